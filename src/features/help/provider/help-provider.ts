import { Api } from '../../../api';
import type { Help } from '../../../models/dashboard/dashboard-replies';
import type { OptionRecord } from '../../../models/envelopes';
import { Base } from '../../../resources/base';
import { ChangeNotifier } from '../../../resources/change-notifier';
import { debugLog } from '../../../resources/log';
import { messageOf, runOperation } from '../../../resources/operation';

/** A tab's text: the category's value, "-" when it has none. */
const tabText = (option: OptionRecord): string => option.vValue ?? '-';

/**
 * The help pages: the help categories (the tabs), every question at once, and the tab chosen.
 * Questions are grouped by category here; changing tabs asks the backend nothing.
 */
export class HelpProvider extends ChangeNotifier {
  helpOptionList: OptionRecord[] = [];
  /** The tab texts, in the categories' order. */
  helpOptionName: string[] = [];
  helpList: Help[] = [];
  selectedIndex = 0;
  /** The question fetch is under way. */
  isLoading = true;

  /** A help screen opens: back to the first tab (without a notify), then categories, then questions. */
  async open(): Promise<void> {
    this.selectedIndex = 0;
    debugLog('helpValue.selectedIndex-->>0');
    await this.fetchHelpOption();
    await this.fetchHelp();
  }

  /** Loads the categories; a reply without any keeps the tabs there were. */
  async fetchHelpOption(): Promise<void> {
    await runOperation({
      name: 'fetch HelpOption',
      call: () => Api.requestHelpOption(),
      onSuccess: (reply) => {
        if (!reply.result.length) {
          Base.showSnackBar(true, messageOf(reply));
          return;
        }
        this.helpOptionList = reply.result;
        this.helpOptionName = reply.result.map(tabText);
        debugLog('helpOptionName-->>', JSON.stringify(this.helpOptionName));
        this.resetSelectedTab();
      },
    });
  }

  /** Loads every question; a refused or failed reply keeps the questions there were. */
  async fetchHelp(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    await runOperation({
      name: 'fetch help list',
      call: () => Api.requestFetchHelp(),
      onSuccess: (reply) => {
        this.helpList = reply.result;
        this.notifyListeners();
      },
    });
    this.isLoading = false;
    this.notifyListeners();
    debugLog('isLoading-->', this.isLoading);
  }

  /** Chooses a tab by position; a position outside the tabs changes nothing. */
  onSelectedOption(position: number): void {
    if (!Number.isInteger(position) || position < 0 || position >= this.helpOptionName.length) return;
    this.selectedIndex = position;
    debugLog('selectedIndex-->>', position);
    this.notifyListeners();
  }

  resetSelectedTab(): void {
    this.selectedIndex = 0;
    this.notifyListeners();
  }

  /** The position a tab answers to: the first tab of the same text, so equal tabs show together. */
  tabPosition(position: number): number {
    return this.helpOptionName.indexOf(this.helpOptionName[position]);
  }

  /**
   * The questions under the chosen tab: those of the first category with the tab's value, in the
   * order the backend gave them. A question of no listed category is never shown.
   */
  get selectedQuestions(): Help[] {
    const chosen = this.helpOptionList[this.selectedIndex];
    if (!chosen) return [];
    const category = this.helpOptionList.find((o) => o.vValue === chosen.vValue) ?? chosen;
    if (category.iCommonDetailId === null) return [];
    const id = String(category.iCommonDetailId);
    return this.helpList.filter((h) => h.iCategoryId !== null && String(h.iCategoryId) === id);
  }
}
