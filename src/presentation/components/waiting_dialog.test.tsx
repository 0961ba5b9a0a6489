/*
 * Runs the waiting dialog against a real navigator and host, alone and together with the message
 * bar, in the order a form needs: open, wait, close, show the message. The tests hold on to the
 * handle from `showWaitingDialog`. Its `close()` has to take away its own route wherever that lies
 * on the stack, and do nothing once the route is gone.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator, NavigatorHost, showAppDialog } from '@/presentation/core/navigator';
import { clearResponseMessagesForTests, showResponseMessage } from './show_response_message';
import { showWaitingDialog } from './waiting_dialog';

/**
 * A promise settled from outside, so the test decides when the answer comes. The executor runs
 * during construction, so `resolve` is already the real function when it is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function setup() {
  const navigator = new AppNavigator('test');
  render(<NavigatorHost navigator={navigator} bindBackKey={false} initial={<main>Form screen</main>} />);
  return navigator;
}

// The message bar has its own root outside the rendered tree, so its message would otherwise carry
// over into the next test.
afterEach(() => clearResponseMessagesForTests());

describe('waiting dialog and response message, as a form uses them', () => {
  it('opens "Please wait", closes it when the answer comes, then shows the message', async () => {
    const navigator = setup();
    const answer = deferred<string>();
    let dialog: ReturnType<typeof showWaitingDialog> | undefined;
    act(() => {
      dialog = showWaitingDialog(navigator);
    });
    expect(await screen.findByText('Please wait')).toBeInTheDocument();
    expect(navigator.stack.map((r) => r.kind)).toEqual(['page', 'dialog']);

    // The answer, the close and the message run inside one async `act`, so React has applied them
    // before the checks below.
    const message = await act(async () => {
      answer.resolve('Invalid password');
      const text = await answer.promise;
      dialog?.close();
      await showResponseMessage(text);
      return text;
    });
    expect(navigator.stack.map((r) => r.kind)).toEqual(['page']);
    expect(dialog?.isOpen).toBe(false);
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The route is off the stack already, but the dialog's text may stay on screen while it
    // closes, so its absence is waited for.
    await waitFor(() => expect(screen.queryByText('Please wait')).not.toBeInTheDocument());
    expect(screen.getByText('Form screen')).toBeInTheDocument();
  });

  it('closing through the handle removes only the waiting dialog, not a route opened above it', () => {
    const navigator = setup();
    let dialog: ReturnType<typeof showWaitingDialog> | undefined;
    act(() => {
      dialog = showWaitingDialog(navigator);
      showAppDialog(<p>Other dialog</p>, { name: 'other' }, navigator);
    });
    act(() => dialog?.close());
    // The stack was page, waiting dialog, other. Removing by route takes the middle one, where
    // popping the top would have taken 'other'.
    expect(navigator.stack.map((r) => r.name ?? r.kind)).toEqual(['page', 'other']);
    // A second close, after the dialog is gone, touches nothing.
    act(() => dialog?.close());
    expect(navigator.stack).toHaveLength(2);
  });

  it('a tap beside it does not close it; the back key does, and the later close is harmless', async () => {
    const navigator = setup();
    let dialog: ReturnType<typeof showWaitingDialog> | undefined;
    act(() => {
      dialog = showWaitingDialog(navigator);
    });
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    act(() => (backdrop as HTMLElement).click());
    expect(dialog?.isOpen).toBe(true);
    // The host was rendered with `bindBackKey` off, so the back key is played by calling the
    // navigator's handler directly.
    await act(() => navigator.handleBack());
    expect(dialog?.isOpen).toBe(false);
    // The form's own close still comes after the back key; it finds the route inactive and must
    // leave the page in place.
    act(() => dialog?.close());
    expect(navigator.stack.map((r) => r.kind)).toEqual(['page']);
  });
});
