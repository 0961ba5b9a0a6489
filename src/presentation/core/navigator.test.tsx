/*
 * Exercises AppNavigator together with the NavigatorHost that draws its stack, using small screens
 * whose text, focus and state reveal what the host did to them. Most tests push routes inside act,
 * close them by pop, the back key, a tap or removal, and then check both the stack and the page.
 * The promise a push returns is followed too, since it settles when its route closes. Later groups
 * cover repeated pushes, menus that take a place in the stack, screens that throw while drawing,
 * and the scroll position that pages share.
 */
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AppNavigator,
  NavigatorHost,
  type RouteHandle,
  useBackHandler,
  useNavigator,
  useOverlayRoute,
} from './navigator';

/**
 * The count lives in local state, so it goes back to 0 if the screen is mounted anew. onDone is
 * accepted but not used: it only lets a test pass a callback among the props.
 */
function Counter({ name }: { name: string; onDone?: () => void }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" data-testid={`count-${name}`} onClick={() => setN(n + 1)}>
      {name}:{n}
    </button>
  );
}

/**
 * Read afresh at each back key through the arrow in Guarded, so a test can assign its own handler
 * without drawing the screen again.
 */
let guardHandler: () => boolean = () => false;

function Guarded() {
  useBackHandler(() => guardHandler());
  return <p data-testid="guarded">guarded</p>;
}

function Opener() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.push(<p data-testid="opened">opened</p>)}>
      open
    </button>
  );
}

/** A title and a row that is drawn anew once the screen it opened has gone. */
function RedrawnRows() {
  const navigator = useNavigator();
  // Used as the row's key. When the push resolves after the pop, the round goes up and React puts
  // a new button in place of the old one, so the element that held the focus is gone.
  const [round, setRound] = useState(0);
  return (
    <>
      <h1>Events</h1>
      <button
        key={round}
        type="button"
        onClick={() => void navigator.push(<p>details</p>).then(() => setRound(round + 1))}
      >
        row
      </button>
    </>
  );
}

/**
 * Makes a new navigator for each test. The back key is not bound; tests call handleBack()
 * themselves.
 */
function setup(initial = <Counter name="root" />) {
  const nav = new AppNavigator('test');
  render(<NavigatorHost navigator={nav} initial={initial} bindBackKey={false} />);
  return nav;
}

/**
 * Reads aria-hidden from the nearest route container, not from the element itself. An element
 * outside any route container counts as visible.
 */
const visible = (testId: string) =>
  screen.getByTestId(testId).closest('[data-route-id]')?.getAttribute('aria-hidden') !== 'true';

describe('navigator', () => {
  it('keeps lower screens mounted and hidden with their state, and resolves push with the pop result', async () => {
    const nav = setup();
    fireEvent.click(screen.getByTestId('count-root'));
    fireEvent.click(screen.getByTestId('count-root'));
    let result!: Promise<string | undefined>;
    act(() => {
      // Kept in an outer variable and not returned from act: the promise settles only at the pop
      // further down, so waiting for it here would never end.
      result = nav.push<string>(<Counter name="second" />);
    });
    expect(visible('count-second')).toBe(true);
    expect(visible('count-root')).toBe(false);
    act(() => nav.pop('done'));
    await expect(result).resolves.toBe('done');
    expect(screen.queryByTestId('count-second')).toBeNull();
    // Two clicks before the push gave 2. A root that had been unmounted and drawn again would show
    // root:0.
    expect(screen.getByTestId('count-root')).toHaveTextContent('root:2');
    expect(visible('count-root')).toBe(true);
  });

  it('gives the focus back to what held it on the screen beneath when the top one goes', () => {
    const nav = setup(
      <>
        <button type="button">first row</button>
        <button type="button">second row</button>
      </>,
    );
    // The second button is chosen so that merely focusing the first control of the page would not
    // pass.
    screen.getByRole('button', { name: 'second row' }).focus();
    act(() => {
      void nav.push(<Counter name="second" />);
    });
    screen.getByTestId('count-second').focus();
    act(() => nav.pop());
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'second row' }));
  });

  it('gives the focus to the title of the screen beneath when what held it is gone', async () => {
    const nav = setup(<RedrawnRows />);
    screen.getByRole('button', { name: 'row' }).focus();
    fireEvent.click(screen.getByRole('button', { name: 'row' }));
    act(() => nav.pop());
    // The row is replaced in a promise callback that runs after the pop, so the focus reaches the
    // title a little later and has to be waited for.
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Events' })).toHaveFocus());
  });

  it('does not pop the root; maybePop tells whether it did', () => {
    const nav = setup();
    expect(nav.canPop()).toBe(false);
    expect(nav.maybePop()).toBe(false);
    expect(screen.getByTestId('count-root')).toBeInTheDocument();
  });

  it('pushReplacement swaps the top route and resolves the replaced one with undefined', async () => {
    const nav = setup();
    let first!: Promise<unknown>;
    act(() => {
      first = nav.push(<Counter name="a" />);
    });
    act(() => {
      nav.pushReplacement(<Counter name="b" />);
    });
    // The replaced route still settles its promise, so a caller awaiting it is not left hanging.
    // The stack is then the root and b.
    await expect(first).resolves.toBeUndefined();
    expect(screen.queryByTestId('count-a')).toBeNull();
    expect(nav.stack).toHaveLength(2);
  });

  it('pushAndRemoveUntil removes the routes above the first one the predicate accepts', () => {
    const nav = setup();
    act(() => {
      nav.push(<Counter name="a" />, { name: 'a' });
      nav.push(<Counter name="b" />, { name: 'b' });
    });
    act(() => {
      nav.pushAndRemoveUntil(<Counter name="c" />, (r) => r.name === 'a');
    });
    // From root, a, b the predicate stops at a: b is removed and the unnamed c goes on top.
    expect(nav.stack.map((r) => r.name)).toEqual([undefined, 'a', undefined]);
    act(() => {
      // A predicate that accepts nothing removes every route, the root included, so the new page
      // becomes the only one.
      nav.pushAndRemoveUntil(<Counter name="only" />, () => false);
    });
    expect(nav.stack).toHaveLength(1);
    expect(screen.getByTestId('count-only')).toBeInTheDocument();
    expect(screen.queryByTestId('count-root')).toBeNull();
  });

  it('closes a dialog with the back key before the screen beneath it', async () => {
    const nav = setup();
    act(() => {
      nav.push(<Counter name="page" />);
    });
    let dialogResult!: Promise<unknown>;
    act(() => {
      // Not dismissible only rules out closing by a tap beside it; the back key below still closes
      // it.
      dialogResult = nav.pushRoute(<p data-testid="dialog-body">Sure?</p>, {
        kind: 'dialog',
        dismissible: false,
      }).result;
    });
    expect(screen.getByTestId('dialog-body')).toBeVisible();
    expect(visible('count-page')).toBe(true); // the page stays visible under the dialog
    await act(() => nav.handleBack());
    await expect(dialogResult).resolves.toBeUndefined();
    expect(screen.queryByTestId('dialog-body')).toBeNull();
    expect(screen.getByTestId('count-page')).toBeInTheDocument();
    await act(() => nav.handleBack());
    expect(screen.queryByTestId('count-page')).toBeNull();
  });

  it('removeRoute closes exactly the given route even when another is on top', async () => {
    const nav = setup();
    // pushRoute hands back the route as well as the result, which lets the caller close this
    // dialog later although a page has been opened above it.
    let waiting!: { route: RouteHandle; result: Promise<unknown> };
    act(() => {
      waiting = nav.pushRoute(<p data-testid="waiting">Please wait</p>, {
        kind: 'dialog',
        dismissible: false,
      });
      nav.push(<Counter name="above" />);
    });
    act(() => {
      nav.removeRoute(waiting.route);
    });
    await expect(waiting.result).resolves.toBeUndefined();
    expect(screen.queryByTestId('waiting')).toBeNull();
    expect(screen.getByTestId('count-above')).toBeInTheDocument();
    expect(waiting.route.isActive).toBe(false);
    // Removing a route that has already gone is harmless and reports false.
    expect(nav.removeRoute(waiting.route)).toBe(false);
  });

  it('lets the top screen intercept the back key with useBackHandler', async () => {
    let handled = 0;
    // Returning true claims the back key, so the navigator leaves the screen in place.
    guardHandler = () => {
      handled += 1;
      return true;
    };
    const nav = setup();
    act(() => {
      nav.push(<Guarded />);
    });
    await act(() => nav.handleBack());
    expect(handled).toBe(1);
    expect(screen.getByTestId('guarded')).toBeInTheDocument();
  });

  it('calls onRootBack at the root, and screens reach the navigator through useNavigator', async () => {
    const nav = setup(<Opener />);
    let rootBacks = 0;
    nav.onRootBack = () => {
      rootBacks += 1;
    };
    fireEvent.click(screen.getByText('open'));
    expect(screen.getByTestId('opened')).toBeInTheDocument();
    // The first back closes the opened screen; only the second finds the root on top and calls
    // onRootBack, hence a count of 1.
    await act(() => nav.handleBack());
    await act(() => nav.handleBack());
    expect(rootBacks).toBe(1);
  });

  it('closes a dismissible bottom sheet by a tap beside it but keeps a non-dismissible one', () => {
    const nav = setup();
    act(() => {
      nav.pushRoute(<p data-testid="sheet">sheet</p>, { kind: 'sheet' });
    });
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    fireEvent.click(backdrop as Element);
    expect(screen.queryByTestId('sheet')).toBeNull();
    act(() => {
      nav.pushRoute(<p data-testid="sheet2">sheet</p>, { kind: 'sheet', dismissible: false });
    });
    // The same tap as before, now on a sheet that must stay.
    fireEvent.click(document.querySelector('.MuiBackdrop-root') as Element);
    expect(screen.getByTestId('sheet2')).toBeInTheDocument();
  });
});

describe('a second push of what is on top', () => {
  const item = { id: 'e1' };
  const page = { name: 'd' };
  const question = { name: 'd', kind: 'dialog' as const };
  // Each row gives a label, the options of the first push, the props and options of the second,
  // and the expected depth with the root counted: 2 means the second push was dropped, 3 that it
  // opened. The first Counter has the name 'a' and a callback. For named pages the other props
  // decide and callbacks are ignored; a dialog or sheet of the same name and kind is dropped
  // whatever its props, unless it is not dismissible.
  it.each([
    ['the same named page with the same props', page, { name: 'a' }, page, 2],
    ['the same page for another item', page, { name: 'b' }, page, 3],
    ['the same page with a new callback', page, { name: 'a', onDone: () => {} }, page, 2],
    ['a page of another name', page, { name: 'a' }, { name: 'e' }, 3],
    ['an unnamed page', {}, { name: 'a' }, {}, 3],
    ['the same question with other props', question, { name: 'b' }, question, 2],
    [
      'the same sheet',
      { name: 's', kind: 'sheet' as const },
      { name: 'b' },
      { name: 's', kind: 'sheet' as const },
      2,
    ],
    ['a page named like the dialog on top', question, { name: 'a' }, page, 3],
    [
      'a second waiting dialog',
      { ...question, dismissible: false },
      { name: 'a' },
      { ...question, dismissible: false },
      3,
    ],
  ])('%s', async (_, firstOpts, second, opts, depth) => {
    const nav = setup();
    let first!: Promise<unknown>;
    let heard = 0;
    act(() => {
      // Both pushes happen in one act, as with a quick double tap, so the second must be judged by
      // the stack and not by what has been drawn.
      first = nav.pushRoute(<Counter name="a" onDone={() => {}} />, firstOpts).result;
      void nav.pushRoute(<Counter {...second} />, opts).result.then(() => {
        heard += 1;
      });
    });
    expect(nav.stack).toHaveLength(depth);
    if (depth === 2) {
      // Only the tap that opened the route hears how it closed.
      act(() => nav.pop(item));
      // toBe checks that the very object given to pop arrives, not a copy. The dropped push's
      // promise stays unsettled, so a caller must not count on it for clean-up.
      await expect(first).resolves.toBe(item);
      expect(heard).toBe(0);
      expect(nav.stack).toHaveLength(1);
    }
  });
});

function Broken(): never {
  throw new Error('render failed');
}

function MenuScreen() {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // While the first argument is true the menu holds an overlay route in the stack; the callback
  // closes the menu when the back key takes that route away.
  useOverlayRoute(anchor !== null, () => setAnchor(null));
  return (
    <>
      <button type="button" onClick={(e) => setAnchor(e.currentTarget)}>
        menu
      </button>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem onClick={() => setAnchor(null)}>entry</MenuItem>
      </Menu>
    </>
  );
}

describe('an open menu', () => {
  it('is closed by the back key before the screen under it', async () => {
    const nav = setup();
    act(() => void nav.push(<MenuScreen />));
    fireEvent.click(screen.getByRole('button', { name: 'menu' }));
    expect(screen.getByRole('menu')).toBeVisible();
    // From the bottom: the root, MenuScreen and the menu's own overlay.
    expect(nav.stack.map((r) => r.kind)).toEqual(['page', 'page', 'overlay']);
    await act(() => nav.handleBack());
    expect(nav.stack.map((r) => r.kind)).toEqual(['page', 'page']);
    expect(screen.queryByRole('menuitem')).toBeNull();
    await act(() => nav.handleBack());
    expect(nav.stack).toHaveLength(1);
  });

  it('leaves the stack when it closes by a choice or with its screen', () => {
    const nav = setup();
    act(() => void nav.push(<MenuScreen />));
    fireEvent.click(screen.getByRole('button', { name: 'menu' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'entry' }));
    expect(nav.stack).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'menu' }));
    // Index 1 is MenuScreen, with its overlay above it at 2. Removing the screen alone must take
    // the overlay along, or the next back key would be spent on a menu that is gone.
    act(() => void nav.removeRoute(nav.stack[1]));
    expect(nav.stack.map((r) => r.kind)).toEqual(['page']);
  });
});

describe('a screen that fails to render', () => {
  it('shows a notice in that route only, reports the error as caught and offers a way back', async () => {
    const caught: unknown[] = [];
    const navigator = new AppNavigator('test');
    render(<NavigatorHost navigator={navigator} bindBackKey={false} initial={<p>home screen</p>} />, {
      // React calls this for errors that an error boundary caught, so an entry here shows that the
      // error did not escape the route.
      onCaughtError: (error) => caught.push(error),
    });
    let result: Promise<unknown> | undefined;
    act(() => {
      result = navigator.push(<Broken />, { name: 'broken' });
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
    expect(caught).toEqual([expect.objectContaining({ message: 'render failed' })]);
    expect(screen.getByText('home screen', { selector: 'p' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Go back' }));
    // Leaving by the notice's button closes the route without a value, so the push resolves with
    // undefined.
    await expect(result).resolves.toBeUndefined();
    expect(navigator.stack).toHaveLength(1);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('home screen')).toBeVisible();
  });

  it('has no way back when the failing screen is the only one', () => {
    const navigator = new AppNavigator('test');
    render(<NavigatorHost navigator={navigator} bindBackKey={false} initial={<Broken />} />, {
      onCaughtError: () => undefined,
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
    // With nothing beneath the failing root there is nowhere to go back to, so the notice has no
    // button.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('the pages share the document scroll', () => {
  // Restoring mocks undoes the scrollTo spy but not a property set with defineProperty, so scrollY
  // is put back to 0 by hand.
  afterEach(() => {
    vi.restoreAllMocks();
    Object.defineProperty(window, 'scrollY', { configurable: true, value: 0 });
  });

  /** The document scrolled to `y` by the person. */
  function scrolled(y: number) {
    // The value is set before the event, so a scroll listener that reads scrollY gets the new
    // position. Being configurable lets it be defined again.
    Object.defineProperty(window, 'scrollY', { configurable: true, value: y });
    fireEvent.scroll(window);
  }

  it('opens a new page at its top and shows a page again where it was left', () => {
    // Writes the requested position back to scrollY, as a real scroll would, so that later reads
    // agree with what the navigator asked for.
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation((_x, y) => {
      Object.defineProperty(window, 'scrollY', { configurable: true, value: y });
    });
    const nav = setup();
    scrolled(300);
    act(() => void nav.push(<Counter name="second" />));
    expect(scrollTo).toHaveBeenLastCalledWith(0, 0);
    scrolled(120);
    // The root was left at 300 and the second page at 120. Popping the third must bring back 120,
    // and popping the second 300.
    act(() => void nav.push(<Counter name="third" />));
    act(() => nav.pop());
    expect(scrollTo).toHaveBeenLastCalledWith(0, 120);
    act(() => nav.pop());
    expect(scrollTo).toHaveBeenLastCalledWith(0, 300);
    // A dialog above the page leaves its scroll alone.
    scrollTo.mockClear();
    act(() => void nav.pushRoute(<p>question</p>, { kind: 'dialog' }));
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
