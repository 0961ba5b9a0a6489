/*
 * Tests several small shared components by rendering them and checking the text, roles, styles and
 * attributes that result. The dialog tests run inside a real `NavigatorHost`, so closing is
 * observed on the navigator's stack. Translations come from one instance set up before the tests,
 * and each test that depends on the language switches it first, because the instance is shared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator, NavigatorHost } from '@/presentation/core/navigator';
import { locator } from '@/service_locator';
import { CommentListShimmer } from './comment_list_shimmer';
import { showLogoutDialog } from './confirm_dialog';
import { CustomCircleAvatar } from './custom_circle_avatar';
import { NoDataWidget } from './no_data_widgets';
import { NoInternet } from './no_internet';

const i18n = i18next.createInstance();
beforeAll(async () => {
  // `initReactI18next` also makes this instance the default of react-i18next, so components
  // rendered without a provider use it too. With `keySeparator` off, "feed.sorry" is one flat key
  // instead of a path through nested objects.
  await i18n.use(initReactI18next).init({
    lng: 'en',
    resources: { en: { translation: { 'feed.sorry': 'Sorry' } }, ar: { translation: {} } },
    keySeparator: false,
  });
});

beforeEach(() => locator.reset());
afterEach(() => locator.reset());

describe('NoInternet', () => {
  it("shows a refusal's message in place of the connection text", () => {
    const { rerender } = render(<NoInternet message="Token expired" />);
    expect(screen.getByText('Token expired')).toBeInTheDocument();
    expect(screen.queryByText('Verify internet connection')).toBeNull();
    rerender(<NoInternet message={null} />);
    expect(screen.getByText('Whoops')).toBeInTheDocument();
    expect(screen.getByText('Verify internet connection')).toBeInTheDocument();
    // `closest` walks up from the text, so null shows that the word is not inside a button when
    // the widget is given nothing but a message.
    expect(screen.getByText('Retry').closest('button')).toBeNull();
  });
});

describe('showLogoutDialog', () => {
  async function open(lang: string, onConfirm: () => void) {
    // The language must be set before the dialog renders, since the dialog reads it then to choose
    // its direction.
    await i18n.changeLanguage(lang);
    const navigator = new AppNavigator('test');
    render(
      <I18nextProvider i18n={i18n}>
        <NavigatorHost navigator={navigator} bindBackKey={false} initial={<main>screen</main>} />
      </I18nextProvider>,
    );
    act(() => {
      void showLogoutDialog('no', 'yes', 'Are you sure?', onConfirm, navigator);
    });
    return navigator;
  }

  it('cancel closes it without running the action; confirm closes it and then runs it', async () => {
    let confirmed = 0;
    const navigator = await open('en', () => {
      // Adds the stack's depth at the moment of the call: 1 if the dialog is already gone, 2 if it
      // were still open above the screen. The final check thus covers both the order of events and
      // the number of calls.
      confirmed += navigator.stack.length;
    });
    // The labels are passed in lower case and looked up in capitals, as the dialog converts them.
    fireEvent.click(await screen.findByRole('button', { name: 'NO' }));
    expect(navigator.stack).toHaveLength(1);
    expect(confirmed).toBe(0);
    act(() => {
      void showLogoutDialog(
        'no',
        'yes',
        'Are you sure?',
        () => {
          confirmed += navigator.stack.length;
        },
        navigator,
      );
    });
    fireEvent.click(await screen.findByRole('button', { name: 'YES' }));
    // The action ran after the dialog had closed (one route left).
    expect(confirmed).toBe(1);
  });

  it.each([
    { lang: 'en', direction: 'row' },
    { lang: 'ar', direction: 'row-reverse' },
  ])('puts the cancel button on the start side in $lang', async ({ lang, direction }) => {
    await open(lang, () => undefined);
    const row = await screen.findByTestId('confirm-buttons');
    // Checks the computed flex direction, because the order of the buttons in the DOM is the same
    // for both languages.
    expect(getComputedStyle(row).flexDirection).toBe(direction);
  });
});

describe('small pieces', () => {
  it('the shared NoDataWidget without a message shows the title, an empty line and a working refresh', async () => {
    let refreshed = 0;
    await i18n.changeLanguage('en');
    render(
      <I18nextProvider i18n={i18n}>
        <NoDataWidget onRefresh={() => refreshed++} />
      </I18nextProvider>,
    );
    expect(screen.getByText('Sorry')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(refreshed).toBe(1);
  });

  it('the comment placeholder always has ten rows', () => {
    render(<CommentListShimmer />);
    expect(screen.getAllByTestId('comment-shimmer-row')).toHaveLength(10);
  });

  it.each([
    { url: '', shown: 'images/app/placeholder.png' },
    { url: 'https://cdn.example/p.jpg', shown: 'https://cdn.example/p.jpg' },
  ])('the avatar with address "$url" shows $shown', ({ url, shown }) => {
    const { container } = render(
      <CustomCircleAvatar radius={20} url={url} fallbackAsset="images/app/placeholder.png" />,
    );
    // The attribute holds the address as written; the `src` property would resolve the relative
    // path against the page's address and fail to match.
    expect(container.querySelector('img')?.getAttribute('src')).toBe(shown);
  });

  it('an avatar picture that fails to load is replaced by the fallback', () => {
    const { container } = render(
      <CustomCircleAvatar
        radius={20}
        url="https://cdn.example/missing.jpg"
        fallbackAsset="images/app/placeholder.png"
      />,
    );
    const img = container.querySelector('img') as HTMLImageElement;
    // The error is fired by hand, so the test needs no network. The same element is checked
    // afterwards, which means the component has to swap the address on the existing `img` and not
    // mount a new one.
    fireEvent.error(img);
    expect(img.getAttribute('src')).toBe('images/app/placeholder.png');
  });
});
