/*
 * Runs one set of checks over the information pages, each described by a table row that pairs the
 * page with its heading, the API method behind it and the parser for its reply. A bare object
 * takes the place of the API service while the real facade is registered above it, so a reply
 * passes through the facade on its way to the page. Each case first puts a mock on that object,
 * then draws the page and reads the outcome from the DOM.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AboutUsResponse,
  DisclaimerResponse,
  PrivacyPolicyResponse,
  TermsAndConditionResponse,
} from '@/domain/entities';
import { IAppFacade } from '@/domain/home/i_app_facade';
import { PHApiService } from '@/infrastructure/api/api_service';
import { NoReply } from '@/infrastructure/core/http_client';
import { AppFacade } from '@/infrastructure/home/app_facade';
import { ILinkService } from '@/platform/links';
import { AboutUs } from '@/presentation/pages/about_us/about_us';
import { DisclaimerPage } from '@/presentation/pages/disclaimer/disclaimer';
import { PrivacyPage } from '@/presentation/pages/privacy_policy/privacy_policy_page';
import { TermsAndConditionPage } from '@/presentation/pages/terms_and_condition/terms_and_condition';
import { locator } from '@/service_locator';
import { renderPushed, reply } from '@/test_support/about_us';

const pages: {
  name: string;
  page: () => ReactElement;
  title: string;
  method: string;
  make: (json: unknown) => unknown;
}[] = [
  {
    name: 'about',
    page: () => <AboutUs />,
    title: 'About Us',
    method: 'getAboutUs',
    make: AboutUsResponse.fromJson,
  },
  {
    name: 'privacy',
    page: () => <PrivacyPage />,
    title: 'Privacy Policy',
    method: 'getPrivacyPolicy',
    make: PrivacyPolicyResponse.fromJson,
  },
  {
    name: 'terms',
    page: () => <TermsAndConditionPage />,
    title: 'Terms and Condition',
    method: 'getTermsAndCondition',
    make: TermsAndConditionResponse.fromJson,
  },
  {
    name: 'disclaimer',
    page: () => <DisclaimerPage />,
    title: 'Disclaimer',
    method: 'getDisclaimer',
    make: DisclaimerResponse.fromJson,
  },
];

let api: Record<string, ReturnType<typeof vi.fn>>;
const opened: string[] = [];

beforeEach(() => {
  api = {};
  // Emptied in place because the link service below pushes into this same array; a URL left from
  // an earlier case would break the exact comparison.
  opened.length = 0;
  locator.override(PHApiService, () => api as unknown as PHApiService);
  locator.registerLazySingleton(IAppFacade, () => new AppFacade());
  locator.override(
    ILinkService,
    () =>
      ({
        // Both ways of opening a link record into one list, so the cases fix the URL and not which
        // of the two was used.
        openInAppBrowser: async (url: string) => {
          opened.push(url);
          return true;
        },
        open: async (url: string) => {
          opened.push(url);
          return true;
        },
      }) as unknown as ILinkService,
  );
});
afterEach(() => locator.reset());

describe.each(pages)('the $name page', ({ page, title, method, make }) => {
  // Parses raw JSON with the row's own `make`, so the parser is exercised too. Each call installs
  // a new mock, whose call count starts at zero.
  const answer = (json: unknown) => {
    api[method] = vi.fn(async () => reply(make(json)));
  };

  it('fetches once and shows the HTML sanitised, with working links, whatever the status says', async () => {
    // The status is false but content is present, and the content must win. The refusal case
    // further down has no content, and there the message is shown.
    answer({
      status: false,
      data: {
        content:
          '<h2>Our text</h2><p>Read <a href="https://example.org/more">more</a></p><script>window.__x=1</script><img src="x" onerror="window.__y=1">',
      },
    });
    const { container } = renderPushed(page());
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(await screen.findByText('Our text')).toBeInTheDocument();
    // These absence checks count only after the text has been found; on a page still loading they
    // would pass with nothing drawn.
    expect(container.querySelector('script')).toBeNull();
    expect(container.querySelector('[onerror]')).toBeNull();
    fireEvent.click(screen.getByText('more'));
    await waitFor(() => expect(opened).toEqual(['https://example.org/more']));
    expect(api[method]).toHaveBeenCalledTimes(1);
  });

  // `arrange` is a function because the table is built before any `beforeEach` has run, when `api`
  // is still undefined.
  it.each([
    ['a refusal', () => answer({ status: false, message: 'Not published yet' }), 'Not published yet'],
    ['an empty content', () => answer({ status: true, data: { content: '' } }), 'common.service_failed'],
    ['a reply without its record', () => answer({ status: true }), 'common.service_failed'],
    ['a reply without a body', () => (api[method] = vi.fn(async () => reply(null))), 'common.service_failed'],
    [
      'no reply',
      () => (api[method] = vi.fn(async () => Promise.reject(new NoReply(new TypeError('offline'))))),
      'Verify internet connection',
    ],
  ])(
    'tells %s and offers "Try again", which fetches again; the back arrow still closes it',
    async (_case, arrange, told) => {
      arrange();
      const { navigator } = renderPushed(page());
      const retry = await screen.findByRole('button', { name: 'common.try_again' });
      expect(screen.getByRole('alert')).toHaveTextContent(told);
      expect(screen.getByTestId(/-page-text$/)).toBeEmptyDOMElement();
      // Swapped in before the tap, since the retry calls the method again and must meet the good
      // reply.
      answer({ status: true, data: { content: '<p>Now it came</p>' } });
      fireEvent.click(retry);
      expect(await screen.findByText('Now it came')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'common.try_again' })).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'back' }));
      expect(navigator.stack).toHaveLength(1);
    },
  );
});

it('lets a long disclaimer scroll', async () => {
  api.getDisclaimer = vi.fn(async () =>
    reply(DisclaimerResponse.fromJson({ status: true, data: { content: '<p>long</p>'.repeat(300) } })),
  );
  renderPushed(<DisclaimerPage />);
  const text = await screen.findByTestId('disclaimer-page-text');
  // Checks the computed style of the text's parent, the element that has to scroll, rather than
  // any movement.
  expect(getComputedStyle(text.parentElement as HTMLElement).overflowY).toBe('auto');
});
