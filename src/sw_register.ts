/// <reference types="vite-plugin-pwa/client" />

let registered = false;

/** Registers the app's service worker (once) in a production build; elsewhere nothing. */
export function registerAppServiceWorker(): void {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  if (registered) return;
  registered = true;
  import('virtual:pwa-register')
    .then(({ registerSW }) =>
      registerSW({
        onRegisterError: (error: unknown) =>
          console.warn('[sw] could not register the service worker', error),
      }),
    )
    .catch((error: unknown) => console.warn('[sw] could not load the service worker set-up', error));
}
