import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { Response } from '@/infrastructure/api/api_service';
import { AppNavigator, NavigatorHost } from '@/presentation/core/navigator';

/** A reply as the REST client gives it. */
export function reply<T>(body: T | null, statusCode = body === null ? 500 : 200): Response<T> {
  return {
    statusCode,
    headers: new Headers(),
    body,
    error: body === null ? 'failed' : null,
    isSuccessful: statusCode >= 200 && statusCode < 300,
  };
}

/** Renders `page` pushed above a plain root screen on a navigator of its own. */
export function renderPushed(page: ReactElement) {
  const navigator = new AppNavigator('test');
  navigator.setRoot(<div data-testid="root-screen">root</div>);
  const utils = render(<NavigatorHost navigator={navigator} bindBackKey={false} />);
  act(() => {
    navigator.push(page);
  });
  return { ...utils, navigator };
}
