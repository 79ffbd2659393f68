import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import { Box, ButtonBase, IconButton } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { elevatedBtn } from '../../../custom-widget/common/button-widget';
import { SelectItemFiled, TextFieldWidget } from '../../../custom-widget/common/text-field-widget';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { DatePickerWidget } from '../../../custom-widget/datepicker/date-picker-widget';
import { DropdownMenuWidget, SearchDropdown } from '../../../custom-widget/dropdown/dropdown-widget';
import { SelectItemDialog } from '../../../custom-widget/item-picker/select-item-dialog';
import { ListTable, type ListColumn } from '../../../custom-widget/list-kit/list-screen';
import { buildHeader, buildRow } from '../../../custom-widget/mob-build-row';
import { global } from '../../../resources/global';
import { allowedNameFormatter } from '../../../resources/input-formatters';
import { goTo } from '../../../resources/navigation';
import { readProvider, useProvider } from '../../../resources/registry';
import { BRAND_COLOR, FIXED_COLORS, ThemeProvider } from '../../../resources/theme-provider';
import { DrawerProvider } from '../../../shell/drawer-provider';
import { MasterScreen } from '../../../shell/master-screen';
import { MenuTabFrame } from '../../../shell/bottom-nav-bar';
import { costInput, quantityInput } from '../../../custom-widget/order-lines/line-rules';
import { capQuantity, stockAfterText } from '../provider/adjustment-lines';
import { AdjustmentPage } from './adjustment-page';
import { StockAdjustmentProvider, type AdjustmentLine } from '../provider/stock-adjustment-provider';

const FOCUS_NAMES = ['Reason', 'Direction', 'Branch', 'Date & Time'] as const;
const EARLIEST = new Date(1900, 0, 1);

/** Opening the form: focus nodes, a cleared form, the reasons and the branches. */
function useOpenForm() {
  const opened = useRef(false);
  const state = readProvider(StockAdjustmentProvider);
  for (const name of FOCUS_NAMES) state.initializeFocusNode(name);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    state.clearData();
    const drawer = readProvider(DrawerProvider);
    void drawer.fetchReason();
    void drawer.fetchCommonData({ isBranch: true });
  }, [state]);
}

/** "Adjust": the checks, then the create; a success leads back to the list. */
async function adjust() {
  if (await readProvider(StockAdjustmentProvider).addStockAdjustment()) goTo('/stock-adjustments');
}

function Fields({ mobile }: { mobile: boolean }) {
  const state = useProvider(StockAdjustmentProvider);
  const { colors } = useProvider(ThemeProvider);
  useProvider(DrawerProvider);
  const width = mobile ? '100%' : 320;
  const reasons = global.adjustReasonList.map((r) => ({ id: r.iCommonDetailId, value: r.vValue }));
  const branches = global.branchList.map((b) => ({ id: b.iBranchId, name: b.vBranchName }));
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '20px', flexDirection: mobile ? 'column' : 'row' }}>
      <SearchDropdown
        searchController={state.reasonSearchController}
        records={reasons}
        isValueName
        searchHint="Search Reason"
        focusNode={state.getFocusNode('Reason')}
        label="Reason"
        isImportant
        width={width}
        chosenId={state.selectedAddReasonId}
        chosenText={state.selectedAddReasonName}
        onChange={(text, record) => {
          if (record?.id !== null && record?.id !== undefined)
            state.onAddReasonSelected(String(record.id), text);
        }}
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', width }}>
        <Box sx={TextStyleWidget.text16_600Style(colors.labelColor)}>Direction</Box>
        <DropdownMenuWidget
          ariaLabel="Direction"
          rows={state.directionList.map((d) => ({ value: d, display: d }))}
          value={state.selectedDirection}
          onChange={(d) => state.selectDirection(d)}
          width={width}
          height={40}
        />
      </Box>
      <DatePickerWidget
        name="Date & Time"
        isImportant
        isTimeOn
        width={width}
        focusNode={state.getFocusNode('Date & Time')}
        controller={state.dateController}
        initialDate={state.selectedDate}
        firstDate={EARLIEST}
        lastDate={new Date()}
        onChange={(text) => state.selectDate(text)}
      />
      <SearchDropdown
        searchController={state.branchSearchController}
        records={branches}
        searchHint="Search Branch"
        focusNode={state.getFocusNode('Branch')}
        label="Branch"
        isImportant
        width={width}
        chosenId={state.selectedAddBranchId}
        chosenText={state.selectedAddBranchName}
        onChange={(name, record) => {
          if (record?.id !== null && record?.id !== undefined) state.selectBranch(String(record.id), name);
        }}
      />
      <TextFieldWidget
        controller={state.noteController}
        name="Note"
        width={width}
        inputFormatters={[allowedNameFormatter]}
      />
    </Box>
  );
}

function ItemPicker({ mobile }: { mobile: boolean }) {
  const state = useProvider(StockAdjustmentProvider);
  const [picking, setPicking] = useState(false);
  return (
    <>
      <ButtonBase
        aria-label="Select items"
        onClick={() => setPicking(true)}
        sx={{ maxWidth: '100%', alignSelf: 'flex-start' }}
      >
        <SelectItemFiled />
      </ButtonBase>
      <SelectItemDialog
        open={picking}
        onClose={() => setPicking(false)}
        // The phone form keeps an item's missing unit as it comes; the desktop reads it as "Unit".
        onItemsSaved={(rows) => state.addPickedItems(rows, mobile ? null : 'Unit')}
        hiddenItemIds={state.lines.map((l) => l.data.iItemId)}
        isSingleSelect={false}
        filters={state.selectedAddBranchId === null ? undefined : { branchId: [state.selectedAddBranchId] }}
      />
    </>
  );
}

/** A line's quantity or cost field: its input rule, the quantity's cap, then the line updated. */
function lineField(line: AdjustmentLine, kind: 'Quantity' | 'Cost') {
  const state = readProvider(StockAdjustmentProvider);
  const controller = kind === 'Quantity' ? line.quantity : line.cost;
  return {
    controller,
    inputFormatters: [kind === 'Quantity' ? quantityInput(line.data.vMeasurementUnit) : costInput],
    onChanged: () => {
      if (kind === 'Quantity') capQuantity(controller, state.selectedDirection, line.inStock);
      state.updateStockItem(line.cost.text, line.data.iItemId, line.quantity.text);
    },
    label: `${kind} of ${line.name}`,
  };
}

/** The form's lines, newest first: a table on the desktop, cards on a phone. */
function Lines({ mobile }: { mobile: boolean }) {
  const state = useProvider(StockAdjustmentProvider);
  const { colors } = useProvider(ThemeProvider);
  const order = state.lines.map((_l, i) => i).reverse();
  if (order.length === 0) return null;
  if (mobile) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {order.map((index) => {
          const line = state.lines[index];
          const card = (f: ReturnType<typeof lineField>, divider = true) => ({
            isTextField: true,
            controller: f.controller,
            inputFormatters: f.inputFormatters,
            onChanged: f.onChanged,
            isShowDivider: divider,
          });
          return (
            <Box
              key={line.data.iItemId}
              role="group"
              aria-label={line.name}
              sx={{ borderRadius: '10px', boxShadow: `0 0 4px ${colors.shadowColor}`, p: '6px' }}
            >
              {buildHeader(false, true, false, { delOnTap: () => state.removeStockItem(index) })}
              {buildRow('Item Name', { value: line.name })}
              {buildRow('In Stock', { value: line.inStock })}
              {buildRow('Qty', card(lineField(line, 'Quantity')))}
              {buildRow('Cost', card(lineField(line, 'Cost'), false))}
            </Box>
          );
        })}
      </Box>
    );
  }
  const input = (index: number, kind: 'Quantity' | 'Cost') => {
    const f = lineField(state.lines[index], kind);
    return (
      <TextFieldWidget
        controller={f.controller}
        width={130}
        height={35}
        keyboardType="decimal"
        ariaLabel={f.label}
        inputFormatters={f.inputFormatters}
        onChanged={f.onChanged}
      />
    );
  };
  const columns: ListColumn<number>[] = [
    {
      title: 'Item name',
      cell: (i) => (
        <Box sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {state.lines[i].name}
        </Box>
      ),
    },
    { title: 'In stock', width: 140, cell: (i) => state.lines[i].inStock },
    { title: 'Quantity', width: 160, cell: (i) => input(i, 'Quantity') },
    { title: 'Cost', width: 160, cell: (i) => input(i, 'Cost') },
    {
      title: 'Stock after',
      width: 140,
      cell: (i) => {
        const l = state.lines[i];
        return stockAfterText(state.selectedDirection, l.inStock, l.quantity.text, l.data.vMeasurementUnit);
      },
    },
    {
      title: '',
      width: 60,
      cell: (i) => (
        <IconButton aria-label={`Remove ${state.lines[i].name}`} onClick={() => state.removeStockItem(i)}>
          <DeleteOutline sx={{ color: colors.dangerColor }} />
        </IconButton>
      ),
    },
  ];
  return (
    <Box sx={{ ...TextStyleWidget.text14_500Style(colors.textColor) }}>
      <ListTable columns={columns} rows={order} rowKey={(i) => state.lines[i].data.iItemId} minWidth={900} />
    </Box>
  );
}

function AddStockAdjustment({ mobile }: { mobile: boolean }) {
  useOpenForm();
  const state = useProvider(StockAdjustmentProvider);
  const adjustButton = elevatedBtn(
    BRAND_COLOR,
    600,
    () => void adjust(),
    FIXED_COLORS.onBrand,
    'Adjust',
    14,
    {
      ...(mobile ? { width: '80%', height: 45 } : {}),
    },
  );
  return (
    <AdjustmentPage mobile={mobile} title="Add stock adjustment">
      <Fields mobile={mobile} />
      <ItemPicker mobile={mobile} />
      <Lines mobile={mobile} />
      {mobile ? (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>{adjustButton}</Box>
      ) : (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
          {adjustButton}
          {elevatedBtn(
            'transparent',
            600,
            () => {
              state.clearData();
              goTo('/stock-adjustments');
            },
            BRAND_COLOR,
            'Cancel',
            14,
            { borderColor: BRAND_COLOR },
          )}
        </Box>
      )}
    </AdjustmentPage>
  );
}

/** A new stock adjustment in the desktop frame. */
export function AddStockAdjustmentScreen() {
  return (
    <MasterScreen>
      <AddStockAdjustment mobile={false} />
    </MasterScreen>
  );
}

/** A new stock adjustment on a phone. */
export function MobAddStockAdjustmentScreen() {
  return (
    <MenuTabFrame>
      <AddStockAdjustment mobile />
    </MenuTabFrame>
  );
}
