/*
 * Runs withoutInheritedKeys over paths, each paired with the exact text expected back.
 */
import { withoutInheritedKeys } from './safe_query';

// Keys are judged after decoding, so `%5F%5Fproto%5F%5F` goes; `__proto__` as a value stays, as
// does a key that cannot be decoded.
it.each([
  ['/home?__proto__=x', '/home'],
  ['/?__proto__=1', '/'],
  ['/base?app64=Normal&toString=1', '/base?app64=Normal'],
  ['/base?valueOf=1&app64=a%20b&hasOwnProperty=2', '/base?app64=a%20b'],
  ['/base?app64=a+b&constructor', '/base?app64=a+b'],
  ['/base?%5F%5Fproto%5F%5F=1&app64=x#top', '/base?app64=x#top'],
  ['/base?app64=x&%E0%A4%A=1', '/base?app64=x&%E0%A4%A=1'],
  ['/base?app64=__proto__', '/base?app64=__proto__'],
  ['/privacy', '/privacy'],
  ['/search?q=', '/search?q='],
])('reads %s as %s', (path, safe) => {
  expect(withoutInheritedKeys(path)).toBe(safe);
});
