import { type CSSProperties, useState } from 'react';
import { assetUrl, PLACEHOLDER_IMAGE } from '@/presentation/utils/app_widget';
import { pictureEvents } from './picture_settled';

/** Where a picture field of the content lists comes from. */
export type PictureSource =
  | { readonly kind: 'placeholder' }
  | { readonly kind: 'network'; readonly url: string }
  | { readonly kind: 'asset'; readonly url: string };

const PLACEHOLDER: PictureSource = Object.freeze({ kind: 'placeholder' });

/**
 * The picture rule: http(s) addresses from the network; a plain relative path (no scheme, no "//",
 * no "..") as a bundled asset; anything else, empty and the text "null" the placeholder.
 */
export function pictureSource(address: string | null | undefined): PictureSource {
  const value = (address ?? '').trim();
  if (value === '' || value === 'null') return PLACEHOLDER;
  if (/^https?:\/\//i.test(value)) {
    try {
      return { kind: 'network', url: new URL(value).href };
    } catch {
      return PLACEHOLDER;
    }
  }
  const hasScheme = /^[a-z][a-z0-9+.-]*:/i.test(value);
  const climbs = value.split(/[/\\]/).includes('..');
  if (hasScheme || value.includes('//') || value.includes('\\') || climbs) return PLACEHOLDER;
  return { kind: 'asset', url: assetUrl(value) };
}

export interface KnowledgePictureProps {
  address: string | null | undefined;
  /** Height of the box; the width fills its parent unless given. */
  height: number | string;
  width?: number | string;
  /** "fill" stretches the picture to its box; "cover" crops it. */
  fit?: 'fill' | 'cover';
  /** Corner radius of the placeholder and the assets (8 unless given). */
  radius?: number;
  /** Corner radius of a network picture (0 unless given). */
  networkRadius?: number;
}

/** A content picture by the picture rule; the placeholder stands in while it loads and when it fails. */
export function KnowledgePicture(props: KnowledgePictureProps) {
  const source = pictureSource(props.address);
  // Keyed by the address: a new picture starts over from its placeholder.
  return <Picture key={source.kind === 'placeholder' ? '' : source.url} source={source} {...props} />;
}

function Picture({
  source,
  height,
  width = '100%',
  fit = 'fill',
  radius = 8,
  networkRadius = 0,
}: KnowledgePictureProps & { source: PictureSource }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const box: CSSProperties = { height, width, display: 'block', objectFit: fit };
  const placeholder = (
    <img
      src={assetUrl(PLACEHOLDER_IMAGE)}
      alt=""
      data-picture="placeholder"
      style={{ ...box, borderRadius: radius }}
    />
  );
  if (source.kind === 'placeholder' || state === 'failed') return placeholder;
  const shownRadius = source.kind === 'network' ? networkRadius : radius;
  return (
    <div style={{ position: 'relative', height, width }}>
      {state === 'loading' && <div style={{ position: 'absolute', inset: 0 }}>{placeholder}</div>}
      <img
        src={source.url}
        alt=""
        data-picture={source.kind}
        {...pictureEvents(
          () => setState('loaded'),
          () => setState('failed'),
        )}
        style={{ ...box, borderRadius: shownRadius, opacity: state === 'loaded' ? 1 : 0 }}
      />
    </div>
  );
}
