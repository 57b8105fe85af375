/*
 * Runs of slashes collapse first, then a trailing one goes, unless only "/" is left.
 */
import { normalizedPath } from './normalize_location.web';

it.each([
  ['/privacy', '/privacy'],
  ['//privacy', '/privacy'],
  ['/privacy//', '/privacy'],
  ['/home/', '/home'],
  ['///base', '/base'],
  ['/', '/'],
  ['//', '/'],
])('reads %s as %s', (path, normal) => {
  expect(normalizedPath(path)).toBe(normal);
});
