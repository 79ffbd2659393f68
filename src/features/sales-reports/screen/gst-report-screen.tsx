import { EntityListScreen, type ListFrame } from '../../../custom-widget/list-kit/entity-list-screen';
import { readProvider, useProviderSelector } from '../../../resources/registry';
import { GstReportProvider } from '../provider/gst-report-provider';
import { gstReportConfigs } from './gst-report-config';
import type { ScreenProps } from '../../../resources/navigation';

/**
 * The GST report: the rows held as a table (desktop) or cards (phone), under the columns of the
 * view they belong to; the view buttons mark the view asked for.
 */
export function GstReportView({ mobile, frame }: { mobile?: boolean; frame?: ListFrame }) {
  const view = useProviderSelector(readProvider(GstReportProvider), (s) => s.rowsViewIndex);
  return <EntityListScreen config={gstReportConfigs[Math.max(0, view)]} frame={frame} mobile={mobile} />;
}

/** The GST report in the desktop frame, or in the phone frame its route gives. */
export const GstReportScreen = ({ mobile, frame }: ScreenProps) => (
  <GstReportView mobile={mobile} frame={frame} />
);
