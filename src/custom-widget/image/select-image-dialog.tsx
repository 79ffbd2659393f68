/*
 * Shows a dialog with two tabs, one to upload a picture and one to choose from the company's
 * library. The state lives in the shared ImageDataProvider: the tabs, the picked bytes, the image
 * names and the selected name are read from it, and clicks call its methods. The dialog body is
 * mounted while the dialog is open, and its mount effect resets that state and starts loading the
 * library. Insert uploads or hands over a name, depending on the tab, and closing is left to the
 * caller. Cancel clears the provider first and then tells the caller.
 */
import Check from '@mui/icons-material/Check';
import { Box, ButtonBase, Dialog } from '@mui/material';
import { useLayoutEffect, useState } from 'react';
import { useWindowWidth } from '../../resources/app-responsive';
import { readProvider, useProvider } from '../../resources/registry';
import { BRAND_COLOR, BRAND_FILL, ThemeProvider, FIXED_COLORS } from '../../resources/theme-provider';
import { mediaUrl } from '../../api/url-resources';
import { Base } from '../../resources/base';
import { elevatedBtn } from '../common/button-widget';
import { POPPINS, TextStyleWidget } from '../common/text-style-widget';
import { ImageDataProvider, LIBRARY_TAB, UPLOAD_TAB } from './image-data-provider';
import { PickImageArea } from './pick-image-area';

export interface SelectImageDialogProps {
  /**
   * Each change from false to true mounts a new body, which clears the earlier pick and selection
   * and fetches the library again.
   */
  open: boolean;
  /** Receives the chosen stored file name; closing the dialog is its task. */
  onSelect: (fileName: string) => void;
  /**
   * Serves both as the visible heading and as the accessible name of the dialog.
   */
  title: string;
  /** Called after "Cancel" (and a tap outside or Escape, which cancel too). */
  onClose: () => void;
}

/**
 * The image library dialog: upload a picture from the device into the company's library, or choose
 * one already there and hand its file name to the screen. It opens on "Image library" with nothing
 * picked or selected, while the library loads.
 */
export function SelectImageDialog(props: SelectImageDialogProps) {
  const { colors } = useProvider(ThemeProvider);
  // Shared by the Cancel button, the tap outside and Escape. The provider outlives the dialog, so
  // the pick and selection are cleared here and not left to unmounting.
  const cancel = () => {
    readProvider(ImageDataProvider).clearData();
    props.onClose();
  };
  return (
    <Dialog
      open={props.open}
      onClose={cancel}
      slotProps={{
        backdrop: { sx: { backgroundColor: FIXED_COLORS.scrim } },
        paper: {
          'aria-label': props.title,
          sx: {
            width: 600,
            maxWidth: 'calc(100vw - 20px)',
            m: '10px',
            borderRadius: '10px',
            backgroundColor: colors.dialogBackground,
            backgroundImage: 'none',
          },
        },
      }}
    >
      {props.open && <DialogBody {...props} onCancel={cancel} />}
    </Dialog>
  );
}

/**
 * Kept apart from the dialog shell so that its effect runs once per opening: the parent renders it
 * just while open is true.
 */
function DialogBody(props: SelectImageDialogProps & { onCancel: () => void }) {
  const provider = useProvider(ImageDataProvider);
  const { colors } = useProvider(ThemeProvider);
  const width = useWindowWidth();

  // A layout effect runs before the browser paints, so the reset comes ahead of the first visible
  // frame. The fetch is not awaited; the grid fills when the reply arrives. Index 1 is the library
  // tab, and it is set on the controller as well as through tabChange, which keeps the two in
  // step.
  useLayoutEffect(() => {
    const images = readProvider(ImageDataProvider);
    void images.fetchImages();
    images.clearData();
    images.tabController = { index: 1 };
    images.tabChange(1);
  }, []);

  const onUploadTab = provider.selectedTab === UPLOAD_TAB;
  // The tab decides what Insert means. On the upload tab it sends the picked bytes as a list of
  // one and does not call onSelect; after a successful upload the library tab shows the new image
  // selected, and a second Insert hands it over. With nothing picked or selected, a message is
  // shown and the method ends there.
  const insert = () => {
    if (onUploadTab) {
      if (!provider.pickedBytes) return Base.showSnackBar(true, 'please pick image');
      void provider.uploadImage([provider.pickedBytes]);
    } else {
      // The empty string stands for no selection, so it must never reach onSelect as a file name.
      if (provider.selectedName === '') return Base.showSnackBar(true, 'please select image');
      props.onSelect(provider.selectedName);
    }
  };

  // Two widths matter here: below 500 the pick area narrows its text, and below 600 the grid drops
  // from 4 columns to 3. A window of 550 therefore gets the wide text and 3 columns. The panel's
  // height is fixed per tab, 200 for upload and 400 for the library, so the grid scrolls inside it
  // instead of stretching the dialog.
  return (
    <Box sx={{ p: '20px', boxSizing: 'border-box' }}>
      <Box component="h2" sx={{ m: 0, mb: '10px', ...TextStyleWidget.text20_600Style(colors.textColor) }}>
        {props.title}
      </Box>
      <Box sx={{ height: '1px', backgroundColor: colors.dividerColor, mb: '16px' }} />
      <Box sx={{ display: 'flex', justifyContent: 'center', mb: '16px' }}>
        <Box
          role="tablist"
          sx={{
            display: 'flex',
            p: '4px',
            borderRadius: '30px',
            boxShadow: `0 0 4px ${colors.tileShadowColor}`,
          }}
        >
          {provider.tabTitles.map((title, index) => {
            // Tabs are matched by title, which is also the React key, so the titles must differ
            // from each other; the index is used just to switch.
            const selected = provider.selectedTab === title;
            return (
              <ButtonBase
                key={title}
                role="tab"
                aria-selected={selected}
                disableRipple
                onClick={() => provider.tabChange(index)}
                sx={{
                  px: '18px',
                  py: '6px',
                  borderRadius: '30px',
                  backgroundColor: selected ? BRAND_FILL : 'transparent',
                  fontFamily: POPPINS,
                  fontSize: 14,
                  fontWeight: selected ? 500 : 400,
                  color: selected ? FIXED_COLORS.onBrand : colors.textColor,
                }}
              >
                {title}
              </ButtonBase>
            );
          })}
        </Box>
      </Box>
      <Box role="tabpanel" aria-label={provider.selectedTab} sx={{ height: onUploadTab ? 200 : 400 }}>
        {onUploadTab ? (
          <PickImageArea images={provider} narrow={width < 500} size={{ width: '100%', height: '100%' }} />
        ) : (
          <ImageGrid
            names={provider.imageList}
            columns={width < 600 ? 3 : 4}
            selected={provider.selectedName}
            onTap={(name) => provider.selectImage(name)}
          />
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '10px', mt: '16px' }}>
        {elevatedBtn(BRAND_FILL, 600, insert, FIXED_COLORS.onBrand, 'Insert', 14)}
        {elevatedBtn('transparent', 600, props.onCancel, BRAND_COLOR, 'Cancel', 14, {
          borderColor: BRAND_COLOR,
        })}
      </Box>
    </Box>
  );
}

/**
 * Lays the names out as equal columns in a scrolling box. The 10px top padding leaves room for the
 * badge, which sticks out 10px above its tile and would be cut off in the first row by the
 * scrolling edge.
 */
function ImageGrid({
  names,
  columns,
  selected,
  onTap,
}: {
  /**
   * Stored file names. Each is the key of its tile and the value a tap reports, so they need to be
   * unique.
   */
  names: string[];
  /**
   * Also exposed as data-columns, which the tests read to check the layout.
   */
  columns: number;
  /**
   * The name of the marked tile; an empty string marks none.
   */
  selected: string;
  onTap: (name: string) => void;
}) {
  return (
    <Box
      role="list"
      aria-label={LIBRARY_TAB}
      data-columns={columns}
      sx={{
        height: '100%',
        overflowY: 'scroll',
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, 1fr)`,
        gridAutoRows: '120px',
        rowGap: '10px',
        columnGap: '10px',
        pr: '6px',
        pt: '10px',
        '&::-webkit-scrollbar': { width: 8 },
        '&::-webkit-scrollbar-track': { backgroundColor: FIXED_COLORS.scrollbar, borderRadius: 4 },
        '&::-webkit-scrollbar-thumb': { backgroundColor: FIXED_COLORS.scrollbar, borderRadius: 4 },
        scrollbarColor: `${FIXED_COLORS.scrollbar} transparent`,
      }}
    >
      {names.map((name) => (
        <ImageTile key={name} name={name} selected={name === selected} onTap={() => onTap(name)} />
      ))}
    </Box>
  );
}

/**
 * Shows one stored image as a button. The tile is keyed by name, so the failed flag belongs to
 * that one image and lasts until the tile unmounts. An image that does not load leaves an empty
 * frame that can still be tapped and is still named by its aria-label.
 */
function ImageTile({ name, selected, onTap }: { name: string; selected: boolean; onTap: () => void }) {
  const [failed, setFailed] = useState(false);
  // Without a company there is no address to ask for: the tile stays empty.
  const url = mediaUrl(name);
  // The frame is the positioning parent of the badge. The image has an empty alt because the
  // button already carries the name, which would otherwise be read out twice.
  return (
    <ButtonBase
      role="listitem"
      aria-label={name}
      aria-current={selected ? 'true' : undefined}
      onClick={onTap}
      sx={{
        position: 'relative',
        justifySelf: 'center',
        width: '100%',
        maxWidth: 120,
        height: 120,
        borderRadius: '6px',
        border: `1px solid ${FIXED_COLORS.imageTileBorder}`,
      }}
    >
      {!failed && url !== '' && (
        <img
          src={url}
          alt=""
          onError={() => setFailed(true)}
          style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 6 }}
        />
      )}
      {selected && (
        <Box
          data-testid="selected-badge"
          sx={{
            position: 'absolute',
            top: -10,
            right: -10,
            width: 30,
            height: 30,
            borderRadius: '50%',
            backgroundColor: FIXED_COLORS.chosenBadge,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Check sx={{ fontSize: 20, color: FIXED_COLORS.chosenBadgeMark }} />
        </Box>
      )}
    </ButtonBase>
  );
}
