/*
 * Checks when the first slide's picture is preloaded and how long a caller waits for it. Each case
 * sets `answer`, the reply of a fake app facade, starts the slider request through `loads`, then
 * inspects the image preload links in the document head and whether `firstSlidePicture()` has
 * resolved. The load and error events of a link are dispatched by hand.
 */
import * as E from 'fp-ts/Either';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeSlider, HomeSliderResponse } from '@/domain/entities';
import type { IAppFacade } from '@/domain/home/i_app_facade';
import type { IHomeFacade } from '@/domain/home/i_home_facade';

/**
 * A type-only import is erased, so the module itself is not loaded before the facades are
 * overridden.
 */
type HomeLoads = typeof import('./home_loads');

const slider = (...images: string[]) =>
  E.right(
    HomeSliderResponse.create({
      status: true,
      slides: images.map((image, i) => HomeSlider.create({ id: `s${i}`, image })),
    }),
  );

const preloads = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].filter(
    (link) => link.as === 'image',
  );

describe("Home's first picture", () => {
  let loads: HomeLoads;
  let answer: () => Promise<unknown>;

  // What it asks for it asks for once per start: each case starts with the modules anew.
  beforeEach(async () => {
    // The reset must come before the imports: the locator, its tokens and `home_loads` then come
    // from the same new set of modules, and the overrides below reach the locator that
    // `home_loads` reads.
    vi.resetModules();
    const [{ locator }, app, home] = await Promise.all([
      import('@/service_locator'),
      import('@/domain/home/i_app_facade'),
      import('@/domain/home/i_home_facade'),
    ]);
    // `answer` is read when `homeSlide` is called, so a case can still set it after this setup.
    locator.override(app.IAppFacade, () => ({ homeSlide: () => answer() }) as unknown as IAppFacade);
    // `sendHomeLoadsEarly` also asks for the filter list, and sends nothing unless both facades
    // are registered.
    locator.override(
      home.IHomeFacade,
      () => ({ getFilterList: async () => E.left('x') }) as unknown as IHomeFacade,
    );
    loads = await import('./home_loads');
  });
  afterEach(() => {
    // The document outlives the module reset; links left here would be counted by the next case.
    document.head.innerHTML = '';
  });

  // Tells whether a promise has resolved without blocking on it: a zero timeout lets the queued
  // promise callbacks run first, so false means it is still pending.
  const settled = async (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => {
      done = true;
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    return done;
  };

  it("is asked for at high priority as soon as the slider's early answer names it, and waited for", async () => {
    answer = async () => slider('https://cdn.example/slide-1.png', 'https://cdn.example/slide-2.png');
    loads.sendHomeLoadsEarly();
    await vi.waitFor(() => expect(preloads()).toHaveLength(1));
    const [link] = preloads();
    expect(link.href).toBe('https://cdn.example/slide-1.png');
    expect(link.fetchPriority).toBe('high');
    expect(await settled(loads.firstSlidePicture())).toBe(false);
    link.dispatchEvent(new Event('load'));
    expect(await settled(loads.firstSlidePicture())).toBe(true);
    // The dashboard takes the early answer; the picture is not asked for again.
    await loads.loadHomeSlider();
    expect(preloads()).toHaveLength(1);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['has no slides', async () => slider()],
    ['names no picture', async () => slider('  ')],
    ['fails', async () => E.left('offline')],
    ['throws', () => Promise.reject(new Error('fault'))],
  ])('is not waited for when the slider %s', async (_, reply) => {
    answer = reply;
    // In the "throws" row the request rejects again after reporting that there is no picture; that
    // rejection is expected here.
    await loads.loadHomeSlider().catch(() => undefined);
    expect(await settled(loads.firstSlidePicture())).toBe(true);
    expect(preloads()).toEqual([]);
  });

  it('is waited for no longer when it fails to come', async () => {
    answer = async () => slider('https://cdn.example/gone.png');
    await loads.loadHomeSlider();
    preloads()[0].dispatchEvent(new Event('error'));
    expect(await settled(loads.firstSlidePicture())).toBe(true);
  });
});
