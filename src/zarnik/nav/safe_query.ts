/**
 * Drops query parameters named after what every object inherits (`__proto__`, `constructor`,
 * `toString`, `hasOwnProperty`…). As route params they shadow those members, and the router's own
 * comparison of params then throws while it starts, which would leave a blank app. No route of
 * ours reads such a name. Everything else in `path` is kept byte for byte.
 */
export function withoutInheritedKeys(path: string): string {
  const queryAt = path.indexOf('?');
  if (queryAt < 0) return path;
  const hashAt = path.indexOf('#', queryAt);
  const end = hashAt < 0 ? path.length : hashAt;
  const parts = path.slice(queryAt + 1, end).split('&');
  const kept = parts.filter((part) => !(keyOf(part) in Object.prototype));
  if (kept.length === parts.length) return path;
  const query = kept.filter((part) => part !== '').join('&');
  return path.slice(0, queryAt) + (query ? `?${query}` : '') + path.slice(end);
}

function keyOf(part: string): string {
  const raw = part.split('=', 1)[0]!.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}
