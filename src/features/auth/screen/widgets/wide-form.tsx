import { Box } from '@mui/material';
import { AppResponsive, AppResponsiveLayout } from '../../../../resources/app-responsive';
import type { ComponentType, ReactNode } from 'react';
import { AuthTitle, WideAuthFrame, type AuthLayout } from './auth-frame';

/**
 * The width of a control of the wide sign-in forms (sign-up, company creation): 280 on a desktop,
 * 250 or 300 on a tablet (below or from 700 px), and on a phone the phone's own width for the
 * control (the whole row when absent).
 */
export function wideFieldWidth(layout: AuthLayout, width: number, onPhone: number | string = '100%') {
  if (layout === 'desk') return 280;
  if (layout === 'tab') return AppResponsive.isDown700(width) ? 250 : 300;
  return onPhone;
}

/** One control of a wide form at its width, never wider than the row. */
export function FieldSlot({ width, children }: { width: number | string; children: ReactNode }) {
  return <Box sx={{ width, maxWidth: '100%' }}>{children}</Box>;
}

/** The title of a wide form and its controls, flowing left to right in centred rows. */
export function WideForm({
  title,
  layout,
  alignItems,
  children,
}: {
  title: string;
  layout: AuthLayout;
  alignItems?: 'center';
  children: ReactNode;
}) {
  const mobile = layout === 'mobile';
  return (
    <>
      <AuthTitle size={mobile ? 25 : 35}>{title}</AuthTitle>
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          gap: mobile ? '16px' : '30px 20px',
          justifyContent: 'center',
          alignItems,
        }}
      >
        {children}
      </Box>
    </>
  );
}

/** A wide form in its frame, built for one layout. */
export const wideAuthPage =
  (testId: string, Form: ComponentType<{ layout: AuthLayout }>) => (layout: AuthLayout) => (
    <WideAuthFrame layout={layout} testId={testId}>
      <Form layout={layout} />
    </WideAuthFrame>
  );

/** A wide page at the window's size: the phone and tablet layouts, the desk one from a laptop up. */
export function WideAuthLayout({ page }: { page: (layout: AuthLayout) => ReactNode }) {
  return (
    <AppResponsiveLayout
      phone={page('mobile')}
      tablet={page('tab')}
      laptop={page('desk')}
      desktop={page('desk')}
    />
  );
}
