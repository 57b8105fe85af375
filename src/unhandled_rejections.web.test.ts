/*
 * Feeds the browser's rejection listener hand-made events and checks that a repeated promise is
 * logged once.
 */
import { logUnhandledRejections } from './unhandled_rejections.web';

const web = typeof window !== 'undefined' && typeof window.dispatchEvent === 'function';

(web ? it : it.skip)('logs a rejection nobody handled, once for each promise', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  logUnhandledRejections();
  // The rejection is caught, so no real event interferes; both made-up events carry this same
  // promise.
  const promise = Promise.reject(new Error('lost')).catch(() => undefined);
  const rejection = () =>
    Object.assign(new Event('unhandledrejection'), { promise, reason: new Error('lost') });
  window.dispatchEvent(rejection());
  window.dispatchEvent(rejection());
  expect(log.mock.calls).toEqual([['Unhandled promise rejection: Error: lost']]);
  log.mockRestore();
});
