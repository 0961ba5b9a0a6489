/*
 * Checks the report page from its form down to the service call. The page is pushed over a base
 * screen with the real article facade, while the API service is a mock, so the tests see the very
 * arguments that would be sent and choose the reply. The stack length tells whether the page is
 * open: two with it, one once it has closed. Later cases hold the reply back by hand to see what
 * happens to the reason and the message when the page is left, or the user signs out, before the
 * answer comes.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IArticleFacade } from '@/domain/articles/i_article_facade';
import { ApiResponse, Article } from '@/domain/entities';
import { PHApiService } from '@/infrastructure/api/api_service';
import { ArticleFacade } from '@/infrastructure/article/article_facade';
import { NoReply } from '@/infrastructure/core/http_client';
import { forgetLastingSends } from '@/presentation/components/lasting_send';
import { clearResponseMessagesForTests } from '@/presentation/components/show_response_message';
import { locator } from '@/service_locator';
import { renderPushed, reply } from '@/test_support/about_us';
import { entityTypeName, ReportPage } from './report';

const article = Article.create({ articleId: 'a-17', title: 'Living with chemo' });
let reportContent: ReturnType<typeof vi.fn>;

beforeEach(() => {
  reportContent = vi.fn(async () => reply(ApiResponse.create({ status: true, message: 'Reported' })));
  // The factory picks up the mock made for the current test. Tests change its behaviour with
  // mockImplementation instead of assigning a new function, so the service keeps the same one.
  locator.override(PHApiService, () => ({ reportContent }) as unknown as PHApiService);
  locator.registerLazySingleton(IArticleFacade, () => new ArticleFacade());
});
afterEach(() => {
  locator.reset();
  clearResponseMessagesForTests();
});

function open(entityType = 1) {
  const utils = renderPushed(<ReportPage article={article} entityType={entityType} userName="Asha" />);
  const reason = screen.getByLabelText('Reason to Report');
  const submit = screen.getByRole('button', { name: 'Submit' });
  return { ...utils, reason, submit };
}

describe('report page', () => {
  // Unknown types fall back to a capitalised name, so 7 and 0 give Article where 1 gives article;
  // the same spelling must reach the title, the intro and the request.
  it.each([
    [1, 'article'],
    [2, 'audio'],
    [3, 'video'],
    [7, 'Article'],
    [0, 'Article'],
  ])('entity type %i is named "%s" in the title, the intro and the report', async (type, name) => {
    expect(entityTypeName(type)).toBe(name);
    const { reason, submit } = open(type);
    expect(screen.getByRole('heading', { name: `Report this ${name}` })).toBeInTheDocument();
    expect(
      screen.getByText(new RegExp(`^You are about to Report this ${name} to Community Manager`)),
    ).toBeInTheDocument();
    fireEvent.change(reason, { target: { value: 'spam' } });
    fireEvent.click(submit);
    await waitFor(() => expect(reportContent).toHaveBeenCalledWith(name, 'a-17', 'spam', 'Test Description'));
  });

  it('shows the user name and the title read-only', () => {
    open();
    expect(screen.getByLabelText('Username')).toHaveValue('Asha');
    expect(screen.getByLabelText('Username')).toHaveAttribute('readonly');
    expect(screen.getByLabelText('Title')).toHaveValue('Living with chemo');
    expect(screen.getByLabelText('Title')).toHaveAttribute('readonly');
  });

  it('sends nothing for an empty reason, but sends a reason of one blank', async () => {
    const { reason, submit } = open();
    fireEvent.click(submit);
    expect(await screen.findByText('Please enter message')).toBeInTheDocument();
    expect(reportContent).not.toHaveBeenCalled();
    // One blank counts as a reason: the form refuses only an empty value and does not trim what it
    // sends.
    fireEvent.change(reason, { target: { value: ' ' } });
    fireEvent.click(submit);
    await waitFor(() =>
      expect(reportContent).toHaveBeenCalledWith('article', 'a-17', ' ', 'Test Description'),
    );
  });

  it('stops the reason at the 1,000 characters the service keeps, and sends it so', async () => {
    const user = userEvent.setup();
    const { reason, submit } = open();
    await user.click(reason);
    // Pasted through user-event, which respects a field's length limit; fireEvent.change would set
    // the value directly and pass it by.
    await user.paste('a'.repeat(1200));
    fireEvent.click(submit);
    await waitFor(() =>
      expect(reportContent).toHaveBeenCalledWith('article', 'a-17', 'a'.repeat(1000), 'Test Description'),
    );
  });

  it('closes on a status true reply and shows its message', async () => {
    const { reason, submit, navigator } = open();
    fireEvent.change(reason, { target: { value: 'wrong facts' } });
    fireEvent.click(submit);
    expect(await screen.findByText('Reported')).toBeInTheDocument();
    expect(navigator.stack).toHaveLength(1);
  });

  // Each reply is a function, so it is made only when the mock is called; a rejected promise built
  // in the table would go unhandled before its test began. The messages starting with "common."
  // are translation keys, which appear as they are here.
  it.each([
    [
      'a status false reply shows its message',
      () => reply(ApiResponse.create({ status: false, message: 'Already reported' })),
      'Already reported',
    ],
    [
      'a reply without a body says the service failed',
      () => reply<ApiResponse>(null, 500),
      'common.service_failed',
    ],
    [
      'a refusal without a message says the service failed',
      () => reply(ApiResponse.create({ status: false, message: '' })),
      'common.service_failed',
    ],
    [
      'a call without a reply says so, never the error text',
      () => Promise.reject(new NoReply(new TypeError('Failed to fetch'))),
      'common.service_unreachable',
    ],
  ])('%s and keeps the page open with the reason', async (_case, answer, message) => {
    reportContent.mockImplementation(async () => answer());
    const { reason, submit, navigator } = open();
    fireEvent.change(reason, { target: { value: 'wrong facts' } });
    fireEvent.click(submit);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(navigator.stack).toHaveLength(2);
    expect(reason).toHaveValue('wrong facts');
  });

  it('sends one report per press', async () => {
    reportContent.mockImplementation(async () => reply(ApiResponse.create({ status: false, message: 'no' })));
    const { reason, submit } = open();
    fireEvent.change(reason, { target: { value: 'x' } });
    fireEvent.click(submit);
    fireEvent.click(submit);
    // Both clicks come before the first reply can settle, so two calls show that a pending report
    // doesn't swallow the next press. The refusal keeps the page open.
    await waitFor(() => expect(reportContent).toHaveBeenCalledTimes(2));
  });

  it.each([
    ['an accepted one closes nothing more and is forgotten', true, 'Reported late', ''],
    ['a refused one leaves its reason for the next opening', false, 'Closed for now', 'wrong facts'],
  ])('a report answered after its page was left is told there: %s', async (_case, status, message, kept) => {
    // Replaced by the promise's resolve once the page calls the service, so the test decides when
    // the reply arrives; calling it earlier would do nothing.
    let answer: (value: unknown) => void = () => undefined;
    reportContent.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const first = open();
    fireEvent.change(first.reason, { target: { value: 'wrong facts' } });
    fireEvent.click(first.submit);
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    // Leaving and covering gives two entries again, the base and this screen. A late reply that
    // closed something would bring the stack down to one.
    const cover = first.navigator.push(<div>another screen</div>);
    answer(reply(ApiResponse.create({ status, message })));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(first.navigator.stack).toHaveLength(2);
    void cover;
    first.unmount();

    reportContent.mockImplementation(async () =>
      reply(ApiResponse.create({ status: true, message: 'Reported' })),
    );
    const again = open();
    expect(again.reason).toHaveValue(kept);
    // Typed again since the accepted case starts empty; sending it successfully then clears the
    // kept reason in the refused case, as the last line shows.
    fireEvent.change(again.reason, { target: { value: 'wrong facts' } });
    fireEvent.click(again.submit);
    await screen.findByText('Reported');
    again.unmount();
    expect(open().reason).toHaveValue('');
  });

  it.each([
    ['a reason kept from a refused report', 'before'],
    ['the answer of a report still on its way', 'during'],
  ])('sign-out forgets %s: the next person finds an empty field', async (_case, when) => {
    let answer: (value: unknown) => void = () => undefined;
    reportContent.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const first = open();
    fireEvent.change(first.reason, { target: { value: 'my own words' } });
    fireEvent.click(first.submit);
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    const refusal = reply(ApiResponse.create({ status: false, message: 'Closed for now' }));
    // Before: the refusal is stored first and then forgotten. During: the memory is cleared while
    // the report is pending, so the later refusal must neither show its message nor bring the
    // reason back.
    if (when === 'before') {
      answer(refusal);
      await screen.findByText('Closed for now');
      forgetLastingSends();
    } else {
      forgetLastingSends();
      answer(refusal);
      await waitFor(() => expect(reportContent).toHaveBeenCalledTimes(1));
      // A zero timeout lets the waiting promise callbacks run; without it the absence of the
      // message would prove nothing.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(screen.queryByText('Closed for now')).toBeNull();
    }
    first.unmount();
    expect(open().reason).toHaveValue('');
  });
});
