/*
 * Renders a two-section image page whose working state lives in ImageDataProvider: the open
 * section, the picked bytes, the stored image names and the chosen name. The component keeps no
 * state of its own; its buttons call the provider and the next render reads the result back.
 * Mounting starts the load of the stored names and clears the provider's data. The Insert button
 * serves both sections, and the open section decides whether it uploads the pick or just checks
 * that an image is chosen.
 */
import Check from '@mui/icons-material/Check';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useEffect } from 'react';
import { AppResponsive, useWindowWidth } from '../../../resources/app-responsive';
import { readProvider, useProvider } from '../../../resources/registry';
import { BRAND_COLOR, BRAND_FILL, ThemeProvider, FIXED_COLORS } from '../../../resources/theme-provider';
import { mediaUrl } from '../../../api/url-resources';
import { elevatedBtn } from '../../../custom-widget/common/button-widget';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { ImageDataProvider } from '../../../custom-widget/image/image-data-provider';
import { PickImageArea } from '../../../custom-widget/image/pick-image-area';
import { Base } from '../../../resources/base';
import { MasterScreen } from '../../../custom-widget/frame-slot';

/**
 * The position in this array is the value stored in profileSection: 0 is the upload section and 1
 * the library. The order therefore has to agree with the test against 0 and with the
 * setProfileSection(1) call below; swapping the labels alone would put each label over the other's
 * content.
 */
const SECTIONS = ['Upload Image', 'Image Library'] as const;

/** The company's image library as a page: upload a picture, or choose one of the stored images. */
export function ChangeProfileScreen() {
  const images = useProvider(ImageDataProvider);
  const { colors } = useProvider(ThemeProvider);
  const width = useWindowWidth();
  // The empty dependency list ties this to mounting, not to each provider change. fetchImages is
  // started but not awaited, so clearData runs before anything that fetchImages does after its
  // first await.
  useEffect(() => {
    const provider = readProvider(ImageDataProvider);
    void provider.fetchImages();
    provider.clearData();
  }, []);

  // Every value other than 0 shows the library, both in the markup and in the branch taken by
  // insert.
  const onUpload = images.profileSection === 0;
  const insert = async () => {
    if (onUpload) {
      // Without a pick the upload stops here with a message, so uploadImage is not called with
      // empty data.
      if (!images.pickedBytes) return Base.showSnackBar(true, 'please pick image');
      // The upload takes a list, here with a single picture. After the await, pickedBytes is read
      // again from the provider object; a local copy made before the call would still hold the old
      // bytes, and the switch to the library would not happen.
      await images.uploadImage([images.pickedBytes]);
      // A finished upload empties the pick and selects the new image: show it in the library.
      if (!images.pickedBytes) images.setProfileSection(1);
    } else if (images.selectedName === '') {
      Base.showSnackBar(true, 'please select image');
    }
    // A chosen library image stays chosen: this page hands it to no form.
  };

  return (
    <MasterScreen>
      <Box sx={{ flex: 1, overflowY: 'auto', p: '30px', backgroundColor: colors.pageBackgroundColor }}>
        <Typography component="h1" sx={TextStyleWidget.text20_600Style(colors.titleColor)}>
          Change Profile
        </Typography>
        <Box sx={{ display: 'flex', gap: '15px', my: '25px' }}>
          {SECTIONS.map((label, index) => {
            // With profileSection at 1, index 0 gets a transparent button with brand-coloured text
            // and index 1 the filled one.
            const selected = images.profileSection === index;
            return (
              <Box key={label}>
                {elevatedBtn(
                  selected ? BRAND_FILL : 'transparent',
                  500,
                  () => images.setProfileSection(index),
                  selected ? FIXED_COLORS.onBrand : BRAND_COLOR,
                  label,
                  15,
                  { height: 40, borderColor: BRAND_COLOR },
                )}
              </Box>
            );
          })}
        </Box>
        {onUpload ? (
          <PickImageArea
            images={images}
            narrow={AppResponsive.isDown500(width)}
            size={{ width: 500, maxWidth: '100%', height: 150 }}
          />
        ) : (
          <Box role="list" aria-label="Image Library" sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
            {images.imageList.map((name) => {
              // The name is the image's identity: it marks the choice, serves as the React key and
              // yields the picture's address. Two equal names in imageList would both appear
              // selected and would clash as keys.
              const selected = name === images.selectedName;
              return (
                <ButtonBase
                  key={name}
                  role="listitem"
                  aria-label={name}
                  aria-pressed={selected}
                  onClick={() => images.selectImage(name)}
                  sx={{
                    position: 'relative',
                    width: 120,
                    height: 120,
                    borderRadius: '10px',
                    overflow: 'hidden',
                  }}
                >
                  {mediaUrl(name) !== '' && (
                    <Box
                      component="img"
                      src={mediaUrl(name)}
                      alt=""
                      sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
                    />
                  )}
                  {selected && (
                    <Box
                      sx={{
                        position: 'absolute',
                        top: 6,
                        right: 6,
                        width: 22,
                        height: 22,
                        borderRadius: '50%',
                        backgroundColor: BRAND_FILL,
                        color: FIXED_COLORS.onBrand,
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                      }}
                    >
                      <Check sx={{ fontSize: 16 }} />
                    </Box>
                  )}
                </ButtonBase>
              );
            })}
          </Box>
        )}
        <Box sx={{ mt: '25px' }}>
          {elevatedBtn(BRAND_FILL, 500, () => void insert(), FIXED_COLORS.onBrand, 'Insert', 15, {
            height: 40,
            width: 120,
          })}
        </Box>
      </Box>
    </MasterScreen>
  );
}
