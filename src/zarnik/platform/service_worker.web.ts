/**
 * Registers the service worker that the web build generates, so that the app opens with no
 * network after one visit. The development server has none.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  window.addEventListener('load', () => {
    navigator.serviceWorker
      .register('/sw.js')
      .catch((error: unknown) => console.log(`Service worker failed: ${String(error)}`));
  });
}
