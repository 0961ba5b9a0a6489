// The page's entry. index.html already shows the splash's first frame, drawn without any script; the app
// is fetched behind it and takes over #root when it starts.
import('./main').catch((error: unknown) => {
  console.error('[start] could not load the app', error);
});
