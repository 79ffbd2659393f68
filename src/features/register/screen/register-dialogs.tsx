import { Fragment, type ReactNode } from 'react';
import { readProvider, useProvider } from '../../../resources/registry';
import { ChangeNotifier } from '../../../resources/change-notifier';

interface OpenDialog {
  id: number;
  render: () => ReactNode;
}

/**
 * The register's dialogs and pushed pages, opened from event handlers and from the register
 * holder's barcode hits alike. Each opening resolves with what its dialog closed with.
 */
export class RegisterDialogHost extends ChangeNotifier {
  open: OpenDialog[] = [];
  private next = 0;
  private readonly cancels = new Map<number, () => void>();

  /**
   * Opens a dialog; resolves with what it closed with, or `cancelled`. Once `until` settles (what
   * the dialog asks about has ended without it), the dialog closes as cancelled.
   */
  show<T>(
    build: (close: (result: T) => void) => ReactNode,
    cancelled: T,
    until?: Promise<unknown>,
  ): Promise<T> {
    const id = ++this.next;
    return new Promise<T>((resolve) => {
      let settled = false;
      const close = (result: T) => {
        if (settled) return;
        settled = true;
        this.cancels.delete(id);
        this.open = this.open.filter((d) => d.id !== id);
        this.notifyListeners();
        resolve(result);
      };
      this.open = [...this.open, { id, render: () => build(close) }];
      this.notifyListeners();
      // A dialog dropped without a choice (the screen left) counts as cancelled.
      this.cancels.set(id, () => close(cancelled));
      void until?.then(() => close(cancelled));
    });
  }

  /** Closes every open dialog as cancelled (the register was left). */
  closeAll(): void {
    const cancels = [...this.cancels.values()];
    this.cancels.clear();
    for (const cancel of cancels) cancel();
  }
}

export function registerDialogs(): RegisterDialogHost {
  return readProvider(RegisterDialogHost);
}

/** Draws the register's open dialogs, the latest on top. */
export function RegisterDialogLayer() {
  const host = useProvider(RegisterDialogHost);
  return (
    <>
      {host.open.map((d) => (
        <Fragment key={d.id}>{d.render()}</Fragment>
      ))}
    </>
  );
}
