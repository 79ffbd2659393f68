/*
 * Runs the label provider's printing from end to end with a fake renderer and capturing transports
 * in place of the canvas and the printers. The tests swap members of the shared
 * `printerConnections` and `labelPrinting` objects, which the printing code looks up at run time,
 * then read back the widths drawn, the blocks written and the snack bars shown. Most runs start
 * from the same four cards, and each label that can be drawn yields two writes, its image and its
 * cut.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CurrentCompany, LoginUser, type CurrentPrinter } from '../../../models/auth/login-model';
import { baseState } from '../../../resources/base';
import { global } from '../../../resources/global';
import type { GreyImage } from '../../../platform/printer/escpos';
import { printJobsIdle } from '../../../platform/printer/job-queue';
import { printerConnections, unchosenPrinterCapture } from '../../../platform/printer/printers';
import { CapturingTransport } from '../../../platform/printer/transport';
import { NO_LABELS, PrintLabelProvider } from '../provider/print-label-provider';
import {
  labelPrinting,
  LABEL_NO_PRINTER,
  LABEL_PRINT_FAILED,
  LABEL_PRINTER_UNREACHABLE,
  type LabelRenderer,
} from './label-printing';

const USB: CurrentPrinter = {
  printerName: 'Label 58',
  printerAddress: null,
  vendorId: 1208,
  productId: 514,
  isBluetooth: false,
};
const BLUETOOTH: CurrentPrinter = {
  printerName: 'BT-58',
  printerAddress: 'device-1',
  vendorId: null,
  productId: null,
  isBluetooth: true,
};

/**
 * Shallow copies taken before any test replaces a member; the teardown assigns them back onto the
 * same shared objects.
 */
const realConnections = { ...printerConnections };
const realPrinting = { ...labelPrinting };
let usb: CapturingTransport;
let bluetooth: CapturingTransport;
let bluetoothFactory: ReturnType<typeof vi.fn>;
let drawn: { id: number; width: number }[];
let state: PrintLabelProvider;

/** A label one dot row high per item id, as wide as asked. */
const fakeRenderer: LabelRenderer = async (item, _options, width) => {
  // Records each draw in order, which shows both the copies made and the width asked for.
  drawn.push({ id: item.id, width });
  return { width, height: 1, grey: new Uint8Array(width).fill(item.id === 99 ? 255 : 0) } satisfies GreyImage;
};

function signIn(printer: CurrentPrinter | null) {
  global.user = {
    ...LoginUser.empty(),
    currentCompany: { ...CurrentCompany.empty(), vCurrencySymbol: '£' },
    selectedPrinter: printer,
  };
}

/** Lines of copies 3, an emptied field and 0, then the preview opened: four cards. */
function fourCards() {
  state.selectPrintLabelSize('40 mm x 20 mm');
  [1, 2, 3].forEach((id) => state.selectPrintItem(`89${id}`, id, `Item ${id}`, '', 1));
  // Three copies from the first line, one from the emptied second and none from the third, so the
  // ids drawn are 1, 1, 1, 2.
  state.updateItem(0, '3');
  state.updateItem(1, '');
  state.updateItem(2, '0');
  state.openPreview();
}

beforeEach(() => {
  usb = new CapturingTransport();
  bluetooth = new CapturingTransport();
  bluetoothFactory = vi.fn(() => bluetooth);
  printerConnections.usb = vi.fn(() => usb) as unknown as typeof printerConnections.usb;
  printerConnections.bluetooth = bluetoothFactory as unknown as typeof printerConnections.bluetooth;
  drawn = [];
  labelPrinting.render = fakeRenderer;
  // This capture is one shared object, so writes left by an earlier test would otherwise be
  // counted.
  unchosenPrinterCapture.clear();
  baseState.reset();
  state = new PrintLabelProvider();
});

afterEach(async () => {
  // Waits for queued jobs before restoring the members, since a job still running looks up the
  // renderer again for each card.
  await printJobsIdle();
  Object.assign(printerConnections, realConnections);
  Object.assign(labelPrinting, realPrinting);
  global.reset();
  baseState.reset();
});

const snacks = () => baseState.snackBars.map((s) => s.message);
/**
 * Compares only the leading bytes, so the image data after them does not matter.
 */
const starts = (block: Uint8Array, ...bytes: number[]) => bytes.every((b, i) => block[i] === b);

describe('thermal label runs', () => {
  it('over USB: every card at 384 dots, image then cut per label, centred once, closed', async () => {
    signIn(USB);
    fourCards();
    await state.printLabels();
    expect(drawn).toEqual([1, 1, 1, 2].map((id) => ({ id, width: 384 })));
    const writes = usb.lastWrites;
    // Four labels at two writes each: images at even positions, cuts at odd ones.
    expect(writes).toHaveLength(8);
    expect(starts(writes[0], 0x1b, 0x61, 0x31, 0x1c, 0x2e)).toBe(true);
    // Leaves out the first image and its cut. The later images start directly with the bytes that
    // follow the alignment in the first one, so alignment is sent once per run.
    writes
      .slice(2)
      .filter((_, i) => i % 2 === 0)
      .forEach((block) => expect(starts(block, 0x1c, 0x2e)).toBe(true));
    writes
      .filter((_, i) => i % 2 === 1)
      .forEach((block) => expect(Array.from(block)).toEqual([10, 10, 10, 10, 10, 0x1d, 0x56, 0x30]));
    expect(usb.jobs[0].closed).toBe(true);
    expect(snacks()).toEqual([]);
  });

  it('over Bluetooth: the chosen device, every card at the width of the size (40 mm: 320 dots)', async () => {
    signIn(BLUETOOTH);
    fourCards();
    await state.printLabels();
    // The factory receives the printer's name first and its address second.
    expect(bluetoothFactory).toHaveBeenCalledWith('BT-58', 'device-1');
    expect(new Set(drawn.map((d) => d.width))).toEqual(new Set([320]));
    expect(bluetooth.lastWrites).toHaveLength(8);
    expect(usb.jobs).toEqual([]);
  });

  it('with no printer chosen the labels go to the capture and the user is told', async () => {
    signIn(null);
    fourCards();
    await state.printLabels();
    expect(unchosenPrinterCapture.lastWrites).toHaveLength(8);
    // The notice appears once, after all the labels, and not once per label.
    expect(snacks()).toEqual([LABEL_NO_PRINTER]);
  });

  it.each([
    ['cannot be reached', (t: CapturingTransport) => (t.reachable = false), LABEL_PRINTER_UNREACHABLE, 0],
    [
      'fails a write',
      (t: CapturingTransport) => (t.failWrites = new Error('paper out')),
      LABEL_PRINT_FAILED,
      0,
    ],
  ])(
    'a printer that %s: a snack bar, nothing more written, the connection closed',
    async (_case, breakIt, message, writes) => {
      signIn(USB);
      breakIt(usb);
      // The job closes the transport in its `finally`, so the early return after a failed connect
      // and the error thrown by a write both get there.
      const close = vi.spyOn(usb, 'close');
      fourCards();
      await state.printLabels();
      expect(snacks()).toEqual([message]);
      expect(usb.jobs.flatMap((j) => j.writes)).toHaveLength(writes);
      expect(close).toHaveBeenCalled();
      expect(state.isPrinting).toBe(false);
    },
  );

  it('skips a card that cannot be drawn and prints the rest', async () => {
    signIn(USB);
    // Becomes true after the first card was refused, so that card alone returns null and the other
    // three are drawn.
    let failed = false;
    labelPrinting.render = async (item, options, width) => {
      if (failed) return fakeRenderer(item, options, width);
      failed = true;
      return null;
    };
    fourCards();
    await state.printLabels();
    // Three remaining labels at two writes each. The skipped card does not use up the first-label
    // state, which changes only after a label has been written.
    expect(usb.lastWrites).toHaveLength(6);
    // The first label written is the one that carries the alignment.
    expect(starts(usb.lastWrites[0], 0x1b, 0x61, 0x31)).toBe(true);
  });

  it('a second Save while a run prints starts nothing', async () => {
    signIn(USB);
    fourCards();
    // Deliberately not awaited: `isPrinting` has to be true as soon as the call returns its
    // promise, or a quick second Save could get through.
    const first = state.printLabels();
    expect(state.isPrinting).toBe(true);
    await state.printLabels();
    await first;
    expect(usb.jobs).toHaveLength(1);
    expect(state.isPrinting).toBe(false);
  });

  it('"A4 sheet" makes the sheet and prints nothing on the printer; no copies at all prints nothing', async () => {
    signIn(USB);
    const sheet = vi.fn(async () => {});
    // Replaced on the shared object, so no PDF is built and no print dialog opens.
    labelPrinting.printSheet = sheet;
    fourCards();
    state.selectLabelType('A4 sheet');
    await state.printLabels();
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(usb.jobs).toEqual([]);

    state.selectLabelType('Label');
    // The third line is already at 0, so clearing these two leaves no copies at all.
    state.updateItem(0, '0');
    state.updateItem(1, '0');
    await state.printLabels();
    expect(usb.jobs).toEqual([]);
    // The only message comes from the empty run; the sheet run before it showed none.
    expect(snacks()).toEqual([NO_LABELS]);
  });
});
