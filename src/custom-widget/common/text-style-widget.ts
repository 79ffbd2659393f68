import type { CSSProperties } from 'react';

export const POPPINS = "'Poppins', sans-serif";

export type TextStyle = Pick<CSSProperties, 'fontFamily' | 'fontSize' | 'fontWeight' | 'color'>;

const style = (fontSize: number, fontWeight: number, color: string): TextStyle => ({
  fontFamily: POPPINS,
  fontSize,
  fontWeight,
  color,
});

/** The shared text styles, named by size and weight; all in Poppins. */
export const TextStyleWidget = {
  text12_500Style: (color: string) => style(12, 500, color),
  /** White (the badges on the brand colour) unless a colour is given. */
  text12_600Style: (color = '#FFFFFF') => style(12, 600, color),
  /** The style of typed text and hints: weight 400 despite its name. */
  text14_500Style: (color: string, fontSize = 14) => style(fontSize, 400, color),
  text14_600Style: (color: string) => style(14, 600, color),
  text15_500Style: (color: string) => style(15, 500, color),
  text15_600Style: (color: string) => style(15, 600, color),
  text16_500Style: (color: string) => style(16, 500, color),
  text16_600Style: (color: string) => style(16, 600, color),
  text20_500Style: () => style(20, 500, '#FFFFFF'),
  text20_600Style: (color: string) => style(20, 600, color),
};
