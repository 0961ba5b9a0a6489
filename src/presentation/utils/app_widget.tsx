import Typography from '@mui/material/Typography';
import { type CSSProperties, useState } from 'react';
import { IStatusBarService } from '@/platform/status_bar';
import { locator } from '@/service_locator';
import { fontFamilyMedium } from './app_theme';

export const PLACEHOLDER_IMAGE = 'images/app/placeholder.jpg';

/** The address of a bundled asset ("images/app/x.png" -> "/images/app/x.png"). */
export function assetUrl(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

/** Sets the system status-bar colour; callers do not wait. */
export function changeStatusColor(color: string, lightIcons = false): Promise<void> {
  if (!locator.isRegistered(IStatusBarService)) return Promise.resolve();
  return locator
    .get(IStatusBarService)
    .setStyle({ color, lightIcons })
    .catch((error: unknown) => console.warn('[status bar]', error));
}

/** The placeholder picture, filling its box. */
export function placeholderWidget() {
  return (
    <img
      src={assetUrl(PLACEHOLDER_IMAGE)}
      alt=""
      style={{ width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

/** A 400 x 225 picture, fitted whole: an asset unless the path starts with "http". */
export function commonCacheImageWidget(path: string | null | undefined) {
  // Keyed by the path: a new picture starts over from its loading placeholder.
  return <CommonCacheImage key={path ?? ''} path={path ?? ''} />;
}

function CommonCacheImage({ path }: { path: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const size: CSSProperties = { width: 400, maxWidth: '100%', height: 225 };
  // No picture: nothing, rather than a broken-picture mark above an empty space.
  if (path === '') return null;
  // One that cannot be shown: an empty box of the picture's size, so that nothing below it moves.
  if (state === 'failed') return <div style={size} data-testid="image-failed" />;
  if (!path.startsWith('http')) {
    return (
      <img
        src={assetUrl(path)}
        alt=""
        onError={() => setState('failed')}
        style={{ ...size, objectFit: 'contain' }}
      />
    );
  }
  return (
    <div style={{ ...size, position: 'relative' }}>
      {state === 'loading' && <div style={{ position: 'absolute', inset: 0 }}>{placeholderWidget()}</div>}
      <img
        src={path}
        alt=""
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        style={{ ...size, objectFit: 'contain', opacity: state === 'loaded' ? 1 : 0 }}
      />
    </div>
  );
}

/** A box style: the colour, corners of 10, a soft shadow. */
export function boxDecoration(backgroundColor: string): CSSProperties {
  return {
    backgroundColor,
    borderRadius: 10,
    border: '1px solid transparent',
    boxShadow:
      '0 1px 3px rgba(0, 0, 0, 0.2), 0 1px 1px rgba(0, 0, 0, 0.14), 0 2px 1px -1px rgba(0, 0, 0, 0.12)',
  };
}

/** One line of text in "Medium", cut with an ellipsis. */
export function text(value: string, fontSize: number, color?: string | null) {
  return (
    <Typography
      noWrap
      component="span"
      sx={{
        display: 'block',
        textAlign: 'start',
        fontFamily: fontFamilyMedium,
        letterSpacing: '0.5px',
        lineHeight: 1.5,
        fontSize,
        color: color ?? 'text.primary',
      }}
    >
      {value}
    </Typography>
  );
}

export const AppWidget = {
  changeStatusColor,
  commonCacheImageWidget,
  placeholderWidget,
  boxDecoration,
  text,
};
