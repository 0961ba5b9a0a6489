/*
 * Drives lazy screens through a real navigator, with load functions whose promises the tests
 * control, and checks what appears: the spinner, the screen or the failure notice. A push makes
 * LazyScreenHost start or reuse the fetch held in ScreenCode, so the number of load calls shows
 * when a kept result was used and when it was dropped. The last group also stubs the global fetch
 * and puts build marks in the document head, because a failed load compares the page's build with
 * the one served before it picks its message.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazy_screen';
import { AppNavigator, NavigatorHost } from './navigator';

const Page = ({ title }: { title: string }) => <h1>{title}</h1>;
/**
 * Shared by the whole module and not cleared, so a test compares the count before and after a step
 * instead of expecting a fixed number.
 */
const counterMounts = vi.fn();
const Counter = ({ title }: { title: string }) => {
  // The empty dependency list makes this run on mount but not when the title changes, which tells
  // a remount from a redraw.
  useEffect(() => counterMounts(), []);
  return <h1>{title}</h1>;
};

/** A fetch of the code that fails once (no connection), then brings the page. */
const failsOnce = () =>
  vi
    .fn<() => Promise<typeof Page>>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    .mockResolvedValue(Page);

/**
 * The home page at the bottom matters: the failure notice draws "Go back" only when the navigator
 * can pop, so a pushed screen needs something beneath it.
 */
function host() {
  const navigator = new AppNavigator('test');
  navigator.setRoot(<p>home</p>);
  render(<NavigatorHost navigator={navigator} bindBackKey={false} />);
  return navigator;
}

describe('lazyScreen', () => {
  it('names the route of a screen made with a name; a name given to push wins', () => {
    const Named = lazyScreen(() => Promise.resolve(Page), { name: 'About' });
    const navigator = host();
    navigator.push(<Named title="one" />);
    navigator.push(<Named title="two" />, { name: 'other' });
    navigator.push(<Page title="plain" />);
    // The first entry is the home page. 'About' comes from the lazy screen's routeName, 'other'
    // from the push options, and the plain Page has neither.
    expect(navigator.stack.map((route) => route.name)).toEqual([undefined, 'About', 'other', undefined]);
  });

  it('shows a spinner while the code loads, then the screen with its props', async () => {
    // Replaced by the real resolver only when load runs, at the first draw. Calling it before the
    // spinner is seen could hit this empty function and leave the screen loading.
    let arrive: (page: typeof Page) => void = () => {};
    const Lazy = lazyScreen(() => new Promise<typeof Page>((resolve) => (arrive = resolve)));
    const navigator = host();
    navigator.push(<Lazy title="About" />);
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    arrive(Page);
    expect(await screen.findByRole('heading', { name: 'About' })).toBeInTheDocument();
  });

  it('after a failed fetch offers a retry that fetches again, and a way back', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const load = failsOnce();
    const Lazy = lazyScreen(load);
    const navigator = host();
    navigator.push(<Lazy title="Terms" />);
    expect(await screen.findByText('This page could not be opened')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'Terms' })).toBeInTheDocument();
    // One call failed and one followed the retry, whose forget() drops the kept failure; a redraw
    // alone would reuse it.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches again for a screen opened after a prefetch failed, and draws it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const load = failsOnce();
    const Lazy = lazyScreen(load, { prefetch: true });
    // Does not throw although load rejects, since outcome() turns the rejection into a result. The
    // failure is kept until the opened screen calls forgetFailure().
    await Lazy.preload();
    const navigator = host();
    act(() => void navigator.push(<Lazy title="Event" />));
    expect(await screen.findByRole('heading', { name: 'Event' })).toBeInTheDocument();
    expect(screen.queryByText('This page could not be opened')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('"Go back" closes the screen that could not load', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const Lazy = lazyScreen<{ title: string }>(() => Promise.reject(new TypeError('offline')));
    const navigator = host();
    navigator.push(<Lazy title="x" />);
    fireEvent.click(await screen.findByRole('button', { name: 'Go back' }));
    expect(navigator.stack).toHaveLength(1);
  });

  it('inside another screen (a tab), offers no way back, which would close the screen around it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const Tab = lazyScreen<{ title: string }>(() => Promise.reject(new TypeError('offline')));
    // Dashboard is lazy too, so its host marks the context and Tab sees itself as nested, with
    // ownRoute false.
    const Dashboard = lazyScreen(async () => () => <Tab title="feed" />);
    const navigator = host();
    navigator.push(<Dashboard />);
    expect(await screen.findByText('This page could not be opened')).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Try again']);
    expect(navigator.stack).toHaveLength(2);
  });

  it('prefetches once and then draws the screen at once', async () => {
    const load = vi.fn(async () => Page);
    const Lazy = lazyScreen(load, { prefetch: true });
    await Lazy.preload();
    const navigator = host();
    act(() => void navigator.push(<Lazy title="Now" />));
    // getByRole does not wait, so this fails if even one spinner is drawn first. With the code
    // loaded, the host draws the screen without Suspense.
    expect(screen.getByRole('heading', { name: 'Now' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the screen mounted when it is drawn again after its code came', async () => {
    const Lazy = lazyScreen(async () => Counter);
    const { rerender } = render(<Lazy title="first" />);
    expect(await screen.findByRole('heading', { name: 'first' })).toBeInTheDocument();
    // The heading can be found before its effects ran; act lets them run.
    await act(async () => {});
    const before = counterMounts.mock.calls.length;
    // The code is loaded by now, yet the host must stay on its waiting tree; switching to the
    // direct one would mount Counter again and raise the count.
    rerender(<Lazy title="second" />);
    expect(await screen.findByRole('heading', { name: 'second' })).toBeInTheDocument();
    await act(async () => {});
    expect(counterMounts.mock.calls.length).toBe(before);
  });
});

describe('a screen whose code cannot be fetched', () => {
  /** The marks of a build in a page: its entry script and its screens' files. */
  const build = (entry: string) =>
    `<script type="module" src="/assets/${entry}.js"></script>` +
    `<script type="application/json" id="screen-code">{"files":["${entry}-screen.js"],"screens":{}}</script>`;

  afterEach(() => {
    vi.unstubAllGlobals();
    document.head.innerHTML = '';
  });

  // Only an answer with another entry script counts as an update: index-new against index-old asks
  // for a reload. The same entry, or a failed request, leads to the connection message and a
  // retry.
  it.each([
    {
      served: 'a newer build (whose files replaced these)',
      reply: async () => new Response(build('index-new')),
      title: 'The app has been updated',
      text: 'Reload the app to open this page.',
      button: 'Reload the app',
    },
    {
      served: 'the same build',
      reply: async () => new Response(build('index-old')),
      title: 'This page could not be opened',
      text: 'Please check your internet connection and try again.',
      button: 'Try again',
    },
    {
      served: 'nothing (no connection)',
      reply: () => Promise.reject(new TypeError('Failed to fetch')),
      title: 'This page could not be opened',
      text: 'Please check your internet connection and try again.',
      button: 'Try again',
    },
  ])('with $served at the app address, tells what happened', async ({ reply, title, text, button }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    document.head.innerHTML = build('index-old');
    const fetchPage = vi.fn(reply);
    vi.stubGlobal('fetch', fetchPage);
    const Lazy = lazyScreen<{ title: string }>(() => Promise.reject(new TypeError('Failed to fetch')));
    host().push(<Lazy title="x" />);
    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([button, 'Go back']);
    // The request must bypass the HTTP cache, or an old cached page could pass for the build now
    // served.
    expect(fetchPage).toHaveBeenCalledWith('/', { cache: 'no-store' });
  });

  it('with no answer at the app address, tells of the connection within a few seconds', async () => {
    // Installed before the push, so that a timer started by the check runs on the clock the test
    // advances.
    vi.useFakeTimers();
    try {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      document.head.innerHTML = build('index-old');
      vi.stubGlobal(
        'fetch',
        vi.fn(() => new Promise<Response>(() => {})),
      );
      const Lazy = lazyScreen<{ title: string }>(() => Promise.reject(new TypeError('Failed to fetch')));
      host().push(<Lazy title="x" />);
      // Lets the rejected load settle and the build check begin before the five seconds are run
      // off.
      await act(async () => {});
      await act(() => vi.advanceTimersByTimeAsync(5_000));
    } finally {
      // Restored even when a step above throws, and before findByText, which needs running timers
      // to wait.
      vi.useRealTimers();
    }
    expect(await screen.findByText('This page could not be opened')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });
});
