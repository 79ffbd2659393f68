import type { ReactNode } from 'react';
import { BRAND_COLOR, FIXED_COLORS } from '../../../../resources/theme-provider';
import { LoginSignUpField } from '../../../../custom-widget/common/login-sign-up-field';
import type { InputFormatter } from '../../../../resources/input-formatters';
import type { TextController } from '../../../../resources/text-controller';

export interface AuthFieldProps {
  controller: TextController;
  hint: string;
  /** Consulted on every edit before it is shown (allow-lists, the no-paste rule). */
  formatters?: readonly InputFormatter[];
  /** Runs after an edit changed the text (the field's change handlers). */
  onChanged?: (text: string) => void;
  /** The keyboard's submit action (Enter). */
  onSubmit?: () => void;
  /** Hidden text with an eye button that calls `onToggleObscured`. */
  obscured?: boolean;
  onToggleObscured?: () => void;
  prefix?: ReactNode;
  suffix?: ReactNode;
  readOnly?: boolean;
  autoFocus?: boolean;
  width?: number | string;
  inputMode?: 'text' | 'email' | 'numeric' | 'tel' | 'url';
  autoComplete?: string;
}

const keyboardOf = (mode: AuthFieldProps['inputMode']) => (mode === 'numeric' ? 'number' : mode);

/** The single-line field of the sign-in family (the shared sign-in field), bound to a `TextController`. */
export function AuthField(props: AuthFieldProps) {
  return (
    <LoginSignUpField
      controller={props.controller}
      hintText={props.hint}
      inputFormatters={props.formatters}
      onChanged={props.onChanged}
      onFieldSubmitted={props.onSubmit ? () => props.onSubmit?.() : undefined}
      isObscured={props.obscured}
      onTap={props.onToggleObscured}
      prefix={props.prefix}
      suffixIcon={props.suffix}
      readOnly={props.readOnly}
      autofocus={props.autoFocus}
      width={props.width}
      keyBoardType={keyboardOf(props.inputMode)}
      autoComplete={props.autoComplete ?? 'off'}
    />
  );
}

/** The start of a field: a glyph and a thin vertical divider (plain elements: it is on the sign-in screen). */
export function FieldPrefix({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        color: BRAND_COLOR,
        flexShrink: 0,
        paddingLeft: 12,
      }}
    >
      {children}
      <div style={{ width: 1, height: 22, backgroundColor: FIXED_COLORS.formDivider }} />
    </div>
  );
}
