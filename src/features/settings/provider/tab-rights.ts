import { ChangeNotifier } from '../../../resources/change-notifier';
import { hasRight } from '../../../resources/global';
import { debugLog } from '../../../resources/log';

/** A settings tab's state holder that keeps a copy of its module's three rights. */
export class TabRights extends ChangeNotifier {
  canInsert = false;
  canUpdate = false;
  canDelete = false;

  constructor(private readonly slug: string) {
    super();
  }

  toggleInsert(value: boolean) {
    this.canInsert = value;
    debugLog('canInsert-->', value);
    this.notifyListeners();
  }
  toggleUpdate(value: boolean) {
    this.canUpdate = value;
    debugLog('canUpdate-->', value);
    this.notifyListeners();
  }
  toggleDelete(value: boolean) {
    this.canDelete = value;
    debugLog('canDelete-->', value);
    this.notifyListeners();
  }

  /** Reads the three rights of the module from the signed-in user's permissions. */
  copyRights(): void {
    this.toggleInsert(hasRight(this.slug, 'bCanInsert'));
    this.toggleUpdate(hasRight(this.slug, 'bCanUpdate'));
    this.toggleDelete(hasRight(this.slug, 'bCanDelete'));
  }
}
