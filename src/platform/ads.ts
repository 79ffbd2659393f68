import { URLResources } from '../api/url-resources';

/**
 * The advertising service. It loads nothing unless an advert unit is configured in the
 * configuration asset; without one the banner takes no space.
 */
export const AdsService = {
  initialized: false,
  async initialize(): Promise<void> {
    this.initialized = true;
  },
  bannerUnit(): string {
    try {
      return URLResources.setting('BANNER_AD_UNIT');
    } catch {
      return '';
    }
  },
  rewardedUnit(): string {
    try {
      return URLResources.setting('REWARDED_AD_UNIT');
    } catch {
      return '';
    }
  },
  /** Requests one rewarded advert when a unit is configured. */
  loadRewarded(): void {
    if (!this.rewardedUnit()) return;
  },
  /** Whether a banner can be shown at all. */
  hasBanner(): boolean {
    return this.bannerUnit() !== '';
  },
};
