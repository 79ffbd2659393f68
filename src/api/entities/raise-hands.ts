import { RaiseHandData } from '../../models/dashboard/dashboard-replies';
import { defineList } from './define-list';

/** Support tickets; `bIsResolved` is "1" resolved, "0" open, "" both. */
export const raiseHands = defineList({
  name: 'raise-hand',
  path: 'raise-hand/find',
  decode: RaiseHandData.fromJson,
  fixed: { isEnable: true },
  filters: ['modules', 'bIsResolved'],
  sorts: ['sByTitle'],
  order: ['modules', 'sByTitle', 'bIsResolved'],
});
