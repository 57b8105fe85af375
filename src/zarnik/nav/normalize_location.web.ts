/** "//privacy", "/privacy//" and "/home/" as the router reads them: one slash between parts, none at the end. */
export function normalizedPath(pathname: string): string {
  const collapsed = pathname.replace(/\/{2,}/g, '/');
  return collapsed.length > 1 ? collapsed.replace(/\/$/, '') : collapsed;
}

/**
 * Rewrites the address bar to its normalised path before the router reads it: the browser takes
 * "//privacy" as an address on another host, so the router's own history updates would fail.
 */
export function normalizeLocation(): void {
  const { pathname, search, hash } = window.location;
  const normal = normalizedPath(pathname);
  if (normal !== pathname)
    window.history.replaceState(window.history.state, '', normal + search + hash);
}
