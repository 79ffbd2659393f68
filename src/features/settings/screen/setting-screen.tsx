import { Box } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { EntityListView } from '../../../custom-widget/list-kit/entity-list-screen';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { OptionTab } from '../../../custom-widget/common/option-tab';
import { floatingActionButton, SwitchRow } from '../../../custom-widget/small-controls';
import { goTo, type ScreenProps } from '../../../resources/navigation';
import { readProvider, useProvider, useProviderSelector } from '../../../resources/registry';
import { BRAND_COLOR, ThemeModeType, ThemeProvider } from '../../../resources/theme-provider';
import { BranchProvider } from '../provider/branch-provider';
import { PosDeviceProvider } from '../provider/pos-device-provider';
import { PrinterProvider } from '../provider/printer-provider';
import { ReceiptProvider } from '../provider/receipt-provider';
import { TableProvider } from '../provider/table-provider';
import { GENERAL_TAB, POS_TAB, SettingProvider } from '../provider/setting-provider';
import { branchListConfig } from './branch-list-config';
import { posListConfig } from './pos-list-config';
import { PrinterView } from './printer-view';
import { ReceiptSettingsView } from './receipt-settings-view';
import { tableListConfig } from './table-list-config';
import { MasterScreen } from '../../../custom-widget/frame-slot';

const BRANCHES = 0;
const POS = POS_TAB;
const RECEIPTS = 2;
const PRINTERS = 3;
const TABLES = 4;

/**
 * The screen opens on Branches (or on the tab a link asked for): the visible tabs are worked out, and when the user may view
 * Branches its list is opened (the phone from page 1, the wide form at the page it stood on); the
 * branch rights are read in every case, so the add button follows them.
 */
function useSettingsOpening(mobile: boolean): SettingProvider {
  useState(() => {
    const settings = readProvider(SettingProvider);
    settings.selectedTabIndex = settings.openingTabIndex ?? BRANCHES;
    settings.openingTabIndex = null;
    settings.filterTabsBasedOnPermissions();
  });
  useEffect(() => {
    const settings = readProvider(SettingProvider);
    const branches = readProvider(BranchProvider);
    if (settings.selectedTabIndex === POS && settings.isVisible(POS)) {
      void readProvider(PosDeviceProvider).openTab();
      return;
    }
    if (settings.selectedTabIndex !== BRANCHES) return;
    if (settings.isVisible(BRANCHES)) void branches.openTab({ keepPage: !mobile });
    else branches.copyRights();
  }, [mobile]);
  return useProvider(SettingProvider);
}

/** A tap on a tab selects it and reloads it (also when it was already selected). */
function tapTab(index: number): void {
  readProvider(SettingProvider).onSelectedOption(index);
  if (index === BRANCHES) void readProvider(BranchProvider).openTab();
  else if (index === POS) void readProvider(PosDeviceProvider).openTab();
  else if (index === RECEIPTS) void readProvider(ReceiptProvider).openTab();
  else if (index === PRINTERS) void readProvider(PrinterProvider).openTab();
  else if (index === TABLES) void readProvider(TableProvider).openTab();
}

function TabButton({ title, selected, onTap }: { title: string; selected: boolean; onTap: () => void }) {
  const { colors } = useProvider(ThemeProvider);
  return (
    <OptionTab
      selected={selected}
      onTap={onTap}
      idleColor={colors.textColor}
      sx={{
        flex: '0 0 auto',
        width: 117,
        height: 33,
        borderRadius: '10px',
        border: `1px solid ${BRAND_COLOR}`,
      }}
    >
      {title}
    </OptionTab>
  );
}

/** The "Predefine Tables" switch above the table list; it keeps the value last set. */
function PredefineTablesRow() {
  const { colors } = useProvider(ThemeProvider);
  const tables = readProvider(TableProvider);
  const value = useProviderSelector(tables, (s) => s.predefineTables);
  return (
    <SwitchRow
      value={value}
      ariaLabel="Predefine Tables"
      onChanged={(v) => tables.togglePredefineTables(v)}
      sx={{ gap: '10px', pb: '10px', ...TextStyleWidget.text14_600Style(colors.textColor) }}
    >
      Predefine Tables
    </SwitchRow>
  );
}

/** The phone's "General" tab: the light and dark theme switches; a switch only ever turns its mode on. */
function GeneralTab() {
  const theme = useProvider(ThemeProvider);
  const row = (label: string, mode: ThemeModeType) => (
    <SwitchRow
      value={theme.themeMode === mode}
      ariaLabel={label}
      onChanged={() => void theme.setSelectedTheme(mode)}
      sx={{
        justifyContent: 'space-between',
        py: '6px',
        ...TextStyleWidget.text14_600Style(theme.colors.textColor),
      }}
    >
      {label}
    </SwitchRow>
  );
  return (
    <Box sx={{ py: '10px' }}>
      {row('Light Theme', ThemeModeType.light)}
      {row('Dark Theme', ThemeModeType.dark)}
    </Box>
  );
}

/**
 * "/settings": the tabs the user may view and the selected tab's body; for a phone also a last
 * "General" tab with the theme choice. The route gives the frame (the bottom bar with its
 * "Settings" tab active on a phone).
 */
export function SettingScreen({ mobile = false, frame: Frame = MasterScreen }: ScreenProps) {
  const settings = useSettingsOpening(mobile);
  const branches = readProvider(BranchProvider);
  const canAddBranch = useProviderSelector(branches, (s) => s.canInsert);
  const canAddPos = useProviderSelector(readProvider(PosDeviceProvider), (s) => s.canInsert);
  const canAddTable = useProviderSelector(readProvider(TableProvider), (s) => s.canInsert);
  const selected = settings.selectedTabIndex;
  const tabs = settings.tabs
    .map((tab, index) => ({ ...tab, index }))
    .filter((tab) => settings.isVisible(tab.index));
  if (mobile) tabs.push({ title: 'General', slug: '', index: GENERAL_TAB });
  const shown = tabs.some((tab) => tab.index === selected);

  let body: ReactNode = null;
  if (shown) {
    if (selected === BRANCHES) body = <EntityListView config={branchListConfig} mobile={mobile} embedded />;
    else if (selected === POS) body = <EntityListView config={posListConfig} mobile={mobile} embedded />;
    else if (selected === RECEIPTS) body = <ReceiptSettingsView mobile={mobile} />;
    else if (selected === PRINTERS) body = <PrinterView />;
    else if (selected === TABLES)
      body = (
        <>
          <PredefineTablesRow />
          <EntityListView config={tableListConfig} mobile={mobile} embedded />
        </>
      );
    else if (selected === GENERAL_TAB) body = <GeneralTab />;
  }
  let fab: ReactNode = undefined;
  if (shown && selected === BRANCHES && canAddBranch)
    fab = floatingActionButton(() => goTo('/add-branch'), 'Add branch');
  else if (shown && selected === POS && canAddPos)
    fab = floatingActionButton(() => goTo('/add-pos'), 'Add pos');
  else if (shown && selected === TABLES && canAddTable)
    fab = floatingActionButton(() => goTo('/add-table'), 'Add table');

  return (
    <Frame floatingButton={fab}>
      <Box sx={{ p: mobile ? '15px' : '30px', display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <Box component="h1" sx={{ m: 0, ...TextStyleWidget.text20_600Style(BRAND_COLOR) }}>
          Settings
        </Box>
        <Box
          role="tablist"
          aria-label="Settings"
          sx={{ display: 'flex', gap: '10px', overflowX: 'auto', py: '15px', flexShrink: 0 }}
        >
          {tabs.map((tab) => (
            <TabButton
              key={tab.index}
              title={tab.title}
              selected={tab.index === selected}
              onTap={() => tapTab(tab.index)}
            />
          ))}
        </Box>
        {body}
      </Box>
    </Frame>
  );
}
