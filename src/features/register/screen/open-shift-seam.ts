import { debugLog } from '../../../resources/log';

/**
 * How the register asks for a shift to be opened when it opens with no shift for the signed-in
 * user. The open-shift dialog belongs to the shifts feature, which the register may not import:
 * the app wires it in at start-up. Without it the register stays usable (saving and charging
 * check the shift themselves).
 */
let opener: (() => Promise<void>) | null = null;

export function setOpenShiftOpener(open: (() => Promise<void>) | null): void {
  opener = open;
}

export function requestOpenShift(): Promise<void> {
  if (opener) return opener();
  debugLog('PosScreen no open shift-->', true);
  return Promise.resolve();
}
