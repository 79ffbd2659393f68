import { allowListFormatter } from '../../../../resources/input-formatters';
import { FieldPrefix } from './auth-field';
import { asset } from './auth-frame';

/** What an e-mail field of the sign-in screens accepts as typed. */
export const emailFormatters = [allowListFormatter(/[a-zA-Z0-9@._-]/)];

/** The envelope in front of an e-mail field. */
export function MailPrefix() {
  return (
    <FieldPrefix>
      <img src={asset('mail.svg')} alt="" style={{ width: 22, height: 22 }} />
    </FieldPrefix>
  );
}
