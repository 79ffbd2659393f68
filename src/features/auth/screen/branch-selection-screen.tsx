/*
 * Lets a signed-in user pick the branch the session works in. On opening, the screen hands the
 * session record's branches to `BranchChoiceProvider` and starts a lookup load; the form lists the
 * offered branches, writes the picked identifier and name back to that provider, and "Login" asks
 * it to switch. The choice lives in the provider, so the layouts share one form and hold no state
 * of their own.
 */
import { Box } from '@mui/material';
import { useEffect } from 'react';
import { AppResponsiveLayout } from '../../../resources/app-responsive';
import { readProvider, useProvider } from '../../../resources/registry';
import { passesChecks } from '../../../resources/form-checks';
import { global } from '../../../resources/global';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { BranchChoiceProvider } from '../provider/branch-choice-provider';
import { asset, AuthFrame, AuthTitle, type AuthLayout } from './widgets/auth-frame';
import { BrandButton } from './widgets/brand-button';
import { DropdownWidget } from '../../../custom-widget/dropdown/dropdown-widget';
import { FIXED_COLORS, SHADOWS } from '../../../resources/theme-provider';

/** "Login": the chosen branch becomes the login's branch; nothing chosen, nothing sent. */
function onBranchLogin(choice: BranchChoiceProvider): void {
  // Tests for null, not for a falsy value: `selectBranch` below receives identifiers as text, so
  // an identifier 0 would be the choice "0" and pass.
  if (!passesChecks([[choice.selectedBranchId === null, 'Please Select Branch']])) return;
  void choice.switchBranch();
}

function BranchSelectionForm() {
  const choice = useProvider(BranchChoiceProvider);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '24px' }}>
      <AuthTitle>Branch</AuthTitle>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
          height: 47,
          border: `1px solid ${FIXED_COLORS.formDivider}`,
          borderRadius: '10px',
          pl: '12px',
          pr: '4px',
          boxShadow: SHADOWS.field,
        }}
      >
        <Box component="img" src={asset('store.svg')} alt="" sx={{ width: 22, height: 22 }} />
        <Box sx={{ width: '1px', height: 22, backgroundColor: FIXED_COLORS.formDivider }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {DropdownWidget.searchBranchDropdown({
            searchController: choice.branchSearchController,
            records: (choice.branchChoices ?? []).map((b) => ({ id: b.iBranchId, name: b.vBranchName })),
            chosenId: choice.selectedBranchId,
            chosenName: choice.selectedBranchName,
            // The identifier counts, not the name, as two branches can share one: 3 becomes "3". A
            // missing identifier becomes null, because `String(undefined)` would give the text
            // "undefined" and get past the check of "Login".
            onChange: (_name, record) =>
              choice.selectBranch(
                record?.id === null || record?.id === undefined ? null : String(record.id),
                record?.name ?? null,
              ),
          })}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <BrandButton onClick={() => onBranchLogin(choice)}>Login</BrandButton>
      </Box>
    </Box>
  );
}

const branchSelection = (layout: AuthLayout) => (
  <AuthFrame layout={layout} testId="branch-selection-screen">
    <BranchSelectionForm />
  </AuthFrame>
);
const deskBranchSelection = () => branchSelection('desk');
const tabBranchSelection = () => branchSelection('tab');
const mobileBranchSelection = () => branchSelection('mobile');

/** The choice of the branch of this session, among the branches of the session record. */
export function BranchSelectionScreen() {
  // Runs once when the screen opens. The load is not awaited, so the branches are offered at once,
  // and they come from the session record, not from its reply.
  useEffect(() => {
    void readProvider(LookupLoaders).fetchCommonData({ isBranch: true });
    readProvider(BranchChoiceProvider).offerBranches(global.user.branches);
  }, []);
  // Laptop and desktop widths take the same desk layout.
  return (
    <AppResponsiveLayout
      phone={mobileBranchSelection()}
      tablet={tabBranchSelection()}
      laptop={deskBranchSelection()}
      desktop={deskBranchSelection()}
    />
  );
}
