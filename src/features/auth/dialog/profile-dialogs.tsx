import { useOnLeave } from '../../../resources/open-per-visit';
import { readProvider, useProvider } from '../../../resources/registry';
import { ProfileProvider, type ProfileDialog } from '../provider/profile-provider';
import { ChangePinDialog } from './change-pin-dialog';
import { PasswordVerificationDialog } from './password-verification-dialog';
import { ResetEmailDialog } from './reset-email-dialog';
import { ResetNumberDialog } from './reset-number-dialog';

function DialogOf({ dialog }: { dialog: ProfileDialog }) {
  switch (dialog.kind) {
    case 'pin':
      return <ChangePinDialog />;
    case 'password':
      return (
        <PasswordVerificationDialog
          isEmailChange={dialog.isEmailChange}
          isPhoneChange={dialog.isPhoneChange}
        />
      );
    case 'email':
      return <ResetEmailDialog />;
    case 'phone':
      return <ResetNumberDialog />;
  }
}

/**
 * The profile screen's open dialogs, each over the one before. Leaving the screen closes them all
 * and empties what they held; the screen built again for another width keeps them open.
 */
export function ProfileDialogs() {
  const provider = useProvider(ProfileProvider);
  useOnLeave(() => readProvider(ProfileProvider).closeAllDialogs());
  return (
    <>
      {provider.dialogs.map((open, i) => (
        <DialogOf key={`${i}-${open.dialog.kind}`} dialog={open.dialog} />
      ))}
    </>
  );
}
