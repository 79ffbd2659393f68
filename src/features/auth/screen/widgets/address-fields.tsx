/*
 * Builds two address inputs that share one character set, one width and one submit callback, and
 * differ only in their controller and hint.
 */
import { allowListFormatter, handleTextFieldChange } from '../../../../resources/input-formatters';
import type { TextController } from '../../../../resources/text-controller';
import { AuthField } from './auth-field';
import { FieldSlot } from './wide-form';

/**
 * The pattern covers letters, digits, whitespace and the listed punctuation: "12/4 Park Rd"
 * matches throughout, "#" does not.
 */
const addressFormatters = [allowListFormatter(/[A-Za-z0-9\s,.\-+{}:"()/]/)];

/** The "Address 1" and "Address 2" inputs of a wide form, each in its slot. */
export function AddressFields({
  form,
  width,
  onSubmit,
}: {
  form: { address1Controller: TextController; address2Controller: TextController };
  width: number | string;
  onSubmit: () => void;
}) {
  // Called as a function, not rendered as a component, so a new render does not remount the
  // inputs.
  const line = (controller: TextController, hint: string) => (
    <FieldSlot width={width}>
      <AuthField
        controller={controller}
        hint={hint}
        formatters={addressFormatters}
        onChanged={() => handleTextFieldChange(controller)}
        onSubmit={onSubmit}
      />
    </FieldSlot>
  );
  return (
    <>
      {line(form.address1Controller, 'Address 1')}
      {line(form.address2Controller, 'Address 2')}
    </>
  );
}
