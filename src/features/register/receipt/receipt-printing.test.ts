/*
 * Runs the printing functions against transports that record what they are sent, and checks which
 * bytes go to which printer, in which writes, and what the user is told. Before each test the
 * connection factories, fetch and the logo decoder are replaced; the teardown waits for the print
 * queue to empty before it restores the connections. A test chooses its printer through
 * global.user, prints, then decodes the recorded writes. Two suites cover the queue itself: jobs
 * that must not overlap, and a printer that hangs until the time limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configure } from '../../../api/url-resources';
import { baseState } from '../../../resources/base';
import { global } from '../../../resources/global';
import type { GreyImage } from '../../../platform/printer/escpos';
import { escposLines, escposText } from '../../../platform/printer/escpos-text';
import { PRINT_JOB_LIMIT_MS, printJobsIdle } from '../../../platform/printer/job-queue';
import { printerConnections, unchosenPrinterCapture } from '../../../platform/printer/printers';
import { CapturingTransport, type PrinterTransport } from '../../../platform/printer/transport';
import {
  buildEstimateReceipt,
  openCashDrawer,
  printEstimate,
  printReceipt,
  printVantroEsc,
  receiptLogo,
} from './receipt-printing';
import { paidReceipt, receiptUser } from './receipt-test-fixtures';

const USB = { vendorId: 1208, productId: 514, isBluetooth: false };
const BLUETOOTH = { printerName: 'BT-80', printerAddress: 'device-1', isBluetooth: true };

/**
 * A logo 163 dots wide whose first column byte is 163 (dots on rows 0, 2, 6 and 7): neither the
 * width byte nor the image data may be taken for a pound sign.
 */
function poundLikeLogo(): GreyImage {
  const width = 163;
  const grey = new Uint8Array(width * 24).fill(255);
  // Row 0 is the top bit of a column byte, so rows 0, 2, 6 and 7 set 128 + 32 + 2 + 1 = 163. The
  // value 0 is black on a field of 255, and the index row * width hits the first column.
  for (const row of [0, 2, 6, 7]) grey[row * width] = 0;
  return { width, height: 24, grey };
}

const LOGO_LINES = ['[bold off]', '[FS .]', '[line spacing 0]', '[image 163x24]', '[default line spacing]'];
const SETUP_LINES = ['[size 0]', '[align left]', '[code table 19]'];

let usb: CapturingTransport;
let bluetooth: CapturingTransport;
let usbFactory: ReturnType<typeof vi.fn>;
let bluetoothFactory: ReturnType<typeof vi.fn>;
/**
 * A copy, taken before any test swaps the factories; a reference to the object itself would show
 * the swapped ones.
 */
const realConnections = { ...printerConnections };
let fetchMock: ReturnType<typeof vi.fn>;

beforeEach(() => {
  configure({ PROTOCOL: 'http', PORT: 'backend.test', ENDPOINT: 'api/' });
  usb = new CapturingTransport();
  bluetooth = new CapturingTransport();
  usbFactory = vi.fn(() => usb);
  bluetoothFactory = vi.fn(() => bluetooth);
  printerConnections.usb = usbFactory as unknown as typeof printerConnections.usb;
  printerConnections.bluetooth = bluetoothFactory as unknown as typeof printerConnections.bluetooth;
  // Makes a new Response for each call, since a body can be read only once. The bytes need not
  // form a whole image, because the decoder is replaced as well.
  fetchMock = vi.fn(async () => new Response(new Uint8Array([137, 80, 78, 71]), { status: 200 }));
  vi.stubGlobal('fetch', fetchMock);
  receiptLogo.decode = async () => poundLikeLogo();
  unchosenPrinterCapture.clear();
  baseState.reset();
});

afterEach(async () => {
  // Must come first: a job still in the queue would otherwise go on with the real connections and
  // an emptied global.
  await printJobsIdle();
  Object.assign(printerConnections, realConnections);
  vi.unstubAllGlobals();
  global.reset();
  baseState.reset();
});

const snacks = () => baseState.snackBars.map((s) => `${s.isError ? 'error' : 'success'}: ${s.message}`);
const bytesOf = (w: Uint8Array) => Array.from(w);

describe('USB receipt', () => {
  it('sends the alignment reset, then set-up, header, logo and body in one block, then the cut', async () => {
    global.user = receiptUser(USB);
    await printVantroEsc(paidReceipt());

    expect(usbFactory).toHaveBeenCalledWith(1208, 514);
    const [reset, block, cut, ...more] = usb.lastWrites;
    expect(more).toEqual([]);
    expect(bytesOf(reset)).toEqual([27, 97, 0]);
    expect(bytesOf(cut)).toEqual([29, 86, 65, 0]);
    const lines = escposLines(block, 'table19');
    // Three set-up lines, the header, five logo lines and the first body line make ten, so this
    // also shows that nothing stands between them.
    expect(lines.slice(0, 10)).toEqual([
      ...SETUP_LINES,
      'CB|Welcome £ friends',
      ...LOGO_LINES,
      'CB|MAIN STREET STORE',
    ]);
    // The pound signs of header and body went to code table 19; "\xa3" would show a missed one.
    expect(lines).toContain(' B|TOTAL AMOUNT:                         £  145.00');
    expect(lines.join('\n')).not.toContain('\\xa3');
    expect(usb.jobs[0].closed).toBe(true);
    expect(snacks()).toEqual([]);
  });

  it('leaves the logo bytes as they are, even where they read 163', () => {
    global.user = receiptUser(USB);
    return printVantroEsc(paidReceipt()).then(() => {
      const block = bytesOf(usb.lastWrites[1]);
      // Looks for ESC *, the start of the image. After it come the mode 33, the width 163 as low
      // and high byte, and the first column byte. Swapping every 163 in the finished block for the
      // pound's code in table 19 would damage both the width and the picture.
      const at = block.findIndex((b, i) => b === 27 && block[i + 1] === 42);
      expect(block.slice(at, at + 6)).toEqual([27, 42, 33, 163, 0, 163]);
    });
  });

  it('fetches the logo from the media address without the token', async () => {
    // A token is set so that the missing headers below mean it was held back, not that there was
    // none to send.
    global.token = 'secret-token';
    global.user = receiptUser(USB, { vReceiptPrintLogo: 'shop logo.png' });
    await printVantroEsc(paidReceipt());
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe('http://backend.test/1/shop%20logo.png');
    expect(init.method).toBe('GET');
    expect(init.headers).toBeUndefined();
  });

  // An error status, a rejected request and undecodable data fail at different points but must end
  // the same way: the receipt prints and no snack bar appears, as the logo is optional.
  it.each([
    ['the logo request answers 404', () => fetchMock.mockResolvedValue(new Response('', { status: 404 }))],
    ['the logo request fails', () => fetchMock.mockRejectedValue(new TypeError('network down'))],
    ['the logo is no image', () => (receiptLogo.decode = async () => null)],
  ])('prints header and body without a logo when %s', async (_name, arrange) => {
    arrange();
    global.user = receiptUser(USB);
    await printVantroEsc(paidReceipt());
    expect(escposLines(usb.lastWrites[1], 'table19').slice(0, 5)).toEqual([
      ...SETUP_LINES,
      'CB|Welcome £ friends',
      'CB|MAIN STREET STORE',
    ]);
    expect(snacks()).toEqual([]);
  });

  it('asks for no logo when the branch has none', async () => {
    global.user = receiptUser(USB, { vReceiptPrintLogo: null });
    await printVantroEsc(paidReceipt());
    expect(fetchMock).not.toHaveBeenCalled();
    expect(escposText(usb.lastWrites[1], 'table19')[1]).toBe('MAIN STREET STORE');
  });
});

describe('Bluetooth receipt', () => {
  it('sends the header alone, the logo alone, then set-up and body, then the cut', async () => {
    global.user = receiptUser(BLUETOOTH);
    await printReceipt(paidReceipt());

    expect(usbFactory).not.toHaveBeenCalled();
    expect(bluetoothFactory).toHaveBeenCalledWith('BT-80', 'device-1');
    // Unlike the USB job, this one sends no alignment reset first, and header and logo are writes
    // of their own. Set-up comes only in the third write, so the code table is not yet chosen when
    // the header goes out.
    const [header, logo, block, cut, ...more] = bluetooth.lastWrites;
    expect(more).toEqual([]);
    // The header is written before the set-up bytes, as Latin-1: its pound sign stays 163.
    expect(escposLines(header)).toEqual(['CB|Welcome £ friends']);
    expect(bytesOf(header)).toContain(163);
    expect(bytesOf(header)).not.toContain(156);
    expect(escposLines(logo)).toEqual(LOGO_LINES);
    expect(escposLines(block, 'table19').slice(0, 4)).toEqual([...SETUP_LINES, 'CB|MAIN STREET STORE']);
    expect(bytesOf(cut)).toEqual([29, 86, 65, 0]);
    expect(bluetooth.jobs[0].closed).toBe(true);
  });

  it('goes from the header straight to the body when there is no logo', async () => {
    receiptLogo.decode = async () => null;
    global.user = receiptUser(BLUETOOTH);
    await printReceipt(paidReceipt());
    // The first write is read as Latin-1 and the others by table 19, matching how each was
    // encoded. Three writes show that a missing logo leaves no empty write behind.
    expect(bluetooth.lastWrites.map((w, i) => escposLines(w, i === 0 ? 'latin1' : 'table19')[0])).toEqual([
      'CB|Welcome £ friends',
      '[size 0]',
      '[cut]',
    ]);
  });
});

describe('print failures', () => {
  const unreachable = (t: CapturingTransport) => (t.reachable = false);
  const failingWrites = (t: CapturingTransport) => (t.failWrites = new Error('paper jam'));

  // The last two columns are the message and the number of recorded writes. A missing date leaves
  // 1, because the alignment reset goes out before building the body throws. With Bluetooth, a
  // failed write gives the same message as an unreachable printer; with USB the two differ.
  it.each([
    ['USB printer unreachable', USB, () => unreachable(usb), {}, 'No paired Usb printers found', 0],
    ['USB write failing', USB, () => failingWrites(usb), {}, 'error found in Usb printers', 0],
    ['USB receipt without a date', USB, () => {}, { tDate: null }, 'error found in Usb printers', 1],
    [
      'Bluetooth printer switched off',
      BLUETOOTH,
      () => unreachable(bluetooth),
      {},
      'No paired Bluetooth printers found',
      0,
    ],
    [
      'Bluetooth write failing',
      BLUETOOTH,
      () => failingWrites(bluetooth),
      {},
      'No paired Bluetooth printers found',
      0,
    ],
  ])(
    '%s: one snack bar, the connection closed, no throw',
    async (_name, printer, arrange, change, message, written) => {
      arrange();
      global.user = receiptUser(printer);
      await expect(printReceipt(paidReceipt(change))).resolves.toBeUndefined();
      const transport = printer.isBluetooth ? bluetooth : usb;
      expect(snacks()).toEqual([`error: ${message}`]);
      expect(transport.jobs.every((job) => job.closed)).toBe(true);
      expect(transport.lastWrites).toHaveLength(written);
    },
  );

  // A USB choice that lacks one of its ids counts as no choice, so no connection is tried. The
  // receipt is still built in full and can be read from the capture.
  it.each([
    ['no printer chosen', null],
    ['a USB choice without ids', { printerName: 'Old', vendorId: null, productId: 514 }],
  ])('with %s captures the receipt and says that no printer is chosen, not that one failed', async (_name, printer) => {
    global.user = receiptUser(printer);
    await printReceipt(paidReceipt());
    expect(usbFactory).not.toHaveBeenCalled();
    expect(escposText(unchosenPrinterCapture.lastJobBytes(), 'table19')).toContain(
      'Sub total:'.padEnd(38) + '£  150.00',
    );
    expect(snacks()).toEqual(['error: No printer is chosen: choose one under Settings → Printers']);
  });
});

describe('cash drawer', () => {
  it('sends the pulse alone to the USB printer and closes', async () => {
    global.user = receiptUser(USB);
    await openCashDrawer();
    // The pulse is the entire job: no alignment reset, set-up or cut goes with it, so nothing is
    // printed.
    expect(usb.lastWrites.map(bytesOf)).toEqual([[27, 112, 0, 60, 120]]);
    expect(usb.jobs[0].closed).toBe(true);
    expect(snacks()).toEqual([]);
  });

  it('sends nothing with a Bluetooth printer', async () => {
    global.user = receiptUser(BLUETOOTH);
    // With Bluetooth the call ends quietly, without a connection or a message; the pulse is sent
    // only through a USB or capture printer.
    await openCashDrawer();
    expect(usbFactory).not.toHaveBeenCalled();
    expect(bluetoothFactory).not.toHaveBeenCalled();
    expect(snacks()).toEqual([]);
  });

  it.each([
    ['no printer is chosen', null, 'No printer is chosen: choose one under Settings → Printers'],
    ['the printer cannot be reached', USB, 'No paired Usb printers found'],
  ])('tells the user when %s', async (_name, printer, message) => {
    usb.reachable = false;
    global.user = receiptUser(printer);
    await openCashDrawer();
    expect(snacks()).toEqual([`error: ${message}`]);
  });
});

describe('one job at a time per printer', () => {
  it('never interleaves a drawer pulse, a receipt and an estimate', async () => {
    const events: string[] = [];
    let job = 0;
    const slow: PrinterTransport = {
      connect: async () => {
        job++;
        events.push(`connect ${job}`);
        return true;
      },
      write: async () => {
        // Noted before the wait, so that a write is logged under the job it began in even if
        // another job were to connect meanwhile.
        const mine = job;
        await new Promise((r) => setTimeout(r, 5));
        events.push(`write ${mine}`);
      },
      close: async () => {
        events.push(`close ${job}`);
      },
    };
    printerConnections.usb = () => slow;
    global.user = receiptUser(USB);
    const cart = [{ vItemName: 'Water', nQuantity: 1, nOriginalPrice: 2, nItemPrice: 2 }];

    await Promise.all([openCashDrawer(), printVantroEsc(paidReceipt()), printEstimate(cart, 2)]);

    // The drawer job has one write; receipt and estimate have three each: reset, block and cut.
    // Every close comes before the next connect, although the three calls start together.
    expect(events).toEqual([
      'connect 1',
      'write 1',
      'close 1',
      'connect 2',
      'write 2',
      'write 2',
      'write 2',
      'close 2',
      'connect 3',
      'write 3',
      'write 3',
      'write 3',
      'close 3',
    ]);
  });
});

describe('a printer that never answers', () => {
  afterEach(() => vi.useRealTimers());

  /** A transport whose connect or write never settles; it records what was asked of it. */
  function stuck(at: 'connect' | 'write') {
    const calls: string[] = [];
    const never = () => new Promise<never>(() => undefined);
    const transport: PrinterTransport = {
      connect: () => (calls.push('connect'), at === 'connect' ? never() : Promise.resolve(true)),
      write: () => (calls.push('write'), at === 'write' ? never() : Promise.resolve()),
      close: () => (calls.push('close'), Promise.resolve()),
    };
    return { transport, calls };
  }

  it.each([['connect' as const], ['write' as const]])(
    'whose %s hangs: the receipt fails after the time limit, the connection is closed and the drawer opens',
    async (at) => {
      // Must be on before the jobs start, or the time limit would run on the real clock.
      vi.useFakeTimers();
      const hung = stuck(at);
      const next = new CapturingTransport();
      const connections = [hung.transport, next];
      // The first job takes the hung transport and the second the working one, which keeps the
      // receipt's calls apart from the drawer's.
      printerConnections.usb = () => connections.shift() ?? next;
      global.user = receiptUser(USB);

      const receipt = printReceipt(paidReceipt());
      const drawer = openCashDrawer();
      // One millisecond short of the limit the drawer must still be waiting, so its transport has
      // no job. The next step of 1 ms brings the receipt to its limit and frees the queue.
      await vi.advanceTimersByTimeAsync(PRINT_JOB_LIMIT_MS - 1);
      expect(next.jobs).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      await expect(receipt).resolves.toBeUndefined();
      await drawer;
      expect(hung.calls.at(-1)).toBe('close');
      expect(snacks()).toEqual(['error: error found in Usb printers']);
      expect(next.lastWrites.map(bytesOf)).toEqual([[27, 112, 0, 60, 120]]);
      expect(next.jobs[0].closed).toBe(true);
    },
  );
});

describe('estimate', () => {
  // 20.004 and 0.004 have a third decimal, so the tests can tell which values are rounded: the
  // receipt total becomes 20, while the line keeps 20.004.
  const cart = [
    {
      iItemId: 3,
      vItemName: 'Still Water 1 l',
      nQuantity: 2,
      nOriginalPrice: 10,
      nItemPrice: 20.004,
      iTaxId: null,
      vTaxName: '',
      nTaxAmount: 0,
      vDiscountName: '',
      nDiscountAmount: 0.004,
    },
  ];

  it('builds the receipt from the cart: the total as sub total and cash, no discount, no number', () => {
    global.user = receiptUser(USB);
    global.user.userData = { vUserName: 'Asha' } as never;
    // Months count from 0, so 2 is March. The expected text repeats the local clock time without a
    // zone, and the layout later prints it unchanged.
    const receipt = buildEstimateReceipt(cart, 20.004, new Date(2024, 2, 5, 14, 7, 9));
    expect(receipt).toMatchObject({
      iTicketId: null,
      vTicketType: '',
      vInvoiceNumber: '',
      tDate: '2024-03-05T14:07:09.000',
      vBranchName: 'Main Street Store',
      vBranchGstNo: '29ABCDE1234F1Z5',
      vEmployeeName: 'Asha',
      vPosName: 'Counter 1',
      nTotalAmount: 20,
      nCashPayment: 20,
      nCardPayment: 0,
      vDiscounts: [{ nDiscountValue: 0, vDiscountType: 'Amount', nDiscountAmount: 0 }],
    });
    // Empty tax and discount names become null. That matters to the layout, which puts a null tax
    // name under "No Tax", while an empty one would form a group of its own with a blank name.
    expect(receipt.vItems).toEqual([
      expect.objectContaining({
        iItemId: 3,
        nPrice: 20.004,
        nNetPrice: 20.004,
        nDiscountAmount: 0,
        vTaxName: null,
        vDiscountName: null,
      }),
    ]);
  });

  it('prints an untaxed cart line under "No Tax" with the total as cash payment', async () => {
    global.user = receiptUser(USB);
    await printEstimate(cart, 20.004);
    const lines = escposText(usb.lastWrites[1], 'table19');
    expect(lines).toContain('     No Tax                        0.00');
    // Keeps the lines with a label, a colon and a pound sign, which are the totals. Three remain,
    // because the discounts and the card payment are 0 and get no line.
    expect(lines.filter((l) => /^[A-Za-z ]+:/.test(l) && l.includes('£'))).toEqual([
      'Sub total:                            £   20.00',
      'TOTAL AMOUNT:                         £   20.00',
      'CASH Payment:                         £   20.00',
    ]);
    expect(lines.some((l) => l.startsWith('Receipt #'))).toBe(false);
  });
});

describe('the capture printer chosen in the settings', () => {
  it('takes the whole receipt with the branch footer and logo, and nothing says it failed', async () => {
    global.user = receiptUser(
      { isCapture: true, isBluetooth: false, printerName: 'Capture' },
      {
        vReceiptFooter: 'Come again soon',
        vReceiptPrintLogo: 'logo.png',
      },
    );
    await printReceipt(paidReceipt());
    await openCashDrawer();
    expect(usbFactory).not.toHaveBeenCalled();
    expect(bluetoothFactory).not.toHaveBeenCalled();
    expect(snacks()).toEqual([]);
    // Receipt and drawer arrive as two separate jobs, in the order of the calls. The same capture
    // takes receipts when no printer is chosen, but here it was chosen, so nothing is reported.
    const [receipt, drawer] = unchosenPrinterCapture.jobs;
    const lines = escposLines(
      receipt.writes.flatMap((w) => Array.from(w)),
      'table19',
    );
    expect(lines).toContain('[image 163x24]');
    expect(lines.some((l) => l.endsWith('Come again soon'))).toBe(true);
    expect(Array.from(drawer.writes[0]).slice(0, 2)).toEqual([0x1b, 0x70]);
  });
});
