/*
 * Renders the walkthrough inside a real navigator, with preferences held in memory and a private
 * i18next instance, and checks the language choice, the first page and the way to sign-in. Each
 * test goes through `show`, which fills the preferences before it renders, because the screen
 * reads the stored language only while it mounts. The locale switch is a mock that turns the
 * private instance, so a choice made in the drop-down changes the texts on the screen. The
 * language list is shared mutable state and is rebuilt before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import i18next from 'i18next';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys, Prefs } from '@/infrastructure/core/prefs';
import { AppNavigator, NavigatorHost } from '@/presentation/core/navigator';
import { AppUtils, builtInLanguages } from '@/presentation/utils/app_utils';
import { locator } from '@/service_locator';
import { WAIT_LIMIT_MS } from '@/test_support/wait';
import { WalkThroughScreen } from './walk_through_screen';

const i18n = i18next.createInstance();
/**
 * Does the switch on the private instance, so a choice re-renders the texts under its provider.
 */
const changeAppLocale = vi.fn(async (code: string) => {
  await i18n.changeLanguage(code);
});
// Vitest hoists this call above the imports. The arrow function reads the `changeAppLocale`
// constant only when called, by which time it is initialised.
vi.mock('@/presentation/core/i18n', () => ({ changeAppLocale: (code: string) => changeAppLocale(code) }));

vi.mock('@/presentation/pages/signin/sign_in', () => ({ SignIn: () => <section data-testid="sign-in" /> }));

beforeAll(async () => {
  // The keys contain dots, so `keySeparator: false` makes i18next look them up whole.
  // `walkthrough.language` is absent in both languages, so the drop-down keeps its default name
  // "Language" even in Hindi.
  await i18n.use(initReactI18next).init({
    lng: 'en',
    keySeparator: false,
    resources: {
      en: {
        translation: {
          'walkthrough.title_one': 'Trusted information',
          'walkthrough.get_started': 'Get started',
        },
      },
      hi: { translation: { 'walkthrough.title_one': 'भरोसेमंद जानकारी', 'walkthrough.get_started': 'शुरू करें' } },
    },
  });
});

beforeEach(async () => {
  locator.reset();
  changeAppLocale.mockClear();
  // The last test replaces this static list with an empty one; without the rebuild that would leak
  // into later tests.
  AppUtils.languageList = builtInLanguages();
  await i18n.changeLanguage('en');
});
afterEach(() => locator.reset());

function show(prefs: Record<string, string> = {}) {
  Prefs.memoryStoresForTests(prefs);
  const navigator = new AppNavigator('test');
  render(
    <I18nextProvider i18n={i18n}>
      <NavigatorHost navigator={navigator} bindBackKey={false} initial={<WalkThroughScreen />} />
    </I18nextProvider>,
  );
  return navigator;
}

describe('WalkThroughScreen', () => {
  it("a first start in the device's Hindi names Hindi as the hint, not English", async () => {
    await i18n.changeLanguage('hi');
    show();
    expect(screen.getByRole('combobox', { name: 'Language' })).toHaveTextContent('हिंदी');
    expect(screen.getByText('भरोसेमंद जानकारी')).toBeInTheDocument();
  });

  it('first start: the hint "English", the first page and the first dot orange', () => {
    show();
    expect(screen.getByRole('combobox', { name: 'Language' })).toHaveTextContent('English');
    expect(screen.getByText('Trusted information')).toBeInTheDocument();
    expect(screen.getByTestId('walkthrough-dot-0')).toHaveAttribute('data-active', 'true');
    expect(document.querySelector('img')?.getAttribute('src')).toBe('/images/app/info.png');
  });

  it('choosing Hindi stores the choice, switches the locale and changes the texts at once', async () => {
    show();
    // MUI's Select opens on mouse down; a click event alone would not bring up the list.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Language' }));
    const list = await screen.findByRole('listbox');
    expect(
      within(list)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['English', 'हिंदी', 'मराठी']);
    await act(async () => {
      fireEvent.click(within(list).getByText('हिंदी'));
    });
    expect(changeAppLocale).toHaveBeenCalledWith('hi');
    expect(await screen.findByText('भरोसेमंद जानकारी')).toBeInTheDocument();
    // The screen doesn't wait for its preference writes, so the test polls for them.
    await vi.waitFor(() => {
      expect(Prefs.getString(PrefKeys.language)).toBe('हिंदी');
      expect(Prefs.getString(PrefKeys.languageCode)).toBe('hi');
    }, WAIT_LIMIT_MS);
  });

  // The second row matches no entry in the list, so the index is -1 and the hint appears instead
  // of the stored title.
  it.each([
    { prefs: { [PrefKeys.language]: 'मराठी', [PrefKeys.languageCode]: 'mr' }, shown: 'मराठी' },
    { prefs: { [PrefKeys.language]: 'Klingon', [PrefKeys.languageCode]: 'tlh' }, shown: 'English' },
  ])('a stored choice $prefs shows $shown', ({ prefs, shown }) => {
    show(prefs);
    expect(screen.getByRole('combobox', { name: 'Language' })).toHaveTextContent(shown);
  });

  it('"get started" opens sign-in over the walkthrough', () => {
    const navigator = show();
    fireEvent.click(screen.getByRole('button', { name: 'Get started' }));
    // The root entry has no name of its own, hence the fallback in the map.
    expect(navigator.stack.map((r) => r.name ?? 'walkthrough')).toEqual(['walkthrough', 'SignIn']);
    expect(screen.getByTestId('sign-in')).toBeInTheDocument();
  });

  it('an empty language list gives an empty drop-down with the hint', () => {
    AppUtils.languageList = [];
    show();
    expect(screen.getByRole('combobox', { name: 'Language' })).toHaveTextContent('English');
  });
});
