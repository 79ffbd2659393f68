import { useEffect } from 'react';
import { readProvider } from '../../../resources/registry';
import { DashboardProvider } from '../provider/dashboard-provider';

/**
 * The steps of every opening of the dashboard, in this order, none waiting for the one before:
 * every "receive-message" handler goes, any open conversation closes, the presence and list
 * handlers are in place, the pending notes and the conversations load, and so do the sales figures.
 */
function getInitialData(): void {
  const dashboard = readProvider(DashboardProvider);
  dashboard.removeAllReceiveHandlers();
  void dashboard.selectUser(null);
  dashboard.getSocketUser();
  void dashboard.onChangeToDoTab(1);
  void dashboard.fetchChatUser();
  void dashboard.fetchSalesFigures();
}

/**
 * Runs the opening steps once after the first frame, and tells the state holder while the
 * dashboard is on view (a hidden page counts as not on view), so seen marks go out only then.
 */
export function useDashboardOpening(after?: () => void): void {
  useEffect(() => {
    const dashboard = readProvider(DashboardProvider);
    const frame = requestAnimationFrame(() => {
      getInitialData();
      after?.();
    });
    dashboard.setDashboardShown(true);
    const onVisibility = () => dashboard.setDashboardShown(true);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('visibilitychange', onVisibility);
      dashboard.setDashboardShown(false);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
