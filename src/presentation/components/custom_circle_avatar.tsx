import { useState } from 'react';
import { pictureEvents } from './picture_settled';

export interface CustomCircleAvatarProps {
  radius: number;
  /** Picture address; empty or unloadable shows the fallback. */
  url: string;
  /** Asset path shown in place of the picture. */
  fallbackAsset: string;
  onTap?: () => void;
  /** What a tap does, for those who cannot see the picture (with `onTap`). */
  label?: string;
}

/** A picture cropped to a circle of diameter twice the radius, covering it. */
export function CustomCircleAvatar({ radius, url, fallbackAsset, onTap, label }: CustomCircleAvatarProps) {
  const [failed, setFailed] = useState(url.trim() === '');
  const [loaded, setLoaded] = useState(false);
  // A new address starts over, in the drawing that brings it: an effect would come after the picture's
  // own answer and undo it.
  const [shownUrl, setShownUrl] = useState(url);
  if (shownUrl !== url) {
    setShownUrl(url);
    setFailed(url.trim() === '');
    setLoaded(false);
  }
  const size = radius * 2;
  const src = failed ? fallbackAsset : url;
  const picture = (
    <img
      src={src}
      alt=""
      width={size}
      height={size}
      {...pictureEvents(
        () => setLoaded(true),
        () => setFailed(true),
      )}
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        objectFit: 'cover',
        // Nothing is shown while the network picture loads; the fallback shows at once.
        opacity: failed || loaded ? 1 : 0,
        flexShrink: 0,
      }}
    />
  );
  if (!onTap) return picture;
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        padding: 0,
        border: 0,
        background: 'none',
        borderRadius: '50%',
        cursor: 'pointer',
        lineHeight: 0,
      }}
    >
      {picture}
    </button>
  );
}
