import { forwardedPrayerPath } from './prayer_address';
import { withoutInheritedKeys } from './safe_query';

/** "//privacy", "/privacy//" and "/home/" as the router reads them: one slash between parts, none at the end. */
export function normalizedPath(pathname: string): string {
  const collapsed = pathname.replace(/\/{2,}/g, '/');
  return collapsed.length > 1 ? collapsed.replace(/\/$/, '') : collapsed;
}

/**
 * Rewrites the address bar to its normalised path before the router reads it: the browser takes
 * "//privacy" as an address on another host, so the router's own history updates would fail. A
 * query key the router ignores (`__proto__`…) leaves the address too, and a prayer's old address
 * becomes its own, so that the bar shows what the page shows.
 */
export function normalizeLocation(): void {
  const { pathname, search, hash } = window.location;
  const path = normalizedPath(pathname);
  const normal = (forwardedPrayerPath(path, search) ?? withoutInheritedKeys(path + search)) + hash;
  if (normal !== pathname + search + hash)
    window.history.replaceState(window.history.state, '', normal);
}

/** Points the address bar at home, so that the router, started again, does not read it afresh. */
export function forgetLocation(): void {
  window.history.replaceState(null, '', '/home');
}
