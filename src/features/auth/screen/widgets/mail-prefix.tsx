import { allowListFormatter } from '../../../../resources/input-formatters';
import { BRAND_FILL } from '../../../../resources/theme-provider';
import { FieldPrefix } from './auth-field';

/** What an e-mail field of the sign-in screens accepts as typed. */
export const emailFormatters = [allowListFormatter(/[a-zA-Z0-9@._-]/)];

/**
 * The envelope in front of an e-mail field, drawn in the page (the picture of
 * "assets/bg_image/mail.svg"): a picture file would be set up as a document of its own on the main
 * thread when it arrives, in the middle of the sign-in screen's first frames.
 */
export function MailPrefix() {
  return (
    <FieldPrefix>
      <svg
        width={22}
        height={22}
        viewBox="0 0 24 24"
        fill="none"
        stroke={BRAND_FILL}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        aria-hidden="true"
        focusable="false"
      >
        <rect x={3} y={5} width={18} height={14} rx={2.5} />
        <path d="M3.5 6.5l8.5 6.5 8.5-6.5" />
      </svg>
    </FieldPrefix>
  );
}
