import { setOpenShiftOpener } from '../features/register/screen/open-shift-seam';

/**
 * Wires the places where one feature opens another's dialog: a feature may not import another
 * feature's screens or dialogs, so the app joins them here. Each dialog loads with its first use.
 */
export function linkFeatures(): void {
  setOpenShiftOpener(async () => {
    const [{ OpenShiftDialog }, { registerDialogs }] = await Promise.all([
      import('../features/shifts/dialog/open-shift-dialog'),
      import('../features/register/screen/register-dialogs'),
    ]);
    await registerDialogs().show<void>(
      (close) => <OpenShiftDialog open onClose={() => close()} />,
      undefined,
    );
  });
}
