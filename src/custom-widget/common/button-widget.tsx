import { PlainButton } from './plain-button';
import type { ReactNode } from 'react';
import { POPPINS } from './text-style-widget';
import { BRAND_COLOR, BRAND_FILL, FIXED_COLORS } from '../../resources/theme-provider';

export interface ElevatedBtnOptions {
  borderColor?: string;
  height?: number;
  icon?: ReactNode;
  rightMargin?: number;
  width?: number | string;
}

/** A flat button: no elevation or tint, radius 10; without a press action it is disabled. */
export function elevatedBtn(
  background: string,
  fontWeight: number,
  onPress: (() => void) | null | undefined,
  textColor: string,
  label: string,
  fontSize: number,
  options: ElevatedBtnOptions = {},
) {
  return (
    <PlainButton
      disabled={!onPress}
      onClick={onPress ?? undefined}
      style={{
        height: options.height ?? 35,
        width: options.width,
        marginRight: `${options.rightMargin ?? 0}px`,
        paddingLeft: '16px',
        paddingRight: '16px',
        borderRadius: '10px',
        border: `1px solid ${options.borderColor ?? 'transparent'}`,
        backgroundColor: background,
        color: textColor,
        fontFamily: POPPINS,
        fontWeight,
        fontSize,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: onPress ? undefined : 0.6,
      }}
    >
      {options.icon && <span style={{ display: 'flex', marginRight: '10px' }}>{options.icon}</span>}
      {label}
    </PlainButton>
  );
}

/**
 * Two buttons of equal width side by side, 40 high: the filled main action (Save) on the brand,
 * then the outlined second one (Cancel) in the brand's text tone. A missing press action disables
 * its button.
 */
export function buttonPair(
  filled: { label: string; onPress: (() => void) | null },
  outlined: { label: string; onPress: (() => void) | null },
  marginTop = 20,
) {
  return (
    <div style={{ display: 'flex', gap: '20px', marginTop: `${marginTop}px` }}>
      <div style={{ flex: 1, display: 'grid' }}>
        {elevatedBtn(BRAND_FILL, 500, filled.onPress, FIXED_COLORS.onBrand, filled.label, 14, { height: 40 })}
      </div>
      <div style={{ flex: 1, display: 'grid' }}>
        {elevatedBtn('transparent', 500, outlined.onPress, BRAND_COLOR, outlined.label, 14, {
          height: 40,
          borderColor: BRAND_COLOR,
        })}
      </div>
    </div>
  );
}
