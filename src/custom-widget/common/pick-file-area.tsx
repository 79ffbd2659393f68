import { Box, ButtonBase } from '@mui/material';
import type { DragEvent } from 'react';
import { BRAND_COLOR } from '../../resources/theme-provider';
import { AssetIcon } from '../asset-icon';
import { useNamedByContent } from './named-by-content';
import { HINT_GREY } from './text-field-widget';
import { POPPINS } from './text-style-widget';

// The area takes taps only. A file dropped on it is refused here, so that the browser does not open
// the file in place of the application.
const refuseDrop = (event: DragEvent) => {
  event.preventDefault();
  event.dataTransfer.dropEffect = 'none';
};

/**
 * The dashed area that opens the device's file picker: the picked file's label once there is one,
 * else the drag-and-drop invitation. `size` places the area (its width and height).
 */
export function PickFileArea({
  label,
  pickedLabel,
  onPick,
  textWidth,
  size,
}: {
  /** The control's accessible name ("Pick image"). */
  label: string;
  /** What stands for the picked file, or null when nothing is picked. */
  pickedLabel: string | null;
  onPick: () => void;
  textWidth: number;
  size: { width: number | string; maxWidth?: number | string; height: number | string };
}) {
  const named = useNamedByContent(label);
  return (
    <>
      {named.label}
      <ButtonBase
        {...named.control}
        onClick={onPick}
        onDragOver={refuseDrop}
        onDrop={refuseDrop}
        sx={[size as object, { gap: '16px', borderRadius: '10px', border: `1px dashed ${HINT_GREY}` }]}
      >
        <AssetIcon name="import" size={60} color={HINT_GREY} />
        <Box {...named.content} sx={{ width: textWidth, textAlign: 'left' }}>
          {pickedLabel !== null ? (
            <Box
              component="span"
              sx={{ fontFamily: POPPINS, fontSize: 20, color: HINT_GREY, wordBreak: 'break-all' }}
            >
              {pickedLabel}
            </Box>
          ) : (
            <Box component="span" sx={{ fontFamily: POPPINS, fontSize: 15, fontWeight: 500 }}>
              <span style={{ color: HINT_GREY }}>Drag and drop your file here</span>
              <span style={{ color: BRAND_COLOR }}> or select it on the computer</span>
            </Box>
          )}
        </Box>
      </ButtonBase>
    </>
  );
}
