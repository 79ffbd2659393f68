import { useId } from 'react';
import { BRAND_FILL, FIXED_COLORS } from '../../../../resources/theme-provider';

/** A disc of a corner picture: centre, radius, colour and opacity, in the picture's own units. */
type Disc = readonly [cx: number, cy: number, r: number, fill: string, opacity: number];

const BRAND = BRAND_FILL;
const ACCENT = FIXED_COLORS.brandAccent;

/**
 * The corner pictures of the sign-in family, as in "assets/bg_image/<name>": a square of `side`
 * units, a disc washed with a brand gradient, and brand and accent discs over it.
 */
const CORNER_PICTURES = {
  'tablet_bg.svg': {
    side: 700,
    washed: [640, 60, 420],
    discs: [
      [660, 40, 260, BRAND, 0.1],
      [470, 250, 38, ACCENT, 0.35],
      [600, 330, 16, BRAND, 0.25],
    ],
  },
  'mobile_bg.svg': {
    side: 500,
    washed: [460, 40, 300],
    discs: [
      [480, 20, 180, BRAND, 0.1],
      [330, 170, 26, ACCENT, 0.35],
    ],
  },
} satisfies Record<string, { side: number; washed: readonly number[]; discs: readonly Disc[] }>;

export type CornerPictureName = keyof typeof CORNER_PICTURES;

/**
 * The picture in the top right corner of the tablet and phone layouts, `size` pixels square at
 * most (no wider than its frame), drawn in the page: a picture file is set up as a document of its
 * own on the main thread when it arrives, in the middle of the sign-in screen's first frames.
 */
export function CornerPicture({ name, size }: { name: CornerPictureName; size: number }) {
  const wash = useId();
  const { side, washed, discs } = CORNER_PICTURES[name];
  const [cx, cy, r] = washed;
  return (
    <svg
      aria-hidden="true"
      focusable="false"
      width={size}
      height={size}
      viewBox={`0 0 ${side} ${side}`}
      style={{ position: 'absolute', top: 0, right: 0, maxWidth: '100%', pointerEvents: 'none' }}
    >
      <defs>
        <linearGradient id={wash} x1={0} y1={0} x2={1} y2={1}>
          <stop offset={0} stopColor={BRAND} stopOpacity={0.16} />
          <stop offset={1} stopColor={BRAND} stopOpacity={0.04} />
        </linearGradient>
      </defs>
      <circle cx={cx} cy={cy} r={r} fill={`url(#${wash})`} />
      {discs.map(([x, y, radius, fill, opacity]) => (
        <circle key={`${x},${y}`} cx={x} cy={y} r={radius} fill={fill} fillOpacity={opacity} />
      ))}
    </svg>
  );
}
