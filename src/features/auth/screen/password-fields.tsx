/*
 * Builds three password inputs from one table, with text and visibility flags held in
 * ProfileProvider.
 */
import { TextFieldWidget } from '../../../custom-widget/common/text-field-widget';
import { useProvider } from '../../../resources/registry';
import { handleTextFieldChangePassword } from '../../../resources/input-formatters';
import { ProfileProvider } from '../provider/profile-provider';

/** "Old Password", "New Password" and "Confirm Password"; the done key in any of them saves. */
export function PasswordFields({ width }: { width: number | string }) {
  const provider = useProvider(ProfileProvider);
  const submit = () => void provider.submitPasswordChange();
  // Each row holds label, controller, hidden flag and toggle, in the order the map below unpacks
  // them. "as const" keeps the rows as tuples; without it TypeScript would give every position the
  // union of all the types. The label is also the React key, so labels must differ.
  const fields = [
    [
      'Old Password',
      provider.oldPasswordController,
      provider.isOldPasswordObscured,
      () => provider.toggleOldObscured(),
    ],
    [
      'New Password',
      provider.newPasswordController,
      provider.isNewPasswordObscured,
      () => provider.toggleNewObscured(),
    ],
    [
      'Confirm Password',
      provider.confirmPasswordController,
      provider.isConfirmPasswordObscured,
      () => provider.toggleConfirmObscured(),
    ],
  ] as const;
  // A fragment adds no wrapper element, so the three inputs become direct children of the caller's
  // box and its gap applies between them.
  return (
    <>
      {fields.map(([name, controller, obscured, toggle]) => (
        <TextFieldWidget
          key={name}
          controller={controller}
          name={name}
          width={width}
          isObscured={obscured}
          onSuffixTap={toggle}
          onChanged={() => handleTextFieldChangePassword(controller)}
          onFieldSubmitted={submit}
        />
      ))}
    </>
  );
}
