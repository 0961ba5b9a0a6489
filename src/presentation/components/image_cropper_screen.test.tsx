/*
 * Covers cropping from the geometry, through the drawing, to the screen and the service that opens
 * it. The geometry functions are checked against tables of sizes. Drawing goes to a fake canvas
 * that records its size, the painting steps and the encoding settings in `canvases`. The screen is
 * pushed on a navigator, whose result promise gives the cropped blob, or undefined when the user
 * leaves. A screen case that crops must install the fake canvas and then load the picture by hand,
 * since Done stays disabled until then.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ICropperScreen, ImageCropperService } from '@/platform/image_cropper';
import { appNavigator } from '@/presentation/core/navigator';
import { locator } from '@/service_locator';
import { renderPushed, shownMessage } from '@/test_support/screen';
import { cropperScreen } from './cropper_screen';
import {
  cropToJpeg,
  FULL_CROP,
  ImageCropperScreen,
  outputSize,
  squareCrop,
  toNaturalArea,
} from './image_cropper_screen';

/**
 * One record is made per `getContext` call and holds the canvas size at that moment, so a size set
 * afterwards would not show up here.
 */
interface CanvasCall {
  width: number;
  height: number;
  draw: unknown[];
  /** What was painted, in order: "fill <colour>" and "picture". */
  painted: string[];
  /**
   * These two stay unset until `toBlob` is called, so a crop that never gets to encoding is
   * recognisable.
   */
  type?: string;
  quality?: unknown;
}

let canvases: CanvasCall[] = [];

/**
 * Empties the record and installs both spies; the `afterEach` below takes them off again. A case
 * that wants another `toBlob` must replace it after this call, or it would be overwritten.
 */
function fakeCanvas() {
  canvases = [];
  // A plain function and not an arrow, because `this` has to be the canvas element whose size is
  // read.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    const call: CanvasCall = { width: this.width, height: this.height, draw: [], painted: [] };
    canvases.push(call);
    const ctx = {
      fillStyle: '',
      // The colour is read at the moment of filling, so the record shows whether it was set before
      // the rectangle was painted.
      fillRect: (...rect: number[]) => call.painted.push(`fill ${ctx.fillStyle} ${rect.join(' ')}`),
      drawImage: (...args: unknown[]) => {
        // Leaves out the image itself and keeps eight numbers: x, y, width and height in the
        // picture, then the same four on the canvas.
        call.draw = args.slice(1);
        call.painted.push('picture');
      },
    };
    return ctx as unknown as CanvasRenderingContext2D;
  } as unknown as HTMLCanvasElement['getContext']);
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (
    this: HTMLCanvasElement,
    done: BlobCallback,
    type?: string,
    quality?: unknown,
  ) {
    // The blob is credited to the canvas that last asked for a context, which fits as long as one
    // crop runs at a time.
    const call = canvases[canvases.length - 1];
    call.type = type;
    call.quality = quality;
    done(new Blob(['jpeg'], { type: 'image/jpeg' }));
  });
}

afterEach(() => vi.restoreAllMocks());

describe('crop geometry', () => {
  it.each([
    {
      name: 'whole picture',
      crop: FULL_CROP,
      size: [800, 600],
      area: { x: 0, y: 0, width: 800, height: 600 },
    },
    {
      name: 'free rectangle',
      crop: { unit: '%' as const, x: 10, y: 25, width: 50, height: 40 },
      size: [1000, 2000],
      area: { x: 100, y: 500, width: 500, height: 800 },
    },
    {
      name: 'rounding past the edge stays inside the picture',
      crop: { unit: '%' as const, x: 33.4, y: 0, width: 66.7, height: 100 },
      size: [3, 5],
      area: { x: 1, y: 0, width: 2, height: 5 },
    },
  ])('$name', ({ crop, size, area }) => {
    expect(toNaturalArea(crop, size[0], size[1])).toEqual(area);
  });

  // The side is the shorter edge and the spare length is split evenly: 800 - 600 leaves 200, so x
  // is 100; 900 - 600 leaves 300, so y is 150.
  it.each([
    { size: [800, 600], area: { x: 100, y: 0, width: 600, height: 600 } },
    { size: [600, 900], area: { x: 0, y: 150, width: 600, height: 600 } },
  ])('the square preset of a $size.0 x $size.1 picture is its largest centred square', ({ size, area }) => {
    expect(toNaturalArea(squareCrop(size[0], size[1]), size[0], size[1])).toEqual(area);
  });

  it('writes the area at natural size on white (JPEG has no transparency) as JPEG at quality 0.3', async () => {
    fakeCanvas();
    const image = document.createElement('img');
    const blob = await cropToJpeg(image, { x: 100, y: 500, width: 500, height: 800 });
    expect(blob.type).toBe('image/jpeg');
    // The order in `painted` matters: a fill after the picture would cover it. Source and target
    // have the same size because this area needs no scaling.
    expect(canvases).toEqual([
      {
        width: 500,
        height: 800,
        draw: [100, 500, 500, 800, 0, 0, 500, 800],
        painted: ['fill #fff 0 0 500 800', 'picture'],
        type: 'image/jpeg',
        quality: 0.3,
      },
    ]);
  });

  // The longer edge is held to 4096 and the other follows in proportion: 4096 / 8000 is 0.512, and
  // 6000 x 0.512 is 3072. For the strip the height would be 10 x 0.04096, about 0.4, which rounds
  // to 0; it is held at 1, since a canvas without height has nothing to encode.
  it.each([
    { name: 'a phone photo keeps its size', area: [4000, 3000], size: [4000, 3000] },
    { name: 'a 48-megapixel photo is scaled to 4096 high', area: [6000, 8000], size: [3072, 4096] },
    { name: 'a very wide strip keeps a row of pixels', area: [100_000, 10], size: [4096, 1] },
    { name: 'one pixel', area: [1, 1], size: [1, 1] },
  ])('output size: $name', ({ area, size }) => {
    expect(outputSize({ x: 0, y: 0, width: area[0], height: area[1] })).toEqual({
      width: size[0],
      height: size[1],
    });
  });

  it('a large area is drawn scaled into the smaller canvas', async () => {
    fakeCanvas();
    await cropToJpeg(document.createElement('img'), { x: 0, y: 0, width: 6000, height: 8000 });
    // The source numbers keep the full 6000 x 8000 area while the target numbers shrink; cutting
    // the source as well would lose part of the picture.
    expect(canvases[0]).toMatchObject({
      width: 3072,
      height: 4096,
      draw: [0, 0, 6000, 8000, 0, 0, 3072, 4096],
    });
  });

  it('a picture the browser cannot encode is an error, not an empty result', async () => {
    fakeCanvas();
    // A browser reports a failed encoding by passing null to the callback rather than by throwing,
    // so the null has to be turned into a rejection.
    vi.mocked(HTMLCanvasElement.prototype.toBlob).mockImplementation((done: BlobCallback) => done(null));
    await expect(
      cropToJpeg(document.createElement('img'), { x: 0, y: 0, width: 2, height: 2 }),
    ).rejects.toThrow();
  });
});

describe('ImageCropperScreen', () => {
  // Plain assignment works even where the test DOM lacks these two methods, whereas `vi.spyOn`
  // needs an existing one to wrap.
  beforeEach(() => {
    URL.createObjectURL = vi.fn(() => 'blob:picture');
    URL.revokeObjectURL = vi.fn();
  });

  // No real picture is decoded here, so the natural size is defined on the element itself, hiding
  // the getter it inherits. The size must be there before the load event, because whatever handles
  // that event may read it.
  function loadPicture(width: number, height: number) {
    const img = screen.getByTestId('image-cropper').querySelector('img') as HTMLImageElement;
    Object.defineProperty(img, 'naturalWidth', { value: width });
    Object.defineProperty(img, 'naturalHeight', { value: height });
    fireEvent.load(img);
  }

  const picked = () => new File(['x'], 'me.png', { type: 'image/png' });

  it.each([
    { label: 'the whole picture', preset: null, area: [0, 0, 1200, 800] },
    { label: 'the square preset', preset: 'Square', area: [200, 0, 800, 800] },
  ])('Done with $label returns that part as JPEG', async ({ preset, area }) => {
    fakeCanvas();
    const { result, names } = renderPushed(<ImageCropperScreen file={picked()} />, 'Cropper');
    expect(screen.getByText('Cropper')).toBeInTheDocument();
    const done = screen.getByRole('button', { name: 'Done' });
    expect(done).toBeDisabled();
    loadPicture(1200, 800);
    if (preset) fireEvent.click(screen.getByRole('button', { name: preset }));
    fireEvent.click(done);
    await expect(result).resolves.toEqual(expect.any(Blob));
    expect(names()).toEqual(['root']);
    // For 1200 x 800 the square has side 800 and starts at x = (1200 - 800) / 2 = 200. Both areas
    // are under the size limit, so the target has the same width and height as the source.
    expect(canvases[0].draw).toEqual([...area, 0, 0, area[2], area[3]]);
    expect(canvases[0].quality).toBe(0.3);
  });

  it('back leaves without a picture', async () => {
    const { result, names } = renderPushed(<ImageCropperScreen file={picked()} />, 'Cropper');
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    // Leaving gives undefined rather than a rejection, so a caller needs no error handling for a
    // user who changes their mind.
    await expect(result).resolves.toBeUndefined();
    expect(names()).toEqual(['root']);
  });

  it('a file that is no picture the browser can read is told, and the cropper leaves without one', async () => {
    const { result, names } = renderPushed(<ImageCropperScreen file={picked()} />, 'Cropper');
    // The error event stands for a file the browser failed to decode; no canvas is needed, as
    // cropping never begins.
    fireEvent.error(screen.getByTestId('image-cropper').querySelector('img') as HTMLImageElement);
    await expect(result).resolves.toBeUndefined();
    expect(names()).toEqual(['root']);
    expect(shownMessage()).toBe('This picture cannot be used. Please choose a JPEG or PNG picture.');
  });

  it('a picture that cannot be written is told and Done can be tried again', async () => {
    fakeCanvas();
    vi.mocked(HTMLCanvasElement.prototype.toBlob).mockImplementation((done: BlobCallback) => done(null));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { names } = renderPushed(<ImageCropperScreen file={picked()} />, 'Cropper');
    loadPicture(1200, 800);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() =>
      expect(shownMessage()).toBe('This picture cannot be used. Please choose a JPEG or PNG picture.'),
    );
    // Unlike an unreadable file, a failed write keeps the cropper open, and Done must be enabled
    // again for another attempt.
    expect(names()).toEqual(['root', 'Cropper']);
    expect(screen.getByRole('button', { name: 'Done' })).toBeEnabled();
  });

  it('a crop written after back was pressed leaves the page beneath open', async () => {
    fakeCanvas();
    // Holds the encoder's callback so that the case decides when the blob arrives; until `write`
    // is called, the crop stays unfinished.
    let write: BlobCallback = () => {};
    vi.mocked(HTMLCanvasElement.prototype.toBlob).mockImplementation((done: BlobCallback) => {
      write = done;
    });
    // A page of its own lies between the root and the cropper, so that a second, late pop would
    // have something to remove and be noticed.
    const { navigator, names } = renderPushed(<div>new post</div>, 'page');
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigator.push(<ImageCropperScreen file={picked()} />, { name: 'Cropper' });
    });
    loadPicture(1200, 800);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    act(() => navigator.pop());
    await expect(result).resolves.toBeUndefined();
    // The blob comes after the cropper has gone. If finishing the crop popped the navigator
    // regardless, 'page' would be closed and the names would be just 'root'.
    await act(async () => write(new Blob(['jpeg'], { type: 'image/jpeg' })));
    expect(names()).toEqual(['root', 'page']);
  });
});

describe('the web cropper', () => {
  // The cases register the screen in the shared locator, so it is cleared after each one.
  afterEach(() => locator.reset());

  it.each([
    { label: 'the cropped picture', popped: new Blob(['jpeg']) },
    { label: 'null when the user leaves', popped: undefined },
  ])('opens the "Cropper" screen and gives $label', async ({ popped }) => {
    locator.registerLazySingleton(ICropperScreen, () => cropperScreen);
    // `push` is replaced and nothing is rendered: the element handed to it is merely inspected for
    // its type and props, and the mocked promise plays the part of the user's choice.
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(popped);
    const file = new File(['x'], 'me.png');
    const result = await new ImageCropperService().crop(file);
    expect(push).toHaveBeenCalledTimes(1);
    const [element, options] = push.mock.calls[0];
    expect(element.type).toBe(ImageCropperScreen);
    expect(element.props).toEqual({ file });
    expect(options).toEqual({ name: 'Cropper' });
    // The navigator reports leaving as undefined, while the service promises null to its callers.
    expect(result).toBe(popped ?? null);
  });
});
