/*
 * Shows a picked picture in a cropper and hands the chosen area back as a JPEG through the
 * navigator. The file becomes an object URL, the cropper reports the selected area in picture
 * pixels, and Done draws that area on a canvas and pops the screen with the result. The back
 * button pops without a value.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { useNavigator } from '@/presentation/core/navigator';
import { CROP_JPEG_QUALITY } from './image_cropper';

async function loadImage(src: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = src;
  // Waits until the pixels are ready to draw; a picture that cannot be decoded rejects here and
  // reaches the caller.
  await image.decode();
  return image;
}

/** Draws the chosen area of the picture and writes it as JPEG. */
export async function cropToJpeg(src: string, area: Area, quality = CROP_JPEG_QUALITY): Promise<Blob> {
  const image = await loadImage(src);
  const canvas = document.createElement('canvas');
  // Canvas sizes are whole numbers, and at least 1 so that there is always something to encode: a
  // width of 299.6 becomes 300, and 0.3 becomes 1.
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No canvas to crop on');
  // Reads the unrounded area and stretches it over the whole canvas, so rounding leaves no empty
  // edge.
  ctx.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be written'))),
      'image/jpeg',
      quality,
    ),
  );
}

type Preset = 'original' | 'square';

export function ImageCropperScreen({ file }: { file: File }) {
  const navigator = useNavigator();
  const [src, setSrc] = useState<string | null>(null);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Null until the cropper first reports an area; Done stays disabled until then.
  const [area, setArea] = useState<Area | null>(null);
  // Tapping the selected button again reports null, which the change handler ignores, so one
  // preset stays selected.
  const [preset, setPreset] = useState<Preset>('original');
  // Width divided by height of the loaded picture, for the "original" preset: 4000 by 3000 gives
  // about 1.33. Unknown until the picture has loaded.
  const [ratio, setRatio] = useState<number | undefined>(undefined);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    const url = URL.createObjectURL(file);
    setSrc(url);
    // Frees the URL when the file changes or the screen closes; without this the browser would
    // keep the picture's data reachable.
    return () => URL.revokeObjectURL(url);
  }, [file]);

  const done = async () => {
    if (!src || !area) return;
    // Blocks a second tap during the crop, which could pop another screen. It is cleared only on
    // failure, so the user can try again; on success the screen is popped.
    setBusy(true);
    try {
      navigator.pop(await cropToJpeg(src, area));
    } catch (error) {
      console.warn('[cropper] could not crop the picture', error);
      setBusy(false);
    }
  };

  return (
    <div
      data-testid="image-cropper"
      style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="static">
        <Toolbar>
          <IconButton color="inherit" aria-label="back" onClick={() => navigator.pop()}>
            <ArrowBack />
          </IconButton>
          <Typography sx={{ flex: 1 }}>Cropper</Typography>
          <Button color="inherit" disabled={!area || busy} onClick={done}>
            Done
          </Button>
        </Toolbar>
      </AppBar>
      <div style={{ position: 'relative', flex: 1, background: '#000' }}>
        {src && (
          <Cropper
            image={src}
            crop={crop}
            zoom={zoom}
            aspect={preset === 'square' ? 1 : ratio}
            onMediaLoaded={(m) => setRatio(m.naturalWidth / Math.max(1, m.naturalHeight))}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_, pixels) => setArea(pixels)}
          />
        )}
      </div>
      <ToggleButtonGroup
        exclusive
        value={preset}
        onChange={(_, v: Preset | null) => v && setPreset(v)}
        sx={{ justifyContent: 'center', p: 1 }}
      >
        <ToggleButton value="original">Original</ToggleButton>
        <ToggleButton value="square">Square</ToggleButton>
      </ToggleButtonGroup>
    </div>
  );
}
