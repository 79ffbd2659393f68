/*
 * Collects the details of a new company in one form and hands them to CreateCompanyProvider, which
 * owns the text controllers, the chosen currency and the cross-branch switch. Typed text passes a
 * character formatter where one is given, then a change handler that may adjust the controller
 * again. Submitting from a text field or from the button runs the same provider call. The screen
 * component starts the currency load, while the form reads the loaded options from the shared
 * lookups, so the form can appear before they arrive.
 */
import { Box, Switch, Typography } from '@mui/material';
import { useEffect, type ReactNode } from 'react';
import { useNavigate } from '../../../resources/app-router';
import { useWindowWidth } from '../../../resources/app-responsive';
import { readProvider, useProvider } from '../../../resources/registry';
import { BRAND_COLOR, BRAND_FILL, FIXED_COLORS } from '../../../resources/theme-provider';
import { lookups, useLookups } from '../../../resources/lookups';
import {
  allowListFormatter,
  digitsOnlyFormatter,
  emailUpdate,
  gstUpdate,
  handleMaxLength,
  handleTextFieldChangePassword,
  handleTextFieldWithUpperChange,
} from '../../../resources/input-formatters';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { CreateCompanyProvider, ownReferenceCode } from '../provider/create-company-provider';
import { DropDownOptionWidget } from '../../../custom-widget/dropdown/dropdown-widget';
import { LocationPickers } from '../provider/location-pickers';
import { AuthField } from './widgets/auth-field';
import { AddressFields } from './widgets/address-fields';
import { type AuthLayout } from './widgets/auth-frame';
import { BrandButton } from './widgets/brand-button';
import { FieldSlot, WideAuthLayout, WideForm, wideAuthPage, wideFieldWidth } from './widgets/wide-form';

/**
 * Each pattern in this group describes one permitted character, not a whole value. Here letters,
 * digits and the space match; "&" and "." do not.
 */
const nameChars = [allowListFormatter(/[A-Za-z0-9 ]/)];
const webChars = [allowListFormatter(/[A-Za-z0-9.\-/:]/)];
/**
 * The hyphen stands last in the class, so it is a literal character and not a range. A "+" does
 * not match.
 */
const emailChars = [allowListFormatter(/[a-zA-Z0-9@._-]/)];
/**
 * Shared by the pin code and the GST number. It has no space, so in "AB1 2CD" the gap is not a
 * permitted character.
 */
const alnum = [allowListFormatter(/[a-zA-Z0-9]/)];
/**
 * Used for the phone number and the reference code. Like the other lists it is created once at
 * module level, so every render passes the same array.
 */
const digits = [digitsOnlyFormatter];

/** The fifteen controls of the company form, flowing in rows, and "Create company". */
function CreateCompanyForm({ layout }: { layout: AuthLayout }) {
  // The form holds no field values itself: they sit in this provider's controllers, which the
  // change handlers below edit directly.
  const p = useProvider(CreateCompanyProvider);
  // The returned value is not used; the call ties the form to the currency list, which is read
  // from lookups further down and may fill after the first render. An entry with id 7 becomes the
  // option "7", labelled with vName, or with vValue when vName is null or undefined. Clearing the
  // choice, an empty id, is stored as null.
  useLookups('currencyList');
  const navigate = useNavigate();
  const windowWidth = useWindowWidth();
  // Worked out on each render from the layout and the current window width. The country and the
  // other location pickers pass their own third argument, while ordinary fields use the function's
  // default.
  const w = {
    field: wideFieldWidth(layout, windowWidth),
    country: wideFieldWidth(layout, windowWidth, 280),
    picker: wideFieldWidth(layout, windowWidth, 320),
  };
  // The provider is not a component and cannot call the navigation hook, so the form passes
  // navigate in with each submit.
  const submit = () => p.onSubmit(navigate);
  const mobile = layout === 'mobile';
  // Called as a plain function, not used as a component. A component defined here would be a new
  // type on every render, and React would remount the fields, losing the focus while someone
  // types.
  const slot = (node: ReactNode, width: number | string = w.field) => (
    <FieldSlot width={width}>{node}</FieldSlot>
  );
  // Compared afresh on each render. If the own code is "1042", a field holding "1042" shows
  // "Agent" on the button, and "104" shows "Self".
  const isOwnCode = p.referenceCodeController.text === ownReferenceCode();
  // Length limits are applied in the onChanged handlers, apart from the character lists:
  // handleMaxLength receives 10 for the phone number and for the pin code.
  return (
    <Box>
      <WideForm title="Create new company" layout={layout} alignItems="center">
        {slot(
          <AuthField
            controller={p.companyNameController}
            hint="Company name"
            autoFocus
            formatters={nameChars}
            onChanged={() => handleTextFieldWithUpperChange(p.companyNameController)}
            onSubmit={submit}
          />,
        )}
        {slot(
          <AuthField
            controller={p.shortNameController}
            hint="Short name"
            formatters={nameChars}
            onChanged={() => {
              // Both handlers work on the same controller in turn, so the second starts from the
              // text the first one left. The company name gets the first handler alone.
              handleTextFieldWithUpperChange(p.shortNameController);
              handleTextFieldChangePassword(p.shortNameController);
            }}
            onSubmit={submit}
          />,
        )}
        {slot(
          <AuthField
            controller={p.webAddressController}
            hint="Web address"
            inputMode="url"
            formatters={webChars}
            onSubmit={submit}
          />,
        )}
        {slot(
          <AuthField
            controller={p.phoneController}
            hint="Phone number"
            inputMode="numeric"
            formatters={digits}
            onChanged={(text) => handleMaxLength(p.phoneController, 10, text)}
            onSubmit={submit}
          />,
        )}
        {slot(
          <AuthField
            controller={p.emailController}
            hint="Email"
            inputMode="email"
            formatters={emailChars}
            onChanged={(text) => emailUpdate(p.emailController, text)}
            onSubmit={submit}
          />,
        )}
        <AddressFields form={p} width={w.field} onSubmit={submit} />
        {slot(
          <AuthField
            controller={p.pinCodeController}
            hint="Pin code"
            formatters={alnum}
            onChanged={(text) => handleMaxLength(p.pinCodeController, 10, text)}
            onSubmit={submit}
          />,
        )}
        <LocationPickers form={p} isStandard={false} width={w.picker} countryWidth={w.country} />
        {slot(
          <AuthField
            controller={p.gstController}
            hint="GST number"
            formatters={alnum}
            onChanged={(text) => gstUpdate(p.gstController, 15, text)}
            onSubmit={submit}
          />,
        )}
        {slot(
          <AuthField
            controller={p.referenceCodeController}
            hint="Reference User Code"
            inputMode="numeric"
            formatters={digits}
            onChanged={(text) => {
              // This has to come before notifyListeners: the render that follows compares the
              // controller's text with the own code and should see the adjusted text.
              gstUpdate(p.referenceCodeController, 20, text);
              // The button's "Agent" / "Self" follows the field.
              p.notifyListeners();
            }}
            onSubmit={submit}
            suffix={
              <Box sx={{ pr: '4px' }}>
                <BrandButton onClick={() => p.setReferenceCode()} width={80} height={39} fontSize={16}>
                  {isOwnCode ? 'Agent' : 'Self'}
                </BrandButton>
              </Box>
            }
          />,
        )}
        {slot(
          <DropDownOptionWidget
            standardLook={false}
            records={lookups.currencyList.map((c) => ({
              id: String(c.iCommonDetailId),
              value: c.vName ?? c.vValue ?? '',
            }))}
            label="Currency"
            hintText="Currency"
            chosenId={p.selectedCurrencyId}
            leftPadding={10}
            height={47}
            onChange={(id) => p.selectCurrency(id === '' ? null : id)}
          />,
        )}
        {slot(
          <Box sx={{ display: 'flex', flexDirection: 'column' }}>
            <Typography
              component="label"
              htmlFor="cross-branch-sale"
              sx={{ fontSize: 14, fontWeight: 500, color: FIXED_COLORS.formLabel, cursor: 'pointer' }}
            >
              Cross Branch Sale
            </Typography>
            <Switch
              id="cross-branch-sale"
              checked={p.allowCrossBranchSale}
              onChange={() => p.isAllowedCrossBranchSale()}
              slotProps={{ input: { 'aria-label': 'Cross Branch Sale' } }}
              sx={{
                ml: '-12px',
                '& .MuiSwitch-switchBase.Mui-checked': { color: BRAND_COLOR },
                '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: BRAND_FILL },
                '& .MuiSwitch-track': { backgroundColor: FIXED_COLORS.switchTrack },
              }}
            />
          </Box>,
          layout === 'tab' ? w.field : 'auto',
        )}
      </WideForm>
      <Box sx={{ mt: mobile ? '30px' : '60px', display: 'flex', justifyContent: 'center' }}>
        <BrandButton onClick={submit} width={250} fontSize={mobile ? 16 : 20}>
          Create company
        </BrandButton>
      </Box>
    </Box>
  );
}

/**
 * Built once when the module loads, so WideAuthLayout receives the same page on every render
 * instead of a newly built one.
 */
const createCompany = wideAuthPage('create-company-screen', CreateCompanyForm);
/** The company form of a signed-in user without a company; the currency options load at each opening. */
export function CreateCompanyScreen() {
  // The load belongs to the screen and not to the form, so a form mounted anew while the screen
  // stays open does not start another request.
  useEffect(() => {
    void readProvider(LookupLoaders).fetchCurrency();
  }, []);
  return <WideAuthLayout page={createCompany} />;
}
