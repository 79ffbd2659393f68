import { Button } from '@mui/material';
import type { ReactNode } from 'react';
import { BRAND_COLOR, BRAND_FILL, FIXED_COLORS } from '../../../../resources/theme-provider';

/** The filled (or outlined) button of the sign-in family. */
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
    <Button
      disableElevation
      disableRipple
      variant={outlined ? 'outlined' : 'contained'}
      onClick={onClick}
      sx={{
        width,
        maxWidth: '100%',
        height,
        fontSize,
        fontWeight: 600,
        borderRadius: '10px',
        textTransform: 'none',
        ...(outlined
          ? { color: BRAND_COLOR, borderColor: BRAND_COLOR, backgroundColor: 'transparent', borderWidth: 1.5 }
          : {
              color: FIXED_COLORS.onBrand,
              backgroundColor: BRAND_FILL,
              '&:hover': { backgroundColor: FIXED_COLORS.brandHover },
            }),
      }}
    >
      {children}
    </Button>
  );
}
