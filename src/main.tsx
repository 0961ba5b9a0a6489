// The app behind the splash. Its code has come by now; it runs in pieces, each in a task of its own, so that
// no frame of the splash waits long for it: the libraries, the records, then the app itself.
import type { Root } from 'react-dom/client';

/** Lets the browser draw a frame before what comes next. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Starts the app in `root`, which shows the splash already. */
export async function main(root: Root): Promise<boolean> {
  await import('@mui/material/styles');
  await nextTask();
  await import('@/domain/entities');
  await nextTask();
  const { startApp } = await import('./app_start');
  return startApp(root);
}
