import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  articles,
  audioItems,
  failed,
  type Hub,
  setupHub,
  standIn,
  stubCarouselGlobals,
  videoItems,
} from '@/test_support/article_hub';
import { HomeArticlesPage } from './home_articles';

// Vitest moves vi.mock calls above the imports, so a factory may run before the static standIn
// binding is set; here and below it therefore imports the helper itself.
vi.mock('@/presentation/pages/article/article_details_page', async () => ({
  ArticleDetailsPage: (await import('@/test_support/article_hub')).standIn('details-article'),
}));
vi.mock('@/presentation/pages/article/article_audio_details_new', async () => ({
  ArticleAudioDetailsNewPage: (await import('@/test_support/article_hub')).standIn('details-audio'),
}));
vi.mock('@/presentation/pages/article/article_video_details', async () => ({
  ArticleVideoDetailsPage: (await import('@/test_support/article_hub')).standIn('details-video'),
}));
vi.mock('@/presentation/pages/article/all_articles/all_articles_page', async () => ({
  AllArticlesPage: (await import('@/test_support/article_hub')).standIn('all-articles-page'),
}));
vi.mock('@/presentation/pages/audio/all_audio_page', async () => ({
  AllAudioPage: (await import('@/test_support/article_hub')).standIn('all-audio-page'),
}));
void standIn;

stubCarouselGlobals();

/**
 * Holds the state setter of the Dashboard drawn last, so a test can change its tabIndex from
 * outside React.
 */
let preset: (index: number) => void = () => undefined;

/** The dashboard draws the tab again in place with its current sub-tab index. */
function Dashboard(props: { categoryId: string; tabIndex: number; told: number[] }) {
  // The prop only seeds this state, and a reported choice goes to told without coming back here,
  // so tabIndex stays as it was until preset is called.
  const [tabIndex, setTabIndex] = useState(props.tabIndex);
  preset = setTabIndex;
  return (
    <HomeArticlesPage
      filterObject={undefined}
      categoryId={props.categoryId}
      tabIndex={tabIndex}
      onTabChanged={(index) => props.told.push(index)}
    />
  );
}

function openHub(props: { categoryId?: string; tabIndex?: number } = {}) {
  const hub = setupHub();
  const told: number[] = [];
  hub.open(<Dashboard categoryId={props.categoryId ?? ''} tabIndex={props.tabIndex ?? 0} told={told} />);
  // act lets the page's effect and its deferred panel settle before the test reads the screen. An
  // index equal to the one the Dashboard holds changes nothing, so pass a different one.
  return { hub, told, redraw: (tabIndex: number) => act(() => preset(tabIndex)) };
}

const subTab = (name: string) => fireEvent.click(screen.getByRole('tab', { name: new RegExp(name) }));
const rows = (within_: HTMLElement) => within(within_).getAllByTestId('knowledge-row');

/**
 * Needed before any sub-tab content can be checked: until the articles are answered, no audio or
 * video panel exists to ask for its own list.
 */
async function shown(hub: Hub, count = 10) {
  await hub.answer(hub.article, articles(count));
}

describe('knowledge hub tab', () => {
  it.each([
    ['', { limit: 10, offset: 0, searchText: undefined, category: '', contactLevel: undefined }],
    ['c7', { limit: 10, offset: 0, searchText: undefined, category: 'c7', contactLevel: undefined }],
  ])('category "%s": asks once for ten articles of it', async (categoryId, args) => {
    const { hub } = openHub({ categoryId });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await shown(hub);
    // Comparing the whole list also fails on a second request. toEqual treats an undefined
    // property like a missing one, so the undefined entries do not prove that those keys are sent.
    expect(hub.article.calls).toEqual([{ op: 'getArticleList', args, signal: expect.any(AbortSignal) }]);
  });

  it('ten articles: three carousel pages, always three dots, ten rows', async () => {
    const { hub } = openHub();
    await shown(hub);
    expect(screen.getAllByTestId('carousel-page')).toHaveLength(3);
    // A dot is named by the slide it turns to, and the one shown is marked.
    const dots = within(screen.getByTestId('carousel-dots')).getAllByRole('button');
    expect(dots.map((dot) => [dot.getAttribute('aria-label'), dot.getAttribute('aria-current')])).toEqual([
      ['leaderboard.slide', 'true'],
      ['leaderboard.slide', null],
      ['leaderboard.slide', null],
    ]);
    const list = rows(screen.getByTestId('news-rows'));
    expect(list).toHaveLength(10);
    expect(list[0]).toHaveAccessibleName('Article 0');
    expect(within(list[0]).getByTestId('date-line').textContent).toBe('05-Mar-2024  12:30 PM');
  });

  it('one article: one carousel page and still three dots', async () => {
    const { hub } = openHub();
    await shown(hub, 1);
    expect(screen.getAllByTestId('carousel-page')).toHaveLength(1);
    expect(within(screen.getByTestId('carousel-dots')).getAllByRole('button')).toHaveLength(3);
  });

  it('a failed load offers "Try again", which asks again', async () => {
    const { hub } = openHub();
    await hub.answer(hub.article, failed);
    fireEvent.click(screen.getByRole('button', { name: 'common.try_again' }));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await shown(hub, 2);
    expect(hub.article.calls).toHaveLength(2);
    expect(screen.getAllByTestId('carousel-page')).toHaveLength(2);
  });

  it('no articles: the notice stands on every sub-tab and asks for nothing else', async () => {
    const { hub } = openHub();
    await shown(hub, 0);
    // With an empty article list the page returns its notice before building a panel, so switching
    // tabs mounts neither the audio nor the video list.
    for (const tab of ['article.articles', 'article.audio', 'article.video']) {
      subTab(tab);
      expect(screen.getByText('No data found.')).toBeInTheDocument();
    }
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // The hub gives this notice no handler, so the click leaves the count at the first request,
    // unlike the audio and video notices in the later tests.
    expect(hub.article.calls).toHaveLength(1);
    expect(hub.audio.calls).toHaveLength(0);
    expect(hub.video.calls).toHaveLength(0);
  });

  it('a row and a carousel page open the article; show-more opens the full list of the category', async () => {
    const { hub } = openHub({ categoryId: 'c7' });
    await shown(hub);
    fireEvent.click(rows(screen.getByTestId('news-rows'))[4]);
    expect((await screen.findByTestId('details-article')).dataset.props).toBe('{"articleId":"a4"}');
    act(() => hub.navigator.pop());
    fireEvent.click(screen.getAllByTestId('carousel-page')[1]);
    expect((await screen.findByTestId('details-article')).dataset.props).toBe('{"articleId":"a1"}');
    act(() => hub.navigator.pop());
    fireEvent.click(screen.getByRole('button', { name: 'article.show_more' }));
    expect((await screen.findByTestId('all-articles-page')).dataset.props).toBe('{"articleCategory":"c7"}');
  });

  it('opens on the sub-tab it is given, tells each choice, and follows a later preset', async () => {
    const { hub, told, redraw } = openHub({ tabIndex: 2 });
    await shown(hub);
    expect(screen.getByTestId('knowledge-hub').dataset.subTab).toBe('2');
    // Opening on video does not skip the articles: this request starts only after they arrive, and
    // asks for five items where articles and audio ask for ten.
    expect(hub.video.calls.map((c) => c.args.limit)).toEqual([5]);
    subTab('article.articles');
    expect(told).toEqual([0]);
    // The Dashboard still holds 2, as the click to 0 was not passed back, so 1 is a change and the
    // page's tabIndex effect runs.
    redraw(1);
    expect(screen.getByTestId('knowledge-hub').dataset.subTab).toBe('1');
    expect(hub.audio.calls.map((c) => c.args)).toEqual([
      { limit: 10, offset: 0, searchText: undefined, category: '', contactLevel: undefined },
    ]);
  });

  it('the audio sub-tab asks again on every return; the video sub-tab keeps its list', async () => {
    const { hub } = openHub({ categoryId: 'c3' });
    await shown(hub);
    subTab('article.audio');
    await hub.answer(hub.audio, audioItems(7));
    expect(screen.getAllByTestId('carousel-page')).toHaveLength(3);
    expect(rows(screen.getByTestId('media-rows'))).toHaveLength(5);

    subTab('article.video');
    await hub.answer(hub.video, videoItems(5));
    expect(rows(screen.getByTestId('media-rows'))).toHaveLength(5);

    subTab('article.audio');
    // The audio list is mounted only while its sub-tab is shown, so returning builds it anew, with
    // a second request and a fresh loading state.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(hub.audio.calls).toHaveLength(2);
    await hub.answer(hub.audio, audioItems(1));

    subTab('article.video');
    // Once visited, the video panel stays mounted and is merely hidden, so its five rows are back
    // without another answer.
    expect(rows(screen.getByTestId('media-rows'))).toHaveLength(5);
    expect(hub.video.calls).toHaveLength(1);
    expect(hub.video.calls[0].args).toMatchObject({ limit: 5, offset: 0, category: 'c3' });
  });

  it('audio rows: the music note opens nothing, the title opens the player; an empty notice asks again', async () => {
    const { hub } = openHub();
    await shown(hub);
    subTab('article.audio');
    await hub.answer(hub.audio, audioItems(2));
    fireEvent.click(screen.getAllByTestId('music-note')[0]);
    expect(screen.queryByTestId('details-audio')).not.toBeInTheDocument();
    // A screen reader is offered one button a row, the one that opens it.
    expect(within(screen.getByTestId('media-rows')).getAllByRole('button')).toHaveLength(2);
    fireEvent.click(screen.getByText('Audio 1'));
    expect((await screen.findByTestId('details-audio')).dataset.props).toBe('{"audioId":"au1"}');
    act(() => hub.navigator.pop());

    // Leaving and returning remounts the audio list, which makes the second request; that one is
    // answered empty, and Refresh makes the third.
    subTab('article.articles');
    subTab('article.audio');
    await hub.answer(hub.audio, audioItems(0));
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(hub.audio.calls).toHaveLength(3);
  });

  it('video: a failure offers "Try again"; the empty notice refreshes', async () => {
    const { hub } = openHub({ tabIndex: 2 });
    await shown(hub);
    await hub.answer(hub.video, failed);
    fireEvent.click(screen.getByRole('button', { name: 'common.try_again' }));
    await hub.answer(hub.video, videoItems(0));
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await hub.answer(hub.video, videoItems(1));
    // The first load failed, the retry came back empty and the refresh brought one item: three
    // requests, one carousel page.
    expect(hub.video.calls).toHaveLength(3);
    expect(screen.getAllByTestId('carousel-page')).toHaveLength(1);
  });
});
