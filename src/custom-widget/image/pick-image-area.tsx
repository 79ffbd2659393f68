import { Box, ButtonBase } from '@mui/material';
import { BRAND_COLOR } from '../../resources/theme-provider';
import { AssetIcon } from '../asset-icon';
import { HINT_GREY } from '../common/text-field-widget';
import { POPPINS } from '../common/text-style-widget';
import type { ImageDataProvider } from './image-data-provider';

/**
 * The dashed drop area that opens the device's file picker: the picked file's name once there is
 * one, else the drag-and-drop invitation. `size` places the area (its width and height).
 */
export function PickImageArea({
  images,
  narrow,
  size,
}: {
  images: ImageDataProvider;
  /** A narrow window: the text column shrinks to 160. */
  narrow: boolean;
  size: { width: number | string; maxWidth?: number | string; height: number | string };
}) {
  return (
    <ButtonBase
      aria-label="Pick image"
      onClick={() => void images.pickImage()}
      sx={[size as object, { gap: '16px', borderRadius: '10px', border: `1px dashed ${HINT_GREY}` }]}
    >
      <AssetIcon name="import" size={60} color={HINT_GREY} />
      <Box sx={{ width: narrow ? 160 : 230, textAlign: 'left' }}>
        {images.pickedBytes ? (
          <Box
            component="span"
            sx={{ fontFamily: POPPINS, fontSize: 20, color: HINT_GREY, wordBreak: 'break-all' }}
          >
            {images.pickedLabel}
          </Box>
        ) : (
          <Box component="span" sx={{ fontFamily: POPPINS, fontSize: 15, fontWeight: 500 }}>
            <span style={{ color: HINT_GREY }}>Drag and drop your file here</span>
            <span style={{ color: BRAND_COLOR }}> or select it on the computer</span>
          </Box>
        )}
      </Box>
    </ButtonBase>
  );
}
