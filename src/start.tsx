// The first screen React draws: the splash, from React, its own texts and the stored preferences alone,
// while the rest of the app comes; the app then takes the same root over and goes on with the splash.

import texts from 'virtual:splash-texts';
import { createRoot, type ErrorInfo, type Root } from 'react-dom/client';
import { afterNextPaint } from '@/presentation/core/first_paint';
import { SplashFrame, type SplashTexts, splashTexts } from '@/presentation/pages/splash/splash_frame';

type ToolkitErrorReport = (kind: string, error: unknown, info: ErrorInfo) => void;

let reportToolkitError: ToolkitErrorReport = (kind, error, info) => {
  console.error(`[${kind}]`, error, info.componentStack ?? '');
};

/** Where the toolkit's errors go from now on (until the app has started: the console). */
export function reportToolkitErrorsTo(report: ToolkitErrorReport): void {
  reportToolkitError = report;
}

const toolkitError = (kind: string) => (error: unknown, info: ErrorInfo) =>
  reportToolkitError(kind, error, info);

/** The splash's texts in `locale` (English for a language the app has no file of). */
export function splashTextsIn(locale: string): SplashTexts {
  return splashTexts((key, english) => texts[locale]?.[key] ?? texts.en?.[key] ?? english);
}

const startTheApp = (root: Root): Promise<unknown> =>
  import('./main')
    .then(({ main }) => main(root))
    .catch((error: unknown) => console.error('[start] could not load the app', error));

/** Draws the splash in `locale` into #root, then starts the app in the same root once that is painted. */
export function start(locale: string, startApp = startTheApp): Root {
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element to start the app in');
  const root = createRoot(container, {
    onCaughtError: toolkitError('caught error'),
    onUncaughtError: toolkitError('uncaught error'),
    onRecoverableError: toolkitError('recoverable error'),
  });
  document.documentElement.lang = locale;
  root.render(<SplashFrame texts={splashTextsIn(locale)} />);
  afterNextPaint(() => void startApp(root));
  return root;
}
