import { type CSSProperties, useState } from 'react';
import { bodyColor, scaffoldColor } from '@/presentation/utils/app_theme';
import { assetUrl, PLACEHOLDER_IMAGE } from '@/presentation/utils/app_widget';
import { pictureEvents } from './picture_settled';

/**
 * React's inline styles take a number as pixels and a string as written, so 80 means 80px and
 * '100%' stays '100%'.
 */
type Size = number | string;

export function svGetBodyColor(): string {
  return bodyColor;
}

export function svGetScaffoldColor(): string {
  return scaffoldColor;
}

/** The placeholder picture at the size, with corners of the radius (8 when absent). */
export function placeHolderWidget(height: Size, width: Size, radius?: number | null) {
  return (
    <img
      src={assetUrl(PLACEHOLDER_IMAGE)}
      alt=""
      style={{ height, width, objectFit: 'cover', borderRadius: radius ?? 8, display: 'block' }}
    />
  );
}

/** A picture: placeholder when empty or when it cannot be shown, a network picture for "http...", else an asset. */
export function svCommonCachedNetworkImage(
  url: string | null | undefined,
  height: Size,
  width: Size,
  alignment?: CSSProperties['objectPosition'],
  radius?: number | null,
) {
  return (
    <SvImage
      // A new address starts over: a failed picture before it does not stand for the next.
      key={url ?? ''}
      url={url ?? ''}
      height={height}
      width={width}
      alignment={alignment}
      radius={radius ?? undefined}
    />
  );
}

function SvImage(p: {
  url: string;
  height: Size;
  width: Size;
  alignment?: CSSProperties['objectPosition'];
  radius?: number;
}) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (p.url === '') return placeHolderWidget(p.height, p.width, p.radius);
  if (!p.url.startsWith('http')) {
    // A path the app does not hold gives way to the placeholder, not the browser's broken-picture mark.
    if (state === 'failed') return placeHolderWidget(p.height, p.width, p.radius);
    return (
      <img
        {...pictureEvents(
          () => setState('loaded'),
          () => setState('failed'),
        )}
        src={assetUrl(p.url)}
        alt=""
        style={{
          height: p.height,
          width: p.width,
          objectFit: 'cover',
          objectPosition: p.alignment ?? 'center',
          borderRadius: p.radius ?? 8,
          display: 'block',
        }}
      />
    );
  }
  return (
    <div style={{ position: 'relative', height: p.height, width: p.width }}>
      {state !== 'loaded' && (
        <div style={{ position: 'absolute', inset: 0 }}>{placeHolderWidget(p.height, p.width, p.radius)}</div>
      )}
      {state !== 'failed' && (
        <div
          role="img"
          style={{
            height: p.height,
            width: p.width,
            backgroundImage: state === 'loaded' ? `url("${encodeURI(p.url)}")` : undefined,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
            borderRadius: p.radius ?? 0,
          }}
        />
      )}
      <img
        {...pictureEvents(
          () => setState('loaded'),
          () => setState('failed'),
        )}
        src={p.url}
        alt=""
        hidden
      />
    </div>
  );
}
