/*
 * Checks how a stored printer record becomes a queue key, and that choosing the capture printer
 * turns both connection factories into recorders. The cases share one module-wide capture and the
 * global user, so both are reset after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CurrentPrinter, LoginUser } from '../../models/auth/login-model';
import { global } from '../../resources/global';
import { printerConnections, printerRoute, unchosenPrinterCapture } from './printers';

const printer = (fields: Partial<CurrentPrinter>) =>
  ({ ...CurrentPrinter.empty(), ...fields }) as CurrentPrinter;

afterEach(() => {
  unchosenPrinterCapture.clear();
  global.reset();
});

describe('the route of a printer choice', () => {
  it.each([
    ['no record', null, null],
    ['a Bluetooth record left by "Disconnect"', printer({ isBluetooth: true }), null],
    ['a USB record left by "Disconnect"', printer({ isBluetooth: false }), null],
    [
      'a Bluetooth printer by the browser’s identifier',
      printer({ isBluetooth: true, printerAddress: 'aa==' }),
      'bluetooth',
    ],
    [
      'a USB printer by its ids',
      printer({ isBluetooth: false, vendorId: 1208, productId: 514 }),
      'usb:1208:514',
    ],
    ['the capture printer', printer({ isCapture: true, isBluetooth: false }), 'capture'],
  ])('%s', (_name, record, key) => {
    expect(printerRoute(record)?.key ?? null).toBe(key);
  });

  it('with the capture printer chosen, every printout’s connection records instead of printing', async () => {
    global.user = { ...LoginUser.empty(), selectedPrinter: printer({ isCapture: true }) };
    // The factories read the stored choice when called, so the user must be set first; otherwise
    // these would be real printer connections.
    const shift = printerConnections.bluetooth('BT-80', 'aa==');
    const label = printerConnections.usb(1208, 514);
    // Two jobs open at once stay apart.
    await shift.connect();
    await label.connect();
    await shift.write(Uint8Array.of(1));
    await label.write(Uint8Array.of(2));
    await shift.close();
    await label.close();
    // Jobs are listed in connect order and each session keeps its own; sharing one current job
    // would give [[], [[1], [2]]], since the label connected last.
    expect(unchosenPrinterCapture.jobs.map((j) => j.writes.map((w) => Array.from(w)))).toEqual([
      [[1]],
      [[2]],
    ]);
  });
});
