import { URLResources } from '../api/url-resources';
import { debugLog } from '../resources/log';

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
  /** The run's one banner: requested at most once, and only when a banner unit is configured. */
  bannerRequested: false,
  /** Whether that banner has loaded; until it has, the banner takes no space. */
  bannerLoaded: false,
  /**
   * Asks for the banner on the first call of the run. A browser has no mobile advertising service
   * to load it from, so the request fails and is logged; the banner then stays away for the run.
   */
  requestBanner(): void {
    if (this.bannerRequested || !this.hasBanner()) return;
    this.bannerRequested = true;
    debugLog('❌ Banner failed: ', 'no mobile advertising service in this browser');
  },
};
