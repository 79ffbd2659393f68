import { debugLog } from '../../../resources/log';

/**
 * Where the register asks for a shift to be opened: it opens the register with no shift open for
 * the signed-in user. The open-shift dialog is built with the shifts feature; until it is wired in
 * here the register simply stays usable without one (saving and charging check the shift
 * themselves).
 */
export function requestOpenShift(): Promise<void> {
  debugLog('PosScreen no open shift-->', true);
  return Promise.resolve();
}
