/*
 * Drives the cross-branch report holder against a stubbed fetch and checks the requests it sends,
 * the two row lists it keeps and the messages it raises. The stub answers with whatever `reply`
 * holds, so a test changes the next answer by reassigning that variable between two fetches. The
 * shared message state is reset before each test, which lets a test compare the whole list of
 * messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordRequests, type RecordedRequest } from '../../../api/testing';
import { baseState } from '../../../resources/base';
import { CrossBranchReportProvider } from './cross-branch-report-provider';

let reply: unknown;
let recorded: RecordedRequest[] = [];
const summary = { MyBranch: 1, TheirBranch: 2, nMySale: 1500, nTheirSale: 250.5, nDiffAmount: -1249.5 };
const detail = {
  srno: 1,
  TheirBranchName: 'Ring Road',
  vInvoiceNumber: 'INV-1',
  nQuantity: 2,
  nNetCalcPrice: 40,
};

beforeEach(() => {
  baseState.reset();
  reply = { success: true, CrossBranchSalesResult: { Summary: [summary], Details: [detail] } };
  // A function rather than the value is passed, so `reply` is read when a request is answered.
  recorded = recordRequests(() => reply);
});
afterEach(() => vi.unstubAllGlobals());

describe('the cross-branch report state', () => {
  it('asks for today alone with both data types and no other branch', async () => {
    const state = new CrossBranchReportProvider();
    await state.clearFilterData();
    const d = new Date();
    // Built from local date parts, because toISOString gives the UTC day, which can differ around
    // midnight.
    const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect(recorded.map((r) => [r.path, r.body])).toEqual([
      [
        'report/sales-by-cross-branch',
        { DataTypeList: ['Details', 'Summary'], FromDate: today, ToDate: today, OppBranchList: [] },
      ],
    ]);
    expect(state.summaryList[0].nMySale).toBe(1500);
    expect(state.detailList).toHaveLength(1);
  });

  it('sends open dates as null, and a view change sends nothing', async () => {
    const state = new CrossBranchReportProvider();
    state.selectRangeDate('', '');
    state.onSelectedCrossBranchOption(2);
    // Choosing dates and switching the view only change held state; the fetch below is the sole
    // request.
    expect(recorded).toHaveLength(0);
    await state.fetchCrossBranchReport();
    expect(recorded[0].body).toMatchObject({ FromDate: null, ToDate: null });
  });

  it.each([
    ['no result empties both lists', { success: true }, 0, 0, []],
    [
      'a summary alone empties the details',
      { success: true, CrossBranchSalesResult: { Summary: [summary] } },
      1,
      0,
      [],
    ],
    ['a refusal keeps the rows', { success: false, message: 'No rights' }, 1, 1, ['No rights']],
    [
      'an undecodable reply keeps the rows',
      { success: true, CrossBranchSalesResult: { Summary: [{ nMySale: 'lots' }] } },
      1,
      1,
      ['An error occurred during fetchSalesByCrossBranch'],
    ],
  ])('%s', async (_case, second, summaries, details, snacks) => {
    const state = new CrossBranchReportProvider();
    await state.fetchCrossBranchReport();
    // The first fetch left one row in each list, so afterwards a count of 1 means kept and 0 means
    // emptied.
    reply = second;
    state.selectRangeDate('01/03/2025', '02/03/2025');
    await state.fetchCrossBranchReport();
    expect([state.summaryList.length, state.detailList.length]).toEqual([summaries, details]);
    expect(baseState.snackBars.map((s) => s.message)).toEqual(snacks);
    expect(state.selectedStartDate).toBe('01/03/2025');
  });

  it('keeps the reply of the newest fetch when an older one answers last', async () => {
    let answer: (value: Response) => void = () => {};
    const state = new CrossBranchReportProvider();
    const fetchMock = vi.mocked(globalThis.fetch);
    // Only the first fetch hangs until `answer` is called; the second gets the usual stubbed
    // reply.
    fetchMock.mockImplementationOnce(() => new Promise<Response>((resolve) => (answer = resolve)));
    const older = state.fetchCrossBranchReport();
    reply = { success: true, CrossBranchSalesResult: { Summary: [summary, summary] } };
    await state.fetchCrossBranchReport();
    // This late reply has no rows and would empty the list if it were accepted.
    answer(new Response(JSON.stringify({ success: true, CrossBranchSalesResult: {} })));
    await older;
    expect(state.summaryList).toHaveLength(2);
  });
});
