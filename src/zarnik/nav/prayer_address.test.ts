/*
 * Checks which old addresses are forwarded: the id is decoded from the query and encoded again for
 * the path, while undefined leaves the address as it was.
 */
import { forwardedPrayerPath } from './prayer_address';

describe("a prayer's old address", () => {
  // `a%2Fb` is refused because it decodes to `a/b`.
  it.each([
    ['/base', '?app64=for-courage', '/prayers/for-courage'],
    ['/base', '?utm_source=mail&app64=for-courage', '/prayers/for-courage'],
    ['/base', '?app64=a%20b%3F', '/prayers/a%20b%3F'],
    // Left to the router, which says the prayer is not found.
    ['/base', '?app64=a%2Fb', undefined],
    ['/base', '?app64=..', undefined],
    ['/base', '?app64=', undefined],
    ['/base', '?app64=p1&app64=p2', undefined],
    ['/base', '', undefined],
    ['/home', '?app64=for-courage', undefined],
  ])('forwards %s%s to %s', (pathname, search, forwarded) => {
    expect(forwardedPrayerPath(pathname, search)).toBe(forwarded);
  });
});
