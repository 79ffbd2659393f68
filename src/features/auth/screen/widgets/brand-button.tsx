import type { CSSProperties, ReactNode } from 'react';
import { BRAND_FILL, FIXED_COLORS } from '../../../../resources/theme-provider';

/** The filled look's colours, from the theme: custom properties that the controls' stylesheet reads. */
const FILLED_LOOK = {
  '--oskel-button-fill': BRAND_FILL,
  '--oskel-button-text': FIXED_COLORS.onBrand,
  '--oskel-button-hover': FIXED_COLORS.brandHover,
} as CSSProperties;

/**
 * The filled (or outlined) button of the sign-in family: a plain button styled by the controls'
 * stylesheet (it is on the first screen of every visit), with a ring in the brand colour while
 * the keyboard has it.
 */
export function BrandButton({
  children,
  onClick,
  width = 280,
  height = 50,
  fontSize = 18,
  outlined = false,
}: {
  children: ReactNode;
  onClick: () => void;
  width?: number | string;
  height?: number;
  fontSize?: number;
  outlined?: boolean;
}) {
  return (
    <button
      type="button"
      className={outlined ? 'oskel-brand-button outlined' : 'oskel-brand-button'}
      onClick={onClick}
      style={{ ...(outlined ? null : FILLED_LOOK), width, height, fontSize }}
    >
      {children}
    </button>
  );
}
