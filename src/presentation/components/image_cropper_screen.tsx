import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import {
  centerCrop,
  makeAspectCrop,
  type PercentCrop,
  ReactCrop,
  type ReactCropProps,
} from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import { useTranslation } from 'react-i18next';
import { CROP_JPEG_QUALITY } from '@/platform/image_cropper';
import { useNavigator, useRoute } from '@/presentation/core/navigator';
import { showResponseMessage } from './show_response_message';

/** A rectangle in the picture's own (natural) pixels. */
export interface NaturalArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The whole picture: the crop the screen starts with, at the picture's own ratio. */
export const FULL_CROP: PercentCrop = { unit: '%', x: 0, y: 0, width: 100, height: 100 };

/** The percentage crop shown on screen in the picture's natural pixels, kept inside the picture. */
export function toNaturalArea(crop: PercentCrop, naturalWidth: number, naturalHeight: number): NaturalArea {
  const x = Math.max(0, Math.round((crop.x / 100) * naturalWidth));
  const y = Math.max(0, Math.round((crop.y / 100) * naturalHeight));
  // Offset and size are rounded separately, so their sum can pass the edge. With a picture 5 wide
  // and a crop of x 50%, width 50%, both round from 2.5 to 3; the limit 5 - 3 cuts the width to 2.
  const width = Math.min(naturalWidth - x, Math.round((crop.width / 100) * naturalWidth));
  const height = Math.min(naturalHeight - y, Math.round((crop.height / 100) * naturalHeight));
  // A tiny crop can round to 0, and a canvas without area cannot be encoded, so each side is at
  // least one pixel.
  return { x, y, width: Math.max(1, width), height: Math.max(1, height) };
}

/** The largest centred square of a picture of the given size. */
export function squareCrop(naturalWidth: number, naturalHeight: number): PercentCrop {
  // Starts from the full width and shrinks to fit the height. For 800 x 600 that is 75% by 100%,
  // which centring moves to x = 12.5%.
  return centerCrop(
    makeAspectCrop({ unit: '%', width: 100 }, 1, naturalWidth, naturalHeight),
    naturalWidth,
    naturalHeight,
  );
}

/**
 * The longest side a cropped picture is written at: a phone camera's 48-megapixel photo is scaled down
 * to it, which phones' canvases can hold and the service's size limit takes.
 */
export const MAX_CROP_SIDE = 4096;

/** The size the area is written at: its own, scaled down to fit `MAX_CROP_SIDE`. */
export function outputSize(area: NaturalArea): { width: number; height: number } {
  const scale = Math.min(1, MAX_CROP_SIDE / Math.max(area.width, area.height));
  return {
    width: Math.max(1, Math.round(area.width * scale)),
    height: Math.max(1, Math.round(area.height * scale)),
  };
}

/**
 * Draws the area of the picture, at most `MAX_CROP_SIDE` on its longest side, and writes it as JPEG.
 * JPEG holds no transparency: see-through parts come out white, as on paper, not black.
 */
export function cropToJpeg(
  image: CanvasImageSource,
  area: NaturalArea,
  quality = CROP_JPEG_QUALITY,
): Promise<Blob> {
  const { width, height } = outputSize(area);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return Promise.reject(new Error('No canvas to crop on'));
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, width, height);
  ctx.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, width, height);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be written'))),
      'image/jpeg',
      quality,
    ),
  );
}

type Preset = 'free' | 'square';

/** The cropper's eight drag handles, by the compass names its library gives them. */
const HANDLES = ['nw', 'n', 'ne', 'e', 'se', 's', 'sw', 'w'] as const;

/** "Cropper": a free rectangle over the whole picture to start with, or the square preset. */
export function ImageCropperScreen({ file }: { file: File }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  // Closes this screen only: a crop written after back was pressed must not close the page beneath.
  const leave = (result?: Blob) => {
    if (route?.isActive) navigator.removeRoute(route, result);
  };
  const imageRef = useRef<HTMLImageElement>(null);
  const [src, setSrc] = useState<string | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [crop, setCrop] = useState<PercentCrop>(FULL_CROP);
  const [preset, setPreset] = useState<Preset>('free');
  const [busy, setBusy] = useState(false);
  // The picked file cannot be shown or written as a picture (told only while the cropper is up).
  const tellUnusable = () => {
    if (route?.isActive)
      void showResponseMessage(
        t('cropper.unusable', 'This picture cannot be used. Please choose a JPEG or PNG picture.'),
      );
  };

  useEffect(() => {
    const url = URL.createObjectURL(file);
    setSrc(url);
    return () => URL.revokeObjectURL(url);
  }, [file]);

  const choose = (next: Preset) => {
    setPreset(next);
    const image = imageRef.current;
    if (next === 'square' && image) setCrop(squareCrop(image.naturalWidth, image.naturalHeight));
  };

  const done = async () => {
    const image = imageRef.current;
    if (!image || !loaded) return;
    setBusy(true);
    try {
      leave(await cropToJpeg(image, toNaturalArea(crop, image.naturalWidth, image.naturalHeight)));
    } catch (error) {
      console.warn('[cropper] could not crop the picture', error);
      tellUnusable();
      setBusy(false);
    }
  };

  const usable = crop.width > 0 && crop.height > 0;
  // The selection and its handles are named in the reader's language.
  const ariaLabels = {
    cropArea: t('cropper.crop_area'),
    ...Object.fromEntries(
      HANDLES.map((h) => [`${h}DragHandle`, t('cropper.handle', { side: t(`cropper.side_${h}`) })]),
    ),
  } as NonNullable<ReactCropProps['ariaLabels']>;

  return (
    <div
      data-testid="image-cropper"
      style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', background: '#000' }}
    >
      <AppBar position="static">
        <Toolbar>
          <IconButton color="inherit" aria-label={t('common.back', 'back')} onClick={() => leave()}>
            <ArrowBack />
          </IconButton>
          <Typography sx={{ flex: 1 }}>{t('cropper.title', 'Cropper')}</Typography>
          <Button color="inherit" disabled={!loaded || !usable || busy} onClick={done}>
            {t('cropper.done', 'Done')}
          </Button>
        </Toolbar>
      </AppBar>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {src && (
          <ReactCrop
            crop={crop}
            aspect={preset === 'square' ? 1 : undefined}
            keepSelection
            ariaLabels={ariaLabels}
            onChange={(_, percent) => setCrop(percent)}
          >
            <img
              ref={imageRef}
              src={src}
              alt=""
              onLoad={() => setLoaded(true)}
              // Not a picture, or one of a kind this browser cannot read (HEIC): nothing to crop.
              onError={() => {
                tellUnusable();
                leave();
              }}
              style={{ display: 'block', maxWidth: '100vw', maxHeight: 'calc(100dvh - 128px)' }}
            />
          </ReactCrop>
        )}
      </div>
      <ToggleButtonGroup
        exclusive
        value={preset}
        onChange={(_, v: Preset | null) => v && choose(v)}
        sx={{ justifyContent: 'center', p: 1, bgcolor: '#fff' }}
      >
        <ToggleButton value="free">{t('cropper.free', 'Free')}</ToggleButton>
        <ToggleButton value="square">{t('cropper.square', 'Square')}</ToggleButton>
      </ToggleButtonGroup>
    </div>
  );
}
