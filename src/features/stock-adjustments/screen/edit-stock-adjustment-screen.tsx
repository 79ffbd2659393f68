/*
 * Shows one stored adjustment without any inputs: its name, details and lines, with a menu that
 * can save it as a PDF. The identifier from the route is normalised by idOf and decides on opening
 * whether the provider loads a record or a "not found" message appears. Rendering then reads the
 * provider, but uses its adjustment only once the loaded identifier equals the requested one.
 * Until then the details fall back to blanks or dashes and the menu button stays disabled.
 */
import { routeIdOrNull } from '../../../custom-widget/common/record-form-parts';
import MoreVert from '@mui/icons-material/MoreVert';
import { Box, IconButton, MenuItem, MenuList } from '@mui/material';
import { useOpenPerVisit } from '../../../resources/open-per-visit';
import { elevatedBtn } from '../../../custom-widget/common/button-widget';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { ListTable, type ListColumn } from '../../../custom-widget/list-kit/list-screen';
import { buildRow } from '../../../custom-widget/mob-build-row';
import { useAppMenu } from '../../../custom-widget/small-controls';
import type { AdjustmentItem } from '../../../models/stock/stock-adjustment-model';
import { showDateTime } from '../../../resources/date-text';
import { goTo } from '../../../resources/navigation';
import { doubleText } from '../../../resources/number-text';
import { readProvider, useProvider } from '../../../resources/registry';
import { BRAND_COLOR, ThemeProvider } from '../../../resources/theme-provider';
import type { ScreenProps } from '../../../resources/navigation';
import { DocumentPage } from '../../../custom-widget/order-lines/document-page';
import { ADJUSTMENT_NOT_FOUND, StockAdjustmentProvider } from '../provider/stock-adjustment-provider';
import { Base } from '../../../resources/base';
import { MasterScreen } from '../../../custom-widget/frame-slot';

const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
/**
 * A line without a quantity is shown as zero, in the phone cards and in the desktop table alike.
 */
const quantityText = (line: AdjustmentItem) => doubleText(line.nQuantity ?? 0);

function EditStockAdjustment({ id, mobile }: { id: string | null; mobile: boolean }) {
  const state = useProvider(StockAdjustmentProvider);
  const { colors } = useProvider(ThemeProvider);
  const more = useAppMenu();
  // The identifier is the visit key here, where the add form uses the fixed key "new" on the same
  // provider.
  useOpenPerVisit(state, id, () => {
    // Without an identifier there is nothing to load: the view stays empty, as for a missing one.
    if (id !== null) void readProvider(StockAdjustmentProvider).fetchStockAdjustmentById(id);
    else Base.showSnackBar(true, ADJUSTMENT_NOT_FOUND);
  });
  // The provider can still hold a previously opened adjustment while the next one loads. With "7"
  // requested and "5" loaded this is false, so record 5 never appears under the address of record
  // 7. The null test comes first so that a missing identifier cannot match a loadedId that is null
  // too.
  const ready = id !== null && state.loadedId === id;
  const adjustment = ready ? state.stockAdjustment : null;
  // Falls back to an empty list while loading, after a failed load, or when the record has no
  // items, so both layouts below can map over it without a check.
  const lines = adjustment?.vItems ?? [];
  // The labels double as React keys further down, so each must stay unique. A missing date shows a
  // dash, while the other missing values show as empty text.
  const details: [string, string][] = [
    ['Date : ', adjustment?.tDate ? showDateTime(adjustment.tDate, 'DD MMM YYYY') : '-'],
    ['Adjusted by : ', adjustment?.vUpdatedByName ?? ''],
    ['Reason : ', adjustment?.vReason ?? ''],
    ['Branch : ', adjustment?.vBranch?.vBranchName ?? ''],
  ];
  // A direction of "Increase" gives "Increase Stock". Without a direction the template yields "
  // Stock", and the trim removes the leading space so that the column is titled "Stock".
  const heading = `${adjustment?.vDirection ?? ''} Stock`.trim();
  // Only the desktop table uses these columns; the phone cards build the same two values with
  // buildRow.
  const columns: ListColumn<AdjustmentItem>[] = [
    { title: 'Items', width: 200, cell: (l) => <Box sx={ellipsis}>{l.vItemName ?? '-'}</Box> },
    { title: heading, cell: (l) => <Box sx={ellipsis}>{quantityText(l)}</Box> },
  ];
  return (
    <DocumentPage
      mobile={mobile}
      title="Edit stock adjustment"
      listPath="/stock-adjustments"
      trailing={
        <IconButton
          ref={more.anchorRef as React.Ref<HTMLButtonElement>}
          aria-label="More actions"
          disabled={!ready}
          onClick={more.showAppMenu}
        >
          <MoreVert sx={{ color: mobile ? BRAND_COLOR : colors.iconColor }} />
        </IconButton>
      }
    >
      {more.menu(
        <MenuList sx={{ py: 0, maxHeight: 200, overflowY: 'auto' }}>
          {state.menuItemList.map((entry) => (
            <MenuItem
              key={entry}
              onClick={() => {
                // The menu closes whichever entry is chosen, before any work starts. The action is
                // picked by comparing the visible label, so renaming the entry in menuItemList
                // without changing the text here would leave it doing nothing but close the menu.
                more.closeAppMenu();
                if (entry === 'Save as PDF') void state.savePdf();
              }}
              sx={{ height: 48, ...TextStyleWidget.text14_600Style(colors.textColor) }}
            >
              {entry}
            </MenuItem>
          ))}
        </MenuList>,
      )}
      <Box sx={{ fontSize: 25, fontWeight: 500, color: colors.textColor }}>
        {adjustment?.VAdjustmentName ?? ''}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {details.map(([label, value]) => (
          <Box key={label} sx={{ display: 'flex', ...TextStyleWidget.text14_500Style(colors.textColor) }}>
            <Box sx={{ width: 160, flexShrink: 0 }}>{label}</Box>
            <Box sx={{ minWidth: 0, ...ellipsis }}>{value}</Box>
          </Box>
        ))}
      </Box>
      {mobile ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          {lines.map((line, i) => (
            <Box
              key={`${line.iStockAdjustmentItemRelationId ?? i}`}
              role="group"
              aria-label={line.vItemName ?? ''}
              sx={{ borderRadius: '10px', boxShadow: `0 0 4px ${colors.shadowColor}`, p: '6px' }}
            >
              {buildRow('Item Name', { value: line.vItemName ?? '-' })}
              {buildRow('Qty', { value: quantityText(line), isShowDivider: false })}
            </Box>
          ))}
        </Box>
      ) : (
        <Box sx={{ ...TextStyleWidget.text14_500Style(colors.textColor) }}>
          <ListTable
            name="Adjusted items"
            columns={columns}
            rows={lines}
            rowKey={(l) => `${l.iStockAdjustmentItemRelationId ?? l.iItemId}`}
          />
        </Box>
      )}
      {!mobile && (
        <Box>
          {elevatedBtn(
            'transparent',
            600,
            () => {
              // This button exists on the desktop only. It clears the provider that the add form
              // shares, and there is nothing to save first because the view has no inputs.
              goTo('/stock-adjustments');
              state.clearData();
            },
            BRAND_COLOR,
            'Cancel',
            14,
            { borderColor: BRAND_COLOR },
          )}
        </Box>
      )}
    </DocumentPage>
  );
}

/**
 * The component works with a string or null only. Null is what leads to the "not found" message
 * instead of a request.
 */
const idOf = (props: ScreenProps) => routeIdOrNull(props.id);

/** One stored adjustment, read-only, in the desktop frame. */
export function EditStockAdjustmentScreen({
  mobile = false,
  frame: Frame = MasterScreen,
  ...props
}: ScreenProps) {
  return (
    <Frame>
      <EditStockAdjustment id={idOf(props)} mobile={mobile} />
    </Frame>
  );
}
