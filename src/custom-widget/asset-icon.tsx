import { Glyph } from './common/glyph';

/**
 * The app's one-path icons, drawn inline as the path in the icon's colour (24 by 24 units). An
 * icon drawn from an image file costs the browser a document of its own for each file, parsed on
 * the page's main thread when the file comes in: a screen that shows four of them at its start
 * pays for four documents, and for a second paint when they arrive, before it answers a tap.
 * Each stays in "assets/bg_image/<name>.svg" as well, the same path, for whatever reads the file.
 */
export const ONE_PATH_ICONS: Record<string, string> = {
  search:
    'M10 2a8 8 0 0 1 6.3 12.9l5.4 5.4-1.4 1.4-5.4-5.4A8 8 0 1 1 10 2zm0 2a6 6 0 1 0 0 12 6 6 0 0 0 0-12z',
  'switch user':
    'M9 4a4 4 0 1 1 0 8 4 4 0 0 1 0-8zm0 10c4.4 0 8 1.8 8 4v2H1v-2c0-2.2 3.6-4 8-4zm9-9 4 3-4 3V9h-3V7h3zm-1 9v-2h-3v-2h3v-2l4 3z',
  'grid-2x2': 'M3 3h8v8H3zm2 2v4h4V5zm8-2h8v8h-8zm2 2v4h4V5zM3 13h8v8H3zm2 2v4h4v-4zm8-2h8v8h-8zm2 2v4h4v-4z',
  'scan-qr-code':
    'M3 3h6v2H5v4H3zm12 0h6v6h-2V5h-4zM3 15h2v4h4v2H3zm16 0h2v6h-6v-2h4zM7 7h2v10H7zm3 0h1v10h-1zm2 0h2v10h-2zm3 0h2v10h-2z',
  error_image:
    'M21 5v10.6l-3-3-4 4-4-4-7 7V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 8.4 3 3V19c0 1.1-.9 2-2 2H5.4l4.6-4.6 4 4 4-4zM8.5 7A1.5 1.5 0 1 0 8.5 10 1.5 1.5 0 0 0 8.5 7z',
  sale_cate: 'M3 3h8v8H3zm10 0h8v8h-8zM3 13h8v8H3zm10 0h8v8h-8z',
  sale_dis:
    'M21.4 11.6 12.4 2.6A2 2 0 0 0 11 2H4a2 2 0 0 0-2 2v7c0 .6.2 1.1.6 1.4l9 9a2 2 0 0 0 2.8 0l7-7a2 2 0 0 0 0-2.8zM6.5 8A1.5 1.5 0 1 1 6.5 5 1.5 1.5 0 0 1 6.5 8z',
};

/**
 * A vector image of the app's assets drawn in one colour, `size` high: a one-path icon inline,
 * any other from its file ("assets/bg_image/<name>.svg") as a mask over the colour. A plain
 * element with its style inline: screens draw these by the dozen, and a styled box would build and
 * insert a style rule for each image and colour.
 */
export function AssetIcon({ name, size, color }: { name: string; size: number; color: string }) {
  const path = ONE_PATH_ICONS[name];
  if (path !== undefined) return <Glyph path={path} size={size} color={color} asset={name} />;
  const url = `url("${import.meta.env.BASE_URL}assets/bg_image/${name}.svg")`;
  return (
    <span
      aria-hidden
      data-asset={name}
      style={{
        display: 'inline-block',
        flexShrink: 0,
        width: size,
        height: size,
        backgroundColor: color,
        maskImage: url,
        WebkitMaskImage: url,
        maskSize: 'contain',
        WebkitMaskSize: 'contain',
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
        maskPosition: 'center',
        WebkitMaskPosition: 'center',
      }}
    />
  );
}
