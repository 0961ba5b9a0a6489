/*
 * Renders the home tab in a navigator and checks where its slides, tiles and links lead. A tap has
 * one of two outcomes: a changePage call, recorded as text in calls, or a pushed page, seen as a
 * second entry on the navigator's stack. The pages that can be pushed are mocked by sections
 * carrying their props as JSON, so the id handed over can be compared without running those pages.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { HomeSlider } from '@/domain/entities';
import { AppNavigator, NavigatorHost } from '@/presentation/core/navigator';
import { stubCarouselGlobals } from '@/test_support/article_hub';
import { ProfilePage } from './profile_page';

// The pages of other features stand in here, each showing the props it was given.
function standIn(name: string) {
  // The props pass through JSON, so a function or an undefined value among them would not show in
  // a comparison.
  return (props: Record<string, unknown>) => (
    <section data-testid={name} data-props={JSON.stringify(props)} />
  );
}
// Vitest moves vi.mock calls above the imports. standIn is a function declaration and is hoisted
// as well; a const in its place might still be unset when a factory runs.
vi.mock('@/presentation/pages/article/article_details_page', () => ({
  ArticleDetailsPage: standIn('placeholder-ArticleDetailsPage'),
}));
vi.mock('@/presentation/pages/article/article_audio_details_new', () => ({
  ArticleAudioDetailsNewPage: standIn('placeholder-ArticleAudioDetailsNewPage'),
}));
vi.mock('@/presentation/pages/article/article_video_details', () => ({
  ArticleVideoDetailsPage: standIn('placeholder-ArticleVideoDetailsPage'),
}));
vi.mock('@/presentation/pages/article/article_category/article_categories_page', () => ({
  ArticleCategoriesListPage: standIn('placeholder-ArticleCategoriesListPage'),
}));
vi.mock('@/presentation/pages/myevent/my_event_list', () => ({
  MyEventList: standIn('placeholder-MyEventList'),
}));

// Runs once at module level, so it is in place before the first carousel mounts.
stubCarouselGlobals();

function open(sliderItems: HomeSlider[] = []) {
  // Each changePage call becomes one string of index, reset flag and, when given, the preset, such
  // as page 1 false {"articleSubTab":0}. Comparing the whole array also catches an unwanted second
  // call.
  const calls: string[] = [];
  const navigator = new AppNavigator('test');
  navigator.setRoot(
    <ProfilePage
      changePage={(i, reset, preset) =>
        calls.push(`page ${i} ${reset}${preset ? ` ${JSON.stringify(preset)}` : ''}`)
      }
      sliderItems={sliderItems}
    />,
  );
  render(<NavigatorHost navigator={navigator} bindBackKey={false} />);
  return { calls, navigator };
}

/**
 * The accessible name is matched exactly; for the tiles it is the translation key itself.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('home tab', () => {
  it.each([
    ['1', 'placeholder-ArticleDetailsPage', { articleId: 'r9' }],
    ['2', 'placeholder-ArticleAudioDetailsNewPage', { audioId: 'r9' }],
    ['3', 'placeholder-ArticleVideoDetailsPage', { videoId: 'r9' }],
  ])('a slide of redirect type %s opens %s with its id', async (redirectType, testId, props) => {
    const { navigator } = open([
      HomeSlider.create({ id: 's', title: 'Slide', redirectType, redirectId: 'r9' }),
    ]);
    tap('Slide');
    // The root and the pushed page make two. The stack has grown right after the tap, while the
    // page may appear later, hence the awaited lookup below.
    expect(navigator.stack).toHaveLength(2);
    expect(JSON.parse((await screen.findByTestId(testId)).dataset.props ?? '{}')).toEqual(props);
  });

  // The first two rows have an item but no known type, the last two a known type but no item.
  it.each([
    ['', 'r9'],
    ['4', 'r9'],
    ['1', ''],
    ['3', ''],
  ])('a slide of redirect type "%s" and item "%s" opens nothing', (redirectType, redirectId) => {
    const { navigator } = open([HomeSlider.create({ id: 's', title: 'Slide', redirectType, redirectId })]);
    tap('Slide');
    expect(navigator.stack).toHaveLength(1);
  });

  it('shows one dot per slide, the first one marked', () => {
    open([HomeSlider.create({ id: 'a' }), HomeSlider.create({ id: 'b' }), HomeSlider.create({ id: 'c' })]);
    const dots = [...screen.getByTestId('slider-dots').children] as HTMLElement[];
    // The index starts at 0, so the first dot is marked before the carousel has moved.
    expect(dots.map((d) => d.dataset.active)).toEqual(['true', 'false', 'false']);
  });

  // The contact kinds spread into seven rows whose expected ids are read from the config, so the
  // cases hold whatever ids are configured. The cast gives the mixed rows one tuple type.
  it.each([
    ['leaderboard.article', ['page 1 false {"articleSubTab":0}']],
    ['leaderboard.audio', ['page 1 false {"articleSubTab":1}']],
    ['leaderboard.video', ['page 1 false {"articleSubTab":2}']],
    ...(['doctor', 'hospital', 'bloodbank', 'ambulance', 'qvl', 'diagnostic', 'ngo'] as const).map((kind) => [
      `leaderboard.${kind}`,
      [`page 4 false {"contactUserType":"${config.contactCategory[kind]}"}`],
    ]),
    ['leaderboard.explore_community', ['page 2 false']],
    ['leaderboard.online_event', ['page 3 false {"eventType":"Online"}']],
    ['leaderboard.offline_event', ['page 3 false {"eventType":"Offline"}']],
  ] as [string, string[]][])('%s changes the tab with its preset in one call', (label, expected) => {
    const { calls } = open();
    tap(label);
    expect(calls).toEqual(expected);
  });

  it.each([
    ['leaderboard.resources', 'placeholder-ArticleCategoriesListPage'],
    ['leaderboard.external_event', 'placeholder-MyEventList'],
  ])('%s opens its page', async (label, testId) => {
    const { calls, navigator } = open();
    tap(label);
    // These two entries leave the dashboard's tab as it is and push a page over it.
    expect(calls).toEqual([]);
    expect(navigator.stack).toHaveLength(2);
    expect(await screen.findByTestId(testId)).toBeInTheDocument();
  });
});
