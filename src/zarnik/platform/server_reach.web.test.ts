/**
 * Drives the browser's server probe under fake timers, with `fetch` and the network-return module
 * replaced. Each test gets a fresh copy of the probe and switches the shared `link` object while
 * the probe runs; the fake `fetch` reads it at each call, so a switch takes effect from the next
 * probe on.
 */
type Reach = typeof import('./server_reach.web');

// What the server does with each probe: answer, refuse, or hold it with no answer.
type Link = 'up' | 'refused' | 'held';

function setUp(): { reach: Reach; returns: jest.Mock; link: { state: Link }; asked: () => number } {
  const link = { state: 'up' as Link };
  const fetchMock = jest.fn((_url: string, init: RequestInit) => {
    if (link.state === 'up') return Promise.resolve({} as Response);
    if (link.state === 'refused') return Promise.reject(new TypeError('Failed to fetch'));
    // Settles only through the probe's own abort, so a held link counts as out of reach once the
    // 3000 ms patience has run out.
    return new Promise<Response>((_resolve, reject) =>
      init.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError'))),
    );
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  const returns = jest.fn();
  let reach!: Reach;
  // The probe keeps `watching` and `outOfReach` at module level: with a shared copy, a second
  // `watchServerReach` would return at once. The mock must be registered before the module is
  // required.
  jest.isolateModules(() => {
    jest.doMock('./network_return', () => ({ networkReturned: returns }));
    reach = jest.requireActual<Reach>('./server_reach.web');
  });
  return { reach, returns, link, asked: () => fetchMock.mock.calls.length };
}

const setVisibility = (state: DocumentVisibilityState) => {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
};

describe('the server probe', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // The overridden property outlives a test, and a page left hidden would stop the next test's
    // probes.
    setVisibility('visible');
  });

  it.each<[Link]>([['refused'], ['held']])(
    'finds a server whose link is %s out of reach within 5 s, and back at its return',
    async (fault) => {
      const { reach, returns, link } = setUp();
      const heard: boolean[] = [];
      reach.onServerReachChange((outOfReach) => heard.push(outOfReach));
      reach.watchServerReach('http://127.0.0.1:9');
      await jest.advanceTimersByTimeAsync(1000);
      expect(reach.serverOutOfReach()).toBe(false);
      link.state = fault;
      // Held, the probe sent at 1500 ms aborts at 4500, before this step ends at 6000. The one
      // sent at 6000 aborts at 9000, so the return is heard at 10,500, within the next step's
      // 11,000.
      await jest.advanceTimersByTimeAsync(5000);
      expect(heard).toEqual([true]);
      expect(reach.serverOutOfReach()).toBe(true);
      link.state = 'up';
      await jest.advanceTimersByTimeAsync(5000);
      expect(heard).toEqual([true, false]);
      // The SDK is told at once, as when the browser says it is back online.
      expect(returns).toHaveBeenCalledTimes(1);
    },
  );

  it('takes a slow answer for an answer', async () => {
    const { reach } = setUp();
    global.fetch = jest.fn(
      () => new Promise<Response>((resolve) => setTimeout(() => resolve({} as Response), 2500)),
    ) as unknown as typeof fetch;
    reach.watchServerReach('http://127.0.0.1:9');
    await jest.advanceTimersByTimeAsync(20_000);
    expect(reach.serverOutOfReach()).toBe(false);
  });

  it('asks nothing while the page is hidden, and asks at once when it is shown', async () => {
    const { reach, asked, link } = setUp();
    reach.watchServerReach('http://127.0.0.1:9');
    await jest.advanceTimersByTimeAsync(100);
    setVisibility('hidden');
    link.state = 'refused';
    const before = asked();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(asked()).toBe(before);
    // The timer pending at hiding ran out without setting another, so only this event restarts the
    // probing.
    setVisibility('visible');
    await jest.advanceTimersByTimeAsync(0);
    expect(asked()).toBe(before + 1);
    expect(reach.serverOutOfReach()).toBe(true);
  });
});
