import { Box } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';
import { URLResources } from '../../../../api/url-resources';
import {
  BRAND_ON_LIGHT_SURFACE,
  BRAND_COLOR,
  FIXED_COLORS,
  SHADOWS,
} from '../../../../resources/theme-provider';
import { debugLog } from '../../../../resources/log';
import { OskelLogo } from '../../../../custom-widget/common/oskel-logo';
import { CornerPicture, type CornerPictureName } from './corner-picture';
import { TextLink } from './text-link';

export type AuthLayout = 'desk' | 'tab' | 'mobile';

const ASSETS = `${import.meta.env.BASE_URL}assets/bg_image/`;
export const asset = (name: string) => ASSETS + name;

// The parts of these frames that only lay out are plain elements with their style inline: they
// are the first screen of every visit, and a styled part would cost its style rule to be built,
// hashed and inserted before that screen can show.
const FONT = "'Poppins', sans-serif";
/** Theme spacing units (8 px each) in pixels. */
const space = (units: number) => units * 8;

/** Opens the credit's web address in a new browsing context; anything but an http(s) address is refused. */
function openCreditLink(address = URLResources.setting('CREDIT_URL')): void {
  if (!/^https?:\/\//i.test(address)) {
    debugLog('Could not launch ' + address);
    return;
  }
  const opened = window.open(address, '_blank', 'noopener,noreferrer');
  if (!opened) debugLog('Could not launch ' + address);
}

/** The foot of every sign-in page: the product logo over a one-line credit to the maker. */
function AuthFooter() {
  return (
    <footer
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '5px',
        padding: '10px 0',
      }}
    >
      <OskelLogo width={180} />
      <p
        style={{
          margin: 0,
          fontFamily: FONT,
          fontWeight: 400,
          lineHeight: 1.5,
          fontSize: 14,
          color: BRAND_COLOR,
          textAlign: 'center',
          whiteSpace: 'nowrap',
        }}
      >
        Designed and developed by{' '}
        <TextLink fontSize={14} underlined onClick={() => openCreditLink()}>
          Oskel
        </TextLink>
      </p>
    </footer>
  );
}

/** The white card that holds a sign-in family form. */
function AuthCard({
  width,
  children,
  padding = 4,
}: {
  width?: number | string;
  children: ReactNode;
  padding?: number;
}) {
  return (
    <div
      style={{
        width,
        maxWidth: '100%',
        backgroundColor: FIXED_COLORS.formSurface,
        ...(BRAND_ON_LIGHT_SURFACE as CSSProperties),
        borderRadius: '16px',
        boxShadow: SHADOWS.formCard,
        padding: space(padding),
        boxSizing: 'border-box',
        position: 'relative',
      }}
    >
      {children}
    </div>
  );
}

export function AuthTitle({ children, size = 35 }: { children: ReactNode; size?: number }) {
  return (
    <h1
      style={{
        margin: '0 0 30px',
        fontFamily: FONT,
        lineHeight: 1.5,
        fontSize: size,
        fontWeight: 600,
        color: BRAND_COLOR,
        textAlign: 'center',
      }}
    >
      {children}
    </h1>
  );
}

/** The corner picture of the tablet layout, or of the phone layout (`mobilePicture`). */
function LayoutCornerPicture({
  tablet,
  mobilePicture = 'mobile_bg.svg',
}: {
  tablet: boolean;
  mobilePicture?: CornerPictureName;
}) {
  return tablet ? (
    <CornerPicture name="tablet_bg.svg" size={700} />
  ) : (
    <CornerPicture name={mobilePicture} size={500} />
  );
}

/**
 * The frame of the small sign-in family pages (sign-in, verification, code, recovery, branch): on a
 * desk the card in the left, scrolling part and the picture on the right; on a tablet or phone a
 * centred card over a corner picture. The footer stands at the bottom in every layout.
 */
export function AuthFrame({
  layout,
  children,
  mobilePicture = 'mobile_bg.svg',
  testId,
}: {
  layout: AuthLayout;
  children: ReactNode;
  /** The corner picture of the phone layout (password recovery shows the tablet's). */
  mobilePicture?: CornerPictureName;
  testId?: string;
}) {
  if (layout === 'desk') {
    return (
      <div
        data-testid={testId}
        data-layout="desk"
        style={{ display: 'flex', height: '100dvh', backgroundColor: FIXED_COLORS.formSurface }}
      >
        <div
          className="oskel-hidden-scrollbar"
          style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}
        >
          <div
            style={{
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              padding: space(3),
            }}
          >
            <AuthCard width={454}>{children}</AuthCard>
          </div>
          <AuthFooter />
        </div>
        <img
          src={asset('login_bg.png')}
          alt=""
          style={{
            height: '100%',
            maxWidth: '55%',
            objectFit: 'cover',
            objectPosition: 'left center',
            display: 'block',
          }}
        />
      </div>
    );
  }
  const tablet = layout === 'tab';
  return (
    <div
      data-testid={testId}
      data-layout={layout}
      className="oskel-hidden-scrollbar"
      style={{
        position: 'relative',
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: FIXED_COLORS.formSurface,
        ...(BRAND_ON_LIGHT_SURFACE as CSSProperties),
        overflowX: 'hidden',
        overflowY: 'auto',
      }}
    >
      <LayoutCornerPicture tablet={tablet} mobilePicture={mobilePicture} />
      <div
        style={{
          position: 'relative',
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: `${space(4)}px ${tablet ? space(3) : 30}px`,
        }}
      >
        <AuthCard width={tablet ? 400 : '100%'} padding={tablet ? 4 : 3}>
          {children}
        </AuthCard>
      </div>
      <div style={{ position: 'relative' }}>
        <AuthFooter />
      </div>
    </div>
  );
}

/**
 * The frame of the wide forms (sign-up, company creation): a scrolling card over a background
 * picture, the footer at the bottom.
 */
export function WideAuthFrame({
  layout,
  children,
  testId,
}: {
  layout: AuthLayout;
  children: ReactNode;
  testId?: string;
}) {
  const desk = layout === 'desk';
  const tablet = layout === 'tab';
  return (
    <Box
      data-testid={testId}
      data-layout={layout}
      sx={{
        position: 'relative',
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: FIXED_COLORS.formSurface,
        ...BRAND_ON_LIGHT_SURFACE,
        overflow: 'hidden',
      }}
    >
      {desk ? (
        <Box
          component="img"
          src={asset('signup_bg.png')}
          alt=""
          sx={{
            position: 'absolute',
            right: 0,
            bottom: 20,
            maxWidth: '40%',
            maxHeight: '60%',
            objectFit: 'contain',
            pointerEvents: 'none',
          }}
        />
      ) : (
        <LayoutCornerPicture tablet={tablet} />
      )}
      <Box
        className="oskel-hidden-scrollbar"
        sx={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        <Box
          sx={{
            minHeight: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            px: desk ? 3 : tablet ? 3 : '15px',
            py: 3,
            boxSizing: 'border-box',
          }}
        >
          <AuthCard width={desk ? 920 : tablet ? 'auto' : '100%'} padding={desk ? 2.5 : 3}>
            {children}
          </AuthCard>
        </Box>
      </Box>
      <Box sx={{ position: 'relative' }}>
        <AuthFooter />
      </Box>
    </Box>
  );
}
