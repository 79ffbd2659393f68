import { BRAND_FILL, FIXED_COLORS } from '../../resources/theme-provider';

/**
 * The faces of the logo's words: those that the picture "assets/bg_image/oskel-logo.svg" shows
 * them in, since a picture sees the system's fonts and not the page's Poppins.
 */
const LOGO_FACES = 'Arial, sans-serif';

/** A word of the logo, stretched to `length` units as the picture draws it. */
function LogoWord(props: { x: number; weight: number; fill: string; length: number; children: string }) {
  return (
    <text
      x={props.x}
      y={33}
      fontFamily={LOGO_FACES}
      fontSize={26}
      fontWeight={props.weight}
      fill={props.fill}
      textLength={props.length}
      lengthAdjust="spacingAndGlyphs"
    >
      {props.children}
    </text>
  );
}

/**
 * The application's logo (the picture "assets/bg_image/oskel-logo.svg"), `width` pixels wide,
 * drawn in the page: a picture file is set up as a document of its own on the main thread when it
 * arrives, with a layout of its text, in the middle of the sign-in screen's first frames. Its words
 * are no more selectable than a picture's.
 */
export function OskelLogo({ width = 180 }: { width?: number }) {
  return (
    <svg
      role="img"
      aria-label="Oskel POS"
      width={width}
      height={(width * 48) / 180}
      viewBox="0 0 180 48"
      style={{ display: 'block', flexShrink: 0, userSelect: 'none' }}
    >
      <rect x={2} y={4} width={40} height={40} rx={10} fill={BRAND_FILL} />
      <circle cx={22} cy={24} r={11} fill="none" stroke={FIXED_COLORS.onBrand} strokeWidth={5} />
      <circle cx={22} cy={24} r={3} fill={FIXED_COLORS.brandAccent} />
      <LogoWord x={52} weight={700} fill={FIXED_COLORS.logoWord} length={66}>
        oskel
      </LogoWord>
      <LogoWord x={126} weight={300} fill={BRAND_FILL} length={50}>
        POS
      </LogoWord>
    </svg>
  );
}
