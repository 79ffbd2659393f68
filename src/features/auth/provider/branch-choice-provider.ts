import { APIRepository } from '../../../api';
import { CurrentBranch, type CurrentBranch as Branch } from '../../../models/auth/login-model';
import { windowWidth } from '../../../resources/app-responsive';
import { ChangeNotifier } from '../../../resources/change-notifier';
import { global } from '../../../resources/global';
import { debugLog } from '../../../resources/log';
import { mayEndVisit, navigateTo, pageReload } from '../../../resources/navigation';
import { runOperation } from '../../../resources/operation';
import { UnusableReply } from '../../../models/unusable-reply';
import { TextController } from '../../../resources/text-controller';

/**
 * The session's branch: the pick of the branch-selection screen and of the app bar's chooser, the
 * branches offered, and the switch that makes a branch current.
 */
export class BranchChoiceProvider extends ChangeNotifier {
  selectedBranchId: string | null = null;
  selectedBranchName: string | null = null;
  /** The branches offered on the branch-selection screen. */
  branchChoices: Branch[] | null = null;
  branchSearchController = new TextController();

  /** The branches the branch-selection screen offers (the session record's). */
  offerBranches(branches: Branch[] | null): void {
    this.branchChoices = branches;
    this.notifyListeners();
  }

  selectBranch(id: string | null, name: string | null): void {
    this.selectedBranchId = id;
    this.selectedBranchName = name;
    debugLog('selectedBranchId-->', id, 'selectedBranchName-->', name);
    this.notifyListeners();
  }

  /**
   * Makes the picked branch current: the reply's branch and token replace the current ones (the
   * socket is authorised again with the new token), then the menu or the dashboard shows; the app
   * bar's chooser also reloads the page. A reply without a branch or a token changes nothing. The
   * screen shown is asked first whether its visit may end (the register, about an unsaved ticket):
   * kept, nothing is sent and nothing changes; once the branch is switched, nothing holds the move.
   */
  async switchBranch({
    isReload = false,
    onSwitched,
    branchId,
  }: {
    isReload?: boolean;
    /** The branch to switch to; the selected one when absent. */
    branchId?: string;
    /** Runs once the new branch is installed, before the navigation. */
    onSwitched?: () => void;
  } = {}): Promise<void> {
    const id = branchId ?? this.selectedBranchId ?? '';
    if (!(await mayEndVisit())) return;
    await runOperation({
      name: 'switchBranch',
      call: () => APIRepository.switchBranch(id),
      onSuccess: async (reply) => {
        const token = reply.accessToken;
        if (typeof token !== 'string' || token === '')
          throw new UnusableReply('the reply carries no accessToken');
        if (reply.currentBranch === null || typeof reply.currentBranch !== 'object')
          throw new UnusableReply('the reply carries no currentBranch');
        const branch = CurrentBranch.fromJson(reply.currentBranch);
        // The session writes load with the first switch, not with every signed-in screen.
        const { replaceToken } = await import('../../../api/session');
        if (!replaceToken(token, { ...global.user, currentBranch: branch }))
          throw new UnusableReply('the new session could not be stored');
        onSwitched?.();
        // Forced: the session of the old branch has ended (its token is replaced), and the screen
        // shown was asked above whether its visit may end, so its hold must not ask again.
        await navigateTo(windowWidth() < 600 ? '/menu' : '/dashboard', { replace: true, force: true });
        if (isReload) pageReload.reload();
      },
      notify: () => this.notifyListeners(),
    });
  }

  /**
   * The app bar's pick: switches the session to the branch and reloads; the picker shows the new
   * branch only once the switch succeeded, so a refused or failed one leaves the session's branch
   * shown.
   */
  async pickBranch(id: string, name: string | null): Promise<void> {
    await this.switchBranch({ isReload: true, branchId: id, onSwitched: () => this.selectBranch(id, name) });
  }
}
