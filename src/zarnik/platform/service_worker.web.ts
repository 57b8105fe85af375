/**
 * Registers the service worker that the web build generates, so that the app opens with no
 * network after one visit. The development server has none.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  const register = () =>
    navigator.serviceWorker
      .register('/sw.js')
      .catch((error: unknown) => console.log(`Service worker failed: ${String(error)}`));
  // Once the page has loaded, so that the worker's downloads do not compete with the first screen's.
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
}
