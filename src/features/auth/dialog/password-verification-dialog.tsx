/*
 * Asks for the password inside the shared dialog frame and hands the check to the profile
 * provider. The typed text and whether it is hidden are read from that provider, so the component
 * holds no state of its own.
 */
import { useProvider } from '../../../resources/registry';
import { handleTextFieldChangePassword } from '../../../resources/input-formatters';
import { ProfileProvider } from '../provider/profile-provider';
import { ProfileDialogFrame } from './profile-dialog-frame';
import { TextFieldWidget } from '../../../custom-widget/common/text-field-widget';

export interface PasswordVerificationDialogProps {
  /**
   * Both flags go unchanged to `submitPasswordCheck`; one left out counts as false.
   */
  isEmailChange?: boolean;
  isPhoneChange?: boolean;
}

/** The password check before an e-mail or phone change. */
export function PasswordVerificationDialog({
  isEmailChange = false,
  isPhoneChange = false,
}: PasswordVerificationDialogProps) {
  const provider = useProvider(ProfileProvider);
  return (
    <ProfileDialogFrame
      title="Password Verification"
      confirmLabel="Save"
      onConfirm={() => void provider.submitPasswordCheck(isEmailChange, isPhoneChange)}
      onCancel={() => {
        // The frame ignores Escape and taps outside, so this clearing hangs on the Cancel button
        // alone.
        provider.clearEmailPhone();
        provider.closeDialog('password');
      }}
    >
      <TextFieldWidget
        controller={provider.oldPasswordController}
        name="Password"
        autofocus
        width="100%"
        isObscured={provider.isPasswordObscured}
        onSuffixTap={() => provider.toggleObscured()}
        onChanged={() => handleTextFieldChangePassword(provider.oldPasswordController)}
      />
    </ProfileDialogFrame>
  );
}
