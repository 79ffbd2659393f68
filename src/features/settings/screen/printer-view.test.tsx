/*
 * Drives the printer tab through its rendered buttons, with the browser's device access replaced
 * by small fakes on a stubbed navigator. Each test shows the view, clicks, and then checks up to
 * three places: the rows on screen, the choice kept on global.user, and the copy in SpUtil. The
 * providers, the snack bars, the storage and the user are shared by the whole module, so they are
 * reset around each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginUser } from '../../../models/auth/login-model';
import { printJobsIdle } from '../../../platform/printer/job-queue';
import { unchosenPrinterCapture } from '../../../platform/printer/printers';
import { baseState } from '../../../resources/base';
import { global } from '../../../resources/global';
import { readProvider, resetProviders } from '../../../resources/registry';
import { SpConstUtil, SpUtil } from '../../../resources/sp-util';
import { PrinterProvider } from '../provider/printer-provider';
import { PrinterView } from './printer-view';

/**
 * The chooser and listing tests tell failures apart by the error's name, as with the browser's own
 * exceptions.
 */
const named = (name: string) => Object.assign(new Error(name), { name });
const TM_T20 = { vendorId: 1208, productId: 514, productName: 'TM-T20' };

/** A browser's WebUSB: the devices already granted, and a chooser that grants one more. */
function fakeUsb(granted: object[], chooser: () => Promise<object>) {
  return {
    getDevices: vi.fn(async () => granted),
    requestDevice: vi.fn(async () => {
      // Awaited before the push, so a chooser that rejects grants nothing.
      const device = await chooser();
      // This is the same array getDevices returns, so the next listing includes the new device.
      granted.push(device);
      return device;
    }),
  };
}

/**
 * The navigator is stubbed before anything renders, so the provider sees the fake. The view does
 * not load devices itself, so openTab is called by hand, inside act to let its updates reach the
 * screen.
 */
async function show(nav: object) {
  vi.stubGlobal('navigator', nav);
  await SpUtil.getInstance();
  render(<PrinterView />);
  await act(() => readProvider(PrinterProvider).openTab());
}
const snacks = () => baseState.snackBars.map((s) => s.message);
/**
 * Throws while a list is empty, since the view then shows a status text in place of the list.
 */
const list = (name: string) => within(screen.getByRole('list', { name }));
const storedPrinter = () => SpUtil.getObject(SpConstUtil.printer);

// Every test starts with fresh providers, no snack bars, empty storage and a user without
// permissions.
beforeEach(() => {
  resetProviders();
  baseState.reset();
  localStorage.clear();
  unchosenPrinterCapture.clear();
  global.user = { ...LoginUser.empty(), permissions: [] };
});
// Removes the stubbed navigator and the mocks, so a fake browser from one test cannot reach the
// next.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  SpUtil.close();
  global.reset();
});

describe('the printer choice through the browser', () => {
  it('says plainly that a browser without USB, Bluetooth or serial access cannot reach printers', async () => {
    await show({});
    expect(screen.getByRole('note').textContent).toMatch(/cannot reach USB, Bluetooth or serial printers/);
    expect(screen.queryByRole('button', { name: /^Choose / })).toBeNull();
    expect(screen.getByText('No Bluetooth printers found.')).toBeTruthy();
    expect(screen.getByText('No USB printers found.')).toBeTruthy();
    // Nothing chosen: no test page to print.
    expect(screen.getByRole('button', { name: 'Test print' }).hasAttribute('disabled')).toBe(true);
  });

  it('a USB printer the browser grants becomes the receipt printer, stored with the user', async () => {
    await show({ usb: fakeUsb([], async () => TM_T20) });
    // The async act waits for the chooser's promise and the updates that follow it; a plain click
    // would return before the choice is made.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Choose USB printer' })));
    const expected = { printerName: 'TM-T20', vendorId: 1208, productId: 514, isBluetooth: false };
    expect(global.user.selectedPrinter).toMatchObject({ ...expected, printerAddress: null });
    expect(storedPrinter()).toMatchObject(expected);
    // The choice is stored twice: under the printer key and inside the stored user.
    expect((SpUtil.getObject(SpConstUtil.user) as LoginUser).selectedPrinter).toMatchObject(expected);
    // The row's key comes from the ids and the position, neither of which changes on disconnect,
    // so this same element can be queried again below.
    const row = list('USB Printers').getByRole('listitem', { name: 'TM-T20' });
    expect(row.textContent).toContain('vendorId: 1208, productId: 514');
    // Disconnect keeps only the kind: nothing prints until another printer is chosen.
    fireEvent.click(within(row).getByRole('button', { name: 'Disconnect' }));
    expect(global.user.selectedPrinter).toMatchObject({
      isBluetooth: false,
      vendorId: null,
      printerName: null,
    });
    expect(within(row).getByRole('button', { name: 'Connect' })).toBeTruthy();
  });

  it('a Bluetooth printer keeps the identifier the browser gave and is matched by it, not by name', async () => {
    // Both share a name on purpose, so only the id can tell them apart.
    const devices = [
      { id: 'aa==', name: 'BT-80' },
      { id: 'bb==', name: 'BT-80' },
    ];
    await show({ bluetooth: { getDevices: async () => devices, requestDevice: async () => devices[1] } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Choose Bluetooth printer' })));
    expect(global.user.selectedPrinter).toMatchObject({
      isBluetooth: true,
      printerName: 'BT-80',
      printerAddress: 'bb==',
    });
    const rows = list('Bluetooth Printers').getAllByRole('listitem');
    // The chooser returned the second device, "bb==", so only the second row offers "Disconnect".
    expect(rows.map((r) => within(r).getByRole('button').textContent)).toEqual(['Connect', 'Disconnect']);
  });

  it('a Bluetooth printer stays listed where the browser cannot list its permitted devices', async () => {
    // There is no getDevices here and the name is null: the choice gets an empty name, and the row
    // is labelled by its address, "cc==".
    await show({ bluetooth: { requestDevice: async () => ({ id: 'cc==', name: null }) } });
    expect(screen.getByText('No Bluetooth printers found.')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Choose Bluetooth printer' })));
    expect(global.user.selectedPrinter).toMatchObject({
      isBluetooth: true,
      printerName: '',
      printerAddress: 'cc==',
    });
    const row = list('Bluetooth Printers').getByRole('listitem', { name: 'cc==' });
    fireEvent.click(within(row).getByRole('button', { name: 'Disconnect' }));
    expect(global.user.selectedPrinter).toMatchObject({ isBluetooth: true, printerAddress: null });
    // Disconnecting cleared the address from the choice but not from the row, so connecting again
    // can put "cc==" back.
    fireEvent.click(within(row).getByRole('button', { name: 'Connect' }));
    expect(global.user.selectedPrinter).toMatchObject({ printerAddress: 'cc==' });
  });

  // WebUSB rejects with NotFoundError when the user closes the chooser without picking, so that
  // case expects no message, while SecurityError expects one.
  it.each([
    [
      'a refused chooser says so and keeps the choice',
      named('SecurityError'),
      ['The browser did not allow access to the printer'],
    ],
    ['a closed chooser changes nothing and says nothing', named('NotFoundError'), []],
  ])('%s', async (_name, error, messages) => {
    // Set straight on the user, bypassing the provider, so nothing is in storage yet; the
    // undefined check at the end then shows that the failed choice wrote nothing.
    global.user.selectedPrinter = {
      printerName: 'Till',
      printerAddress: null,
      vendorId: 1,
      productId: 2,
      isBluetooth: false,
    };
    await show({ usb: fakeUsb([], () => Promise.reject(error)) });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Choose USB printer' })));
    expect(snacks()).toEqual(messages);
    expect(global.user.selectedPrinter).toMatchObject({ printerName: 'Till', vendorId: 1, productId: 2 });
    expect(storedPrinter()).toBeUndefined();
  });

  it('a USB device without a product name is "Unknown USB Device" and is stored without a name', async () => {
    // The device is already granted, so it is listed at once and the chooser is not used.
    await show({ usb: fakeUsb([{ vendorId: 1155, productId: 22304 }], async () => TM_T20) });
    const row = list('USB Printers').getByRole('listitem', { name: 'Unknown USB Device' });
    fireEvent.click(within(row).getByRole('button', { name: 'Connect' }));
    // The fallback title is for display only; the choice keeps null as the name and is identified
    // by its ids.
    expect(global.user.selectedPrinter).toMatchObject({
      printerName: null,
      vendorId: 1155,
      productId: 22304,
    });
    expect(within(row).getByRole('button', { name: 'Disconnect' })).toBeTruthy();
  });

  it('a listing the browser refuses leaves the lists as they were', async () => {
    const usb = fakeUsb([TM_T20], async () => TM_T20);
    await show({ usb });
    expect(list('USB Printers').getAllByRole('listitem')).toHaveLength(1);
    // Only the next call rejects: the listing made in show() has already put one device on screen,
    // and that one must survive the refresh.
    usb.getDevices.mockRejectedValueOnce(named('SecurityError'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Refresh' })));
    expect(list('USB Printers').getAllByRole('listitem')).toHaveLength(1);
    expect(snacks()).toEqual([]);
  });
});

describe('the capture printer', () => {
  it('takes the test page and shows what it captured', async () => {
    await show({});
    fireEvent.click(
      within(screen.getByRole('list', { name: 'Capture printer' })).getByRole('button', { name: 'Connect' }),
    );
    expect(global.user.selectedPrinter).toMatchObject({ isCapture: true });
    expect(screen.getByLabelText('Last receipt').textContent).toBe('Nothing has been captured yet.');
    // Printing goes through a job queue that outlives the click, so the test waits for it to go
    // idle; otherwise the checks could run before the snack bar and the captured text exist.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Test print' }));
      await printJobsIdle();
    });
    expect(snacks()).toEqual(['Test page printed']);
    // Expects the heading, the printer's name, a time to the minute and a rule of 48 dashes; any
    // number of line feeds may follow. Matching digits only keeps the test independent of the
    // clock.
    expect(screen.getByLabelText('Last receipt').textContent).toMatch(
      /^Printer test\nCapture\n\d{4}-\d\d-\d\d \d\d:\d\d\n-{48}(\n)*$/,
    );
  });
});
