import type { CSSProperties, ReactNode, RefObject } from 'react';
import { BRAND_ON_LIGHT_SURFACE, FIXED_COLORS, SHADOWS } from '../../resources/theme-provider';
import type { InputFormatter } from '../../resources/input-formatters';
import type { TextController } from '../../resources/text-controller';
import { useControllerInput } from './controller-input';
import { Glyph, GLYPHS } from './glyph';
import { PlainIconButton } from './plain-button';

// The sign-in family's field: plain elements styled by the controls' stylesheet, in a module of
// its own, so that the sign-in screen loads none of the UI kit's fields and buttons with it.

/** The keyboard a field asks for. */
export type KeyboardType = 'text' | 'number' | 'decimal' | 'email' | 'tel' | 'url' | 'multiline';

export const inputModeOf = (type?: KeyboardType) =>
  type === 'number' ? 'numeric' : type === 'multiline' || type === undefined ? 'text' : type;

export interface LoginSignUpFieldOptions {
  autofocus?: boolean;
  isObscured?: boolean;
  keyBoardType?: KeyboardType;
  onChanged?: (text: string) => void;
  onFieldSubmitted?: (text: string) => void;
  /** Called when the reveal icon is tapped. */
  onTap?: () => void;
  prefix?: ReactNode;
  readOnly?: boolean;
  suffixIcon?: ReactNode;
  width?: number | string;
  /** The browser's autofill hint ("email", "current-password"). */
  autoComplete?: string;
}

/** The look of the sign-in field, from the theme: custom properties that the stylesheet reads. */
const LOGIN_FIELD_LOOK = {
  ...BRAND_ON_LIGHT_SURFACE,
  '--oskel-field-surface': FIXED_COLORS.formSurface,
  '--oskel-field-line': FIXED_COLORS.formFieldBorder,
  '--oskel-field-shadow': SHADOWS.formField,
  '--oskel-field-text': FIXED_COLORS.formFieldText,
  '--oskel-field-hint': FIXED_COLORS.formFieldHint,
} as CSSProperties;

const REVEAL_LOOK = {
  marginRight: 4,
  padding: 5,
  color: FIXED_COLORS.formLabel,
  '--oskel-icon-hover': FIXED_COLORS.iconButtonHover,
} as CSSProperties;

/** The eye button of a hidden-text sign-in field: shows the text while it is hidden, and hides it again. */
function RevealButton({ hidden, onTap }: { hidden: boolean; onTap?: () => void }) {
  return (
    <PlainIconButton aria-label={hidden ? 'Show text' : 'Hide text'} onClick={onTap} style={REVEAL_LOOK}>
      <Glyph path={hidden ? GLYPHS.visibilityOff : GLYPHS.visibility} size={20} />
    </PlainIconButton>
  );
}

/**
 * The field of the sign-in and sign-up screens: white in both themes, grey border, no label. A
 * plain input in a plain frame, styled by the controls' stylesheet: it is on the first screen of
 * every visit.
 */
export function LoginSignUpField({
  controller,
  hintText,
  inputFormatters,
  ...o
}: LoginSignUpFieldOptions & {
  controller: TextController;
  hintText: string;
  inputFormatters?: readonly InputFormatter[];
}) {
  const { inputRef, ...bind } = useControllerInput(controller, {
    inputFormatters,
    ...o,
    autoFocus: o.autofocus,
  });
  const suffix =
    o.suffixIcon ??
    (o.isObscured !== undefined ? <RevealButton hidden={o.isObscured} onTap={o.onTap} /> : null);
  return (
    <div className="oskel-field" style={{ ...LOGIN_FIELD_LOOK, width: o.width ?? '100%' }}>
      {o.prefix}
      <input
        {...bind}
        ref={inputRef as RefObject<HTMLInputElement | null>}
        className="oskel-field-input"
        placeholder={hintText}
        aria-label={hintText}
        readOnly={o.readOnly}
        type={o.isObscured ? 'password' : 'text'}
        inputMode={inputModeOf(o.keyBoardType)}
        autoComplete={o.autoComplete}
      />
      {suffix}
    </div>
  );
}

export function loginSignUpField(
  controller: TextController,
  hintText: string,
  inputFormatters?: readonly InputFormatter[],
  options: LoginSignUpFieldOptions = {},
) {
  return (
    <LoginSignUpField
      controller={controller}
      hintText={hintText}
      inputFormatters={inputFormatters}
      {...options}
    />
  );
}
