/*
 * Checks the text a failed call turns into and the retry button of the no-connection view. The two
 * read translations by different routes: failureText uses the app's own i18n instance, while the
 * view is rendered under a provider holding a separate one, so the setup prepares both before the
 * tests run.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '@/domain/core/failures';
import { i18n as appI18n } from '@/presentation/core/i18n';
import { failureText, SERVICE_UNREACHABLE_KEY, TRY_AGAIN_KEY } from './failure_feedback';
import { NoInternet } from './no_internet';

const i18n = i18next.createInstance();
beforeAll(async () => {
  const resources = {
    en: {
      translation: {
        [SERVICE_UNREACHABLE_KEY]: 'Could not reach the service.',
        [TRY_AGAIN_KEY]: 'Try again',
      },
    },
  };
  // With keySeparator off, a dotted key such as common.try_again is matched whole against these
  // flat resources.
  await i18n.use(initReactI18next).init({ lng: 'en', resources, keySeparator: false });
  // failureText returns the bare key while the app instance is not initialised; the guard avoids a
  // second init.
  if (!appI18n.isInitialized) await appI18n.init({ lng: 'en', resources, keySeparator: false });
});

describe('failureText', () => {
  it.each([
    ['an apiFailure keeps the service message', ServerFailure.apiFailure('Already liked'), 'Already liked'],
    ['a blank apiFailure message', ServerFailure.apiFailure('  '), 'Could not reach the service.'],
    ['a serverError', ServerFailure.serverError(), 'Could not reach the service.'],
  ])('%s', (_label, failure, text) => {
    expect(failureText(failure)).toBe(text);
  });
});

describe('NoInternet', () => {
  it('offers "Try again" that loads again when given a retry', () => {
    const retry = vi.fn();
    render(
      <I18nextProvider i18n={i18n}>
        <NoInternet onRetry={retry} />
      </I18nextProvider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledOnce();
    expect(screen.queryByText('Retry')).toBeNull();
  });
});
