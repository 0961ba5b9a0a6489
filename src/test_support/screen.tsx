import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AppNavigator, NavigatorHost } from '@/presentation/core/navigator';

/** Renders `page` pushed above a plain root screen, on a navigator of its own. */
export function renderPushed(page: ReactElement, name = 'page') {
  const navigator = new AppNavigator('test');
  navigator.setRoot(<div data-testid="root-screen">root</div>, { name: 'root' });
  const utils = render(<NavigatorHost navigator={navigator} bindBackKey={false} />);
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = navigator.push(page, { name });
  });
  return { ...utils, navigator, result, names: () => navigator.stack.map((r) => r.name) };
}

/** The text of the message bar, or null when none shows. */
export function shownMessage(): string | null {
  const bar = document.querySelector('#response-message-host [role="status"]');
  return bar ? (bar.textContent ?? '') : null;
}
