import { Box } from '@mui/material';
import { AdsService } from './ads';

/** The quick-action dialog's banner advert: nothing, taking no space, until an advert has loaded. */
export function BannerAdWidget({ width }: { width?: number }) {
  AdsService.requestBanner();
  if (!AdsService.bannerLoaded) return null;
  return <Box data-testid="banner-ad" sx={{ width: width ?? 320, height: 50 }} />;
}
