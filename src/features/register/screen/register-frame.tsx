import { useState, type ReactNode } from 'react';
import { readProvider } from '../../../resources/registry';
import { useKeyboardWedge } from '../keyboard-wedge';
import { useLeavePrompt } from '../leave-prompt';
import { PosProvider } from '../provider/pos-provider';
import { RegisterDialogLayer } from './register-dialogs';
import { useRegisterOpening } from './register-opening';

/**
 * The register's content inside its frame: the keyboard wedge listens on it (a barcode scanner
 * that types like a keyboard adds items while no field has the focus), a tap on it outside a
 * field gives the focus back to the wedge, the register's dialogs lie over it, and leaving the page
 * or the register with an unsaved ticket asks first.
 */
export function RegisterFrame({ height, children }: { height: string; children: ReactNode }) {
  const pos = readProvider(PosProvider);
  // The rights are in place for the first render of the register, so that the opening steps
  // (which read them again) find nothing moved and do not render it a second time.
  useState(() => pos.loadRights({ notify: false }));
  useRegisterOpening();
  useLeavePrompt(pos);
  const wedge = useKeyboardWedge(pos);
  return (
    <div
      ref={wedge}
      tabIndex={-1}
      data-testid="register"
      onClick={(event) => {
        // Dialogs render elsewhere in the page; only taps on the register itself count here.
        const target = event.target as HTMLElement;
        if (event.currentTarget.contains(target) && !target.closest('input, textarea'))
          pos.items.keyFocusNode.requestFocus();
      }}
      style={{ height, minHeight: 360, display: 'flex', outline: 'none', overflow: 'hidden' }}
    >
      {children}
      <RegisterDialogLayer />
    </div>
  );
}
