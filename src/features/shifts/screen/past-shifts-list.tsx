import { Box } from '@mui/material';
import { useEffect } from 'react';
import { readProvider, useProvider } from '../../../resources/registry';
import { BRAND_FILL, ThemeProvider, FIXED_COLORS } from '../../../resources/theme-provider';
import { rankedViews, shiftReport } from '../../../api/entities/report-lists';
import { elevatedBtn } from '../../../custom-widget/common/button-widget';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import {
  ListTable,
  MobileCardList,
  PagedTableFooter,
  type ListColumn,
} from '../../../custom-widget/list-kit/list-screen';
import { operationPage, PagedList } from '../../../custom-widget/list-kit/paged-list';
import { BuildRow } from '../../../custom-widget/mob-build-row';
import { ChangeNotifier } from '../../../resources/change-notifier';
import { showDateTime } from '../../../resources/date-text';
import { global, hasRight } from '../../../resources/global';
import { runOperation } from '../../../resources/operation';
import type { ShiftReportModel } from '../../../models/shifts/shift-report-model';
import { moneyText } from './shift-parts';

// The shifts of the current branch, newest first, read from the shift sales report's detail rows,
// with their CSV export, both through the shift report's list module.

/** The list is the shift report's data: it shows only to those who may view that report. */
export const canSeePastShifts = (): boolean => hasRight('shift-report');

type ShiftRow = NonNullable<ShiftReportModel['SaleByShiftResult']>['Details'][number];

const DATE_TIME = 'DD/MM/YYYY hh:mm A';

/**
 * The shift report query of the list: the top ten view, every date and hour, the current branch,
 * the detail rows of one page (the export leaves the hours out).
 */
function pastShiftsQuery(page: number, rows: number) {
  const branchId = global.user.currentBranch?.iBranchId;
  return {
    page,
    rowsPerPage: rows,
    search: '',
    filters: {
      DataTypeList: rankedViews('Top'),
      [shiftReport.selectionKey]: [],
      FromDate: null,
      ToDate: null,
      FromTime: '',
      ToTime: '',
      BranchList: branchId === null || branchId === undefined ? [] : [String(branchId)],
      UserList: [],
    },
  };
}

/** The past shifts list: one page of shifts and the export of all of them. */
export class PastShiftsProvider extends ChangeNotifier {
  list = new PagedList<ShiftRow>(
    (page, rows) =>
      operationPage(
        {
          name: 'fetch shift list',
          call: () => shiftReport.list(pastShiftsQuery(page, rows)),
          loader: false,
        },
        (reply) => ({
          rows: reply.SaleByShiftResult?.Details ?? [],
          totalCount: reply.total,
          totalPages: reply.totalPages,
        }),
      ),
    () => this.notifyListeners(),
  );

  /** Downloads the branch's shifts as "shift-sales-summary.csv"; a refused download says so. */
  async exportShifts(): Promise<boolean> {
    const outcome = await runOperation({
      name: 'Export shift list',
      call: async () => ({ success: await shiftReport.exportCsv(pastShiftsQuery(1, 0)) }),
      showFailureMessage: false,
    });
    return outcome.status === 'ok';
  }
}

const ended = (row: ShiftRow) => (row.tShiftEndTime ? showDateTime(row.tShiftEndTime, DATE_TIME) : 'Open');

const COLUMNS: readonly ListColumn<ShiftRow>[] = [
  { title: 'Shift', width: 80, cell: (r) => String(r.iShiftId ?? '-') },
  { title: 'POS', cell: (r) => r.vPosName ?? '-' },
  { title: 'Opened', width: 190, cell: (r) => showDateTime(r.tShiftStartTime, DATE_TIME) || '-' },
  { title: 'Closed', width: 190, cell: ended },
  { title: 'Opening balance', width: 150, cell: (r) => moneyText(r.nOpeningBalance) },
  {
    title: 'Closing balance',
    width: 150,
    cell: (r) => (r.tShiftEndTime ? moneyText(r.nClosingBalance) : '-'),
  },
];

/** The phone card names the shift and its POS in its head line. */
const CARD_COLUMNS = COLUMNS.slice(2);

/** Loads page 1 whenever the list is shown (also after a shift was closed). */
function usePastShifts(reloadKey: unknown): PastShiftsProvider {
  const provider = useProvider(PastShiftsProvider);
  useEffect(() => {
    void readProvider(PastShiftsProvider).list.refresh();
  }, [reloadKey]);
  return provider;
}

function PastShiftsHeading({ provider }: { provider: PastShiftsProvider }) {
  const { colors } = useProvider(ThemeProvider);
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '10px', mb: '10px' }}
    >
      <Box component="h2" sx={{ m: 0, ...TextStyleWidget.text20_600Style(colors.titleColor) }}>
        Past shifts
      </Box>
      {elevatedBtn(BRAND_FILL, 500, () => void provider.exportShifts(), FIXED_COLORS.onBrand, 'Export', 14, {
        height: 36,
      })}
    </Box>
  );
}

/** The desktop list: a table of the shifts with the shared pager. */
export function PastShiftsTable({ reloadKey }: { reloadKey?: unknown }) {
  const provider = usePastShifts(reloadKey);
  const list = provider.list;
  return (
    <Box component="section" aria-label="Past shifts">
      <PastShiftsHeading provider={provider} />
      <ListTable name="Past shifts" columns={COLUMNS} rows={list.rows} rowKey={(r, i) => r.iShiftId ?? `#${i}`} />
      <PagedTableFooter list={list} />
    </Box>
  );
}

/** The phone list: one card per shift, more on request. */
export function MobPastShifts({ reloadKey }: { reloadKey?: unknown }) {
  const provider = usePastShifts(reloadKey);
  const { colors } = useProvider(ThemeProvider);
  const list = provider.list;
  return (
    <Box component="section" aria-label="Past shifts">
      <PastShiftsHeading provider={provider} />
      <MobileCardList
        rows={list.rows}
        rowKey={(r, i) => r.iShiftId ?? `#${i}`}
        hasMore={list.hasMore}
        isLoadingMore={list.isLoadingMore}
        onLoadMore={() => void list.loadMore()}
        card={(r) => (
          <>
            <Box sx={{ px: '12px', py: '6px', ...TextStyleWidget.text16_600Style(colors.titleColor) }}>
              {`Shift ${r.iShiftId ?? '-'} · ${r.vPosName ?? '-'}`}
            </Box>
            {CARD_COLUMNS.map((c, i) => (
              <BuildRow
                key={c.title}
                label={c.title}
                text={c.cell(r, 0)}
                isShowDivider={i < CARD_COLUMNS.length - 1}
              />
            ))}
          </>
        )}
      />
    </Box>
  );
}
