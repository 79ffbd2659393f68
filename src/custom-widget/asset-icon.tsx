/**
 * A vector image of the app's assets ("assets/bg_image/<name>.svg") drawn in one colour, `size` high.
 * A plain element with its style inline: screens draw these by the dozen, and a styled box would
 * build and insert a style rule for each image and colour.
 */
export function AssetIcon({ name, size, color }: { name: string; size: number; color: string }) {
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
