/*
 * Checks that the first slide's picture is preloaded once and that the promise others wait on
 * settles in every outcome. The module keeps its asked flag and its single promise for as long as
 * it is loaded, so each case imports it afresh. The cases send the link's load and error events
 * themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeSlider, HomeSliderResponse } from '@/domain/entities';

/**
 * A type-only import does not run the module; its first run is the one in `beforeEach`.
 */
type FirstPicture = typeof import('./first_picture');

const slider = (...images: string[]) =>
  HomeSliderResponse.create({
    status: true,
    slides: images.map((image, i) => HomeSlider.create({ id: `s${i}`, image })),
  });

const preloads = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].filter(
    (link) => link.as === 'image',
  );

describe("Home's first picture", () => {
  let picture: FirstPicture;

  // It is asked for once per start: each case starts with the module anew.
  beforeEach(async () => {
    // Without the reset the import would return the cached module, whose flag is already set, and
    // later cases would add no link.
    vi.resetModules();
    picture = await import('./first_picture');
  });
  afterEach(() => {
    document.head.innerHTML = '';
  });

  // Tells whether the promise has resolved without hanging on a pending one: the zero timeout runs
  // after the queued promise callbacks, so `done` is true by then if it had resolved.
  const settled = async () => {
    let done = false;
    void picture.firstSlidePicture().then(() => {
      done = true;
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    return done;
  };

  it('is asked for at high priority from the first slide, once, and waited for until it has come', async () => {
    picture.fetchFirstPicture(slider('https://cdn.example/slide-1.png', 'https://cdn.example/slide-2.png'));
    // The second call returns at the flag, so there is one link and it still names slide-1.
    picture.fetchFirstPicture(slider('https://cdn.example/other.png'));
    const [link] = preloads();
    expect(preloads()).toHaveLength(1);
    expect(link.href).toBe('https://cdn.example/slide-1.png');
    expect(link.fetchPriority).toBe('high');
    expect(await settled()).toBe(false);
    link.dispatchEvent(new Event('load'));
    expect(await settled()).toBe(true);
  });

  it.each<[string, HomeSliderResponse | null]>([
    ['has no slides', slider()],
    ['names no picture', slider('  ')],
    ['failed', null],
  ])('is not waited for when the slider %s', async (_, reply) => {
    // All three replies come down to a blank address, which resolves the promise at once and adds
    // no link.
    picture.fetchFirstPicture(reply);
    expect(await settled()).toBe(true);
    expect(preloads()).toEqual([]);
  });

  it('is waited for no longer when it fails to come', async () => {
    picture.fetchFirstPicture(slider('https://cdn.example/gone.png'));
    preloads()[0].dispatchEvent(new Event('error'));
    expect(await settled()).toBe(true);
  });
});
