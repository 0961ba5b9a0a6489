import '@testing-library/jest-dom/vitest';
import { act, cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
// The screens that pages open by name and the submit feedback, as the app declares them at start.
import '@/presentation/components/submit_feedback';
import '@/presentation/screens';
import { preloadOverlayFrames } from '@/platform/overlay_frames';
import { clearResponseMessagesForTests } from '@/presentation/components/show_response_message';

import { WAIT_LIMIT_MS } from './test_support/wait';

// Components are drawn as in development: mounted, unmounted and mounted again. Every findBy* and
// waitFor waits up to the one shared limit.
configure({ reactStrictMode: true, asyncUtilTimeout: WAIT_LIMIT_MS });

// jsdom plays no media: its pause() and load() do nothing but report that they are missing.
if (typeof HTMLMediaElement !== 'undefined') {
  for (const method of ['pause', 'load'] as const) {
    Object.defineProperty(HTMLMediaElement.prototype, method, { configurable: true, value: () => undefined });
  }
}

// The frames of dialogs, sheets and message bars are here, as they are in the app once its first screen
// is up: they draw in the same pass as what opens them.
beforeAll(() => preloadOverlayFrames());

afterEach(() => {
  // The message bar has a root of its own: closed here, so that none of its timers outlives the test.
  act(() => clearResponseMessagesForTests());
  cleanup();
});
