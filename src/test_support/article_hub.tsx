/*
 * Prepares tests of the article, audio and video screens. setupHub fills the locator with blocs
 * that ask scripted facades, so a request made by a screen stays pending until the test answers
 * it. A test calls setupHub first, then open to draw the screen, then answer with a value from the
 * builders at the end, such as articles or failed. The facades, link mocks and navigator are new
 * on each call, while the locator and the preferences are shared by whatever runs in the same
 * module graph.
 */
import { act, render } from '@testing-library/react';
import * as E from 'fp-ts/Either';
import type { ReactElement } from 'react';
import { afterAll, beforeAll, vi } from 'vitest';
import { AppHomeBloc } from '@/application/app_home/app_home_bloc';
import { ArticleBloc } from '@/application/article/article_bloc';
import { AudioBloc } from '@/application/audio/audio_bloc';
import { VideoBloc } from '@/application/video/video_bloc';
import type { IArticleCategoryFacade } from '@/domain/articles/i_article_category_facade';
import type { IArticleFacade } from '@/domain/articles/i_article_facade';
import type { IAudioFacade } from '@/domain/audio/i_audio_facade';
import { ServerFailure } from '@/domain/core/failures';
import { ArticleCategoryResponse, DetailArticle, DetailAudio, DetailVideo } from '@/domain/entities';
import type { IVideoFacade } from '@/domain/video/i_video_facade';
import { PrefKeys, Prefs } from '@/infrastructure/core/prefs';
import { ILinkService } from '@/platform/links';
import { AppNavigator, NavigatorHost } from '@/presentation/core/navigator';
import { locator } from '@/service_locator';
import { type ScriptedFacade, scriptedFacade } from './scripted_facade';

// Shared set-up of the knowledge-hub screen tests: scripted facades behind real holders through the
// locator, and the screen drawn as the root of a navigator.

/** A stand-in for a page of another feature: it shows the props it was given. */
export function standIn(name: string) {
  // JSON.stringify leaves out functions and undefined, so callback props do not appear in
  // data-props; a prop that refers to itself would make the render throw.
  return (props: Record<string, unknown>) => (
    <section data-testid={name} data-props={JSON.stringify(props)} />
  );
}

class NoObserver {
  /**
   * Never calls back, so a component under test gets no resize or intersection reports.
   */
  observe() {}
  unobserve() {}
  disconnect() {}
}

/** Stubs what the carousel needs of the browser, for the test file. */
export function stubCarouselGlobals(): void {
  // Registers hooks, so stubCarouselGlobals has to be called at the top of a file or in a describe
  // block, not inside a test.
  beforeAll(() => {
    vi.stubGlobal('ResizeObserver', NoObserver);
    vi.stubGlobal('IntersectionObserver', NoObserver);
    vi.stubGlobal(
      'matchMedia',
      (query: string) =>
        ({
          matches: false,
          media: query,
          // Both the old and the new listener pairs exist, so code written for either runs. None
          // of them fires: matches stays false for any query.
          addListener() {},
          removeListener() {},
          addEventListener() {},
          removeEventListener() {},
        }) as unknown as MediaQueryList,
    );
  });
  // Restores every global stubbed with vi.stubGlobal, including ones a test file stubbed by
  // itself.
  afterAll(() => vi.unstubAllGlobals());
}

export interface Hub {
  article: ScriptedFacade<IArticleFacade>;
  audio: ScriptedFacade<IAudioFacade>;
  video: ScriptedFacade<IVideoFacade>;
  category: ScriptedFacade<IArticleCategoryFacade>;
  links: { openInAppBrowser: ReturnType<typeof vi.fn>; mail: ReturnType<typeof vi.fn> };
  navigator: AppNavigator;
  /** Draws the element as the navigator's root. */
  open(element: ReactElement): void;
  /** Answers the oldest waiting call of a facade inside act(). */
  answer(facade: ScriptedFacade<unknown>, result: unknown): Promise<void>;
}

export function setupHub(): Hub {
  locator.reset();
  Prefs.memoryStoresForTests({ [PrefKeys.languageCode]: 'en' });
  const article = scriptedFacade<IArticleFacade>();
  const audio = scriptedFacade<IAudioFacade>();
  const video = scriptedFacade<IVideoFacade>();
  const category = scriptedFacade<IArticleCategoryFacade>();
  // However often a factory runs, its blocs share the one scripted facade, so their calls join a
  // single queue and are answered in the order they were made.
  locator.override(ArticleBloc, () => new ArticleBloc(article.facade));
  locator.override(AudioBloc, () => new AudioBloc(audio.facade));
  locator.override(VideoBloc, () => new VideoBloc(video.facade));
  locator.override(AppHomeBloc, () => new AppHomeBloc(category.facade));
  // Holds just the link methods these screens need, hence the cast below; a screen that uses
  // another method needs it added here.
  const links = {
    canOpen: vi.fn(async () => true),
    openInAppBrowser: vi.fn(async () => true),
    mail: vi.fn(async () => true),
  };
  locator.override(ILinkService, () => links as unknown as ILinkService);
  const navigator = new AppNavigator('test');
  return {
    article,
    audio,
    video,
    category,
    links,
    navigator,
    // The root is set before the render, so the first draw already shows the element. Each open
    // renders another host on the same navigator.
    open(element) {
      navigator.setRoot(element);
      render(<NavigatorHost navigator={navigator} bindBackKey={false} />);
    },
    // The scripted facade waits some turns for a call and throws if none comes. Running it inside
    // act lets React apply the resulting state changes before the promise settles.
    answer: (facade, result) => act(() => facade.answer(result)),
  };
}

/**
 * Ids continue from `from`, so a second page does not clash with the first: articles(2, 10) gives
 * a10 and a11. `extra` is spread last and overrides the same fields in each item.
 */
export const articles = (count: number, from = 0, extra: Record<string, unknown> = {}) =>
  E.right(
    DetailArticle.fromJson({
      status: true,
      data: Array.from({ length: count }, (_, i) => ({
        _id: `a${from + i}`,
        title: `Article ${from + i}`,
        description: `About ${from + i}`,
        createdAt: '2024-03-05T12:30:00.000Z',
        Img: 'https://pics.example/a.jpg',
        ...extra,
      })),
    }),
  );

/**
 * The prefix decides both the id and the title: media(2, 5, 'au') gives au5 and au6, titled Audio
 * 5 and Audio 6, and a prefix other than 'au' gives Video titles.
 */
const media = (count: number, from: number, prefix: string) =>
  Array.from({ length: count }, (_, i) => ({
    _id: `${prefix}${from + i}`,
    title: `${prefix === 'au' ? 'Audio' : 'Video'} ${from + i}`,
    duration: '4:00',
    source: '',
    featured_image: '',
  }));
export const audioItems = (count: number, from = 0) =>
  E.right(DetailAudio.fromJson({ status: true, data: media(count, from, 'au') }));
export const videoItems = (count: number, from = 0) =>
  E.right(DetailVideo.fromJson({ status: true, data: media(count, from, 'v') }));
/**
 * Ids come from the position, not the name, so two equal names still get different ids, c0 and c1.
 */
export const categories = (names: string[]) =>
  E.right(
    ArticleCategoryResponse.fromJson({
      status: true,
      data: names.map((name, i) => ({ id: `c${i}`, name, icon: '' })),
    }),
  );
/**
 * A Left given to answer resolves the call rather than rejecting it, which is how the facades
 * report failure.
 */
export const failed = E.left(ServerFailure.serverError());
