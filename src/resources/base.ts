import { ChangeNotifier } from './change-notifier';

interface SnackInfo {
  id: number;
  message: string;
  isError: boolean;
}

const SNACK_LIFETIME_MS = 4000;

/** The snack bars on show, in the order they appeared, and the count of open loading overlays. */
class BaseState extends ChangeNotifier {
  snackBars: SnackInfo[] = [];
  loaderCount = 0;
  private nextId = 1;

  showSnackBar(isError: boolean, message: string): void {
    if (this.snackBars.some((s) => s.message === message)) return;
    const info: SnackInfo = { id: this.nextId++, message, isError };
    this.snackBars = [...this.snackBars, info];
    this.notifyListeners();
    setTimeout(() => {
      this.snackBars = this.snackBars.filter((s) => s.id !== info.id);
      this.notifyListeners();
    }, SNACK_LIFETIME_MS);
  }

  showLoader(): void {
    this.loaderCount++;
    this.notifyListeners();
  }

  hideLoader(): void {
    if (this.loaderCount === 0) return;
    this.loaderCount--;
    this.notifyListeners();
  }

  reset(): void {
    this.snackBars = [];
    this.loaderCount = 0;
    this.notifyListeners();
  }
}

export const baseState = new BaseState();

/** Top of a snack bar in its slot. */
export function snackTop(slot: number): number {
  return 20 + 60 * slot;
}

export const Base = {
  /** An error (red) or success (green) message at the top right for 4 seconds; a text on show is not repeated. */
  showSnackBar(isError: boolean, message: string): void {
    baseState.showSnackBar(isError, message);
  },
  /** Opens the loading overlay; each open needs its `hideLoader`. */
  showOnlyLoaderDialog(): void {
    baseState.showLoader();
  },
  /** Closes one opening of the loading overlay; never closes a screen or a dialog. */
  hideLoader(): void {
    baseState.hideLoader();
  },
  /** A range whose start and end are both now; the range given is not used (a period of today alone). */
  updateDateRange(_range?: unknown): { start: Date; end: Date } {
    const now = new Date();
    return { start: now, end: new Date(now.getTime()) };
  },
};
