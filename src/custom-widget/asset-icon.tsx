import { Box } from '@mui/material';

/** A vector image of the app's assets ("assets/bg_image/<name>.svg") drawn in one colour, `size` high. */
export function AssetIcon({ name, size, color }: { name: string; size: number; color: string }) {
  const url = `url("${import.meta.env.BASE_URL}assets/bg_image/${name}.svg")`;
  return (
    <Box
      component="span"
      aria-hidden
      data-asset={name}
      sx={{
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
