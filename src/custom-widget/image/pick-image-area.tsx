import { PickFileArea } from '../common/pick-file-area';
import type { ImageDataProvider } from './image-data-provider';

/** The picture's pick area of the image dialogs; a narrow window shrinks its text column to 160. */
export function PickImageArea({
  images,
  narrow,
  size,
}: {
  images: ImageDataProvider;
  narrow: boolean;
  size: { width: number | string; maxWidth?: number | string; height: number | string };
}) {
  return (
    <PickFileArea
      label="Pick image"
      pickedLabel={images.pickedBytes ? images.pickedLabel : null}
      onPick={() => void images.pickImage()}
      textWidth={narrow ? 160 : 230}
      size={size}
    />
  );
}
