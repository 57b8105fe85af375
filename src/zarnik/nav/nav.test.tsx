/*
 * Exercises the router at two levels. The linking table, the prefixes and the route builders are
 * called directly, while most of the last group mounts the whole router and checks what it draws
 * and logs. The direct tests share one `linking`, built when the module loads; the mounted ones
 * capture console.log, because the router reports its location there. The prayer `abc` is stored
 * once before the tests, and the cases that open its address wait for its title.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { isValidElement } from 'react';

import { logLines, withPrayers } from '../../../test/embedded_firestore';
import { renderRouter } from '../../../test/render';
import {
  AppStateNotifier,
  createRouter,
  EXTRA_PARAM,
  linkingFor,
  routeTable,
  safePop,
  TransitionInfo,
  transitionInfo,
  urlPrefixes,
  ZkParameters,
} from './nav';

const { linking } = createRouter(new AppStateNotifier());

beforeAll(() => withPrayers([{ id: 'abc', title: 'Abc', text: 'Text of abc' }]));

describe('linking table', () => {
  it.each([
    ['/', '_initialize', undefined],
    ['/home', 'Home', undefined],
    ['/prayers/abc', 'Base', { app64: 'abc' }],
    ['/prayers/a%20b%3F', 'Base', { app64: 'a b?' }],
    // The address a prayer had before it had a path of its own.
    ['/base?app64=abc', 'Base', { app64: 'abc' }],
    ['/privacy', 'Privacy', undefined],
    ['/nowhere/at/all', '_fallback', undefined],
  ])('reads %s as %s', (path, name, params) => {
    // Given the config alone, the library's parser bypasses the key filter in
    // `linking.getStateFromPath`, so this checks the path patterns and the alias by themselves.
    const route = getStateFromPath(path, linking.config)?.routes[0];
    expect(route?.name).toBe(name);
    expect(route?.params).toEqual(params);
  });

  it.each([
    ['Base', { app64: 'abc' }, '/prayers/abc'],
    ['Base', { app64: 'a/b?' }, '/prayers/a%2Fb%3F'],
    ['Base', { app64: 'abc', [EXTRA_PARAM]: { other: 1 } }, '/prayers/abc'],
    ['Privacy', undefined, '/privacy'],
    ['_initialize', undefined, '/'],
  ])('writes %s %j as %s, never showing extra data', (name, params, path) => {
    // The id is percent-encoded, so `a/b?` stays one path segment as `a%2Fb%3F`. The `stringify`
    // entry for EXTRA_PARAM returns undefined, which keeps it out of the query.
    expect(getPathFromState({ routes: [{ name, params }] }, linking.config)).toBe(path);
  });
});

describe('links from outside the app', () => {
  // React Navigation's own prefix matching, the one its container applies to incoming links.
  const { extractPathFromURL } = jest.requireActual(
    `${__dirname}/../../../node_modules/@react-navigation/native/lib/module/extractPathFromURL`,
  );
  // A host gives two prefixes, the app's scheme and https on that host; the cases below need both.
  const prefixes = urlPrefixes('prayers.example.org');
  const { linking: withSite } = {
    linking: linkingFor(createRouter(new AppStateNotifier()).routes, prefixes),
  };

  it.each([
    ['https://prayers.example.org/prayers/abc', 'Base', { app64: 'abc' }],
    ['https://prayers.example.org/base?app64=abc', 'Base', { app64: 'abc' }],
    ['https://prayers.example.org/privacy', 'Privacy', undefined],
    ['https://prayers.example.org/home', 'Home', undefined],
    ['stelmsong://prayers/abc', 'Base', { app64: 'abc' }],
    ['stelmsong://base?app64=abc', 'Base', { app64: 'abc' }],
    ['stelmsong://privacy', 'Privacy', undefined],
  ])('opens %s as %s', (url, name, params) => {
    const path = extractPathFromURL(withSite.prefixes, url);
    const route = getStateFromPath(path, withSite.config)?.routes[0];
    expect([route?.name, route?.params]).toEqual([name, params]);
  });

  it.each([
    ['another host', 'https://elsewhere.example.com/base?app64=abc'],
    ['plain http', 'http://prayers.example.org/base?app64=abc'],
  ])('does not take a link from %s', (_name, url) => {
    // Undefined means that no prefix matched. The scheme is part of the prefix, so plain http
    // fails even on the right host.
    expect(extractPathFromURL(withSite.prefixes, url)).toBeUndefined();
  });

  it('accepts only the scheme when no site host is set', () => {
    // An explicit undefined still triggers the default argument, so this reads `settings.siteHost`
    // and holds only while that is unset under test.
    expect(urlPrefixes(undefined)).toEqual(['stelmsong://']);
  });
});

describe('route table', () => {
  // Calls the builder without rendering its page. Index 2 must be the Base entry, so a reordered
  // route table needs a new index here.
  const base = (params: object) => {
    const page = routeTable(new AppStateNotifier())[2]!.screenBuilder(
      new ZkParameters({ key: 'b', name: 'Base', params }),
    );
    // The string tells a page that is no element apart from an element whose `prayerRef` is
    // undefined, which the failing parameters below expect.
    return isValidElement<{ prayerRef?: { path: string } }>(page)
      ? page.props.prayerRef
      : 'not an element';
  };

  it('builds the prayer screen for prayerselmsong/abc from app64=abc', () => {
    expect(base({ app64: 'abc' })).toMatchObject({ path: 'prayerselmsong/abc' });
  });

  // The last column counts log lines: an absent parameter is silent, while one that is present but
  // unusable logs once and still yields no reference.
  it.each([
    ['a missing app64', {}, 0],
    ['app64=a/b', { app64: 'a/b' }, 1],
    ['app64 given twice', { app64: ['a', 'b'] }, 1],
    ['app64 with no value', { app64: null }, 1],
  ])('builds it with no reference for %s, logging %i line', (_name, params, lines) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(base(params)).toBeUndefined();
    expect(
      logLines(log).filter((l) => l.startsWith('Error deserializing parameter: ')),
    ).toHaveLength(lines);
    log.mockRestore();
  });

  it('reads a carried transition, else the default', () => {
    // Differs from the default in its values, so falling back to the default could not pass for
    // reading the carried one.
    const carried = new TransitionInfo(true, 'slide_from_right', 150);
    expect(
      transitionInfo({
        key: 'k',
        name: 'Home',
        params: { [EXTRA_PARAM]: { [TransitionInfo.extraKey]: carried } },
      }),
    ).toBe(carried);
    expect(transitionInfo({ key: 'k', name: 'Home' })).toEqual(TransitionInfo.appDefault());
    expect(TransitionInfo.appDefault()).toMatchObject({
      withTransition: false,
      transitionKind: 'fade',
      transitionDuration: 300,
    });
  });
});

describe('router', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('shows the splash at / until the notifier ends it, in place', async () => {
    const { notifier } = renderRouter('/');
    expect(await screen.findByTestId('splash')).toBeTruthy();
    // `act` flushes the re-render that the notification sets off; no navigation takes place, so
    // home replaces the splash on the same route.
    act(() => notifier.stopShowingSplashImage());
    expect(await screen.findByTestId('home')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it('says an unknown address is not found, at that address, and links home', async () => {
    renderRouter('/somewhere/unknown');
    expect(await screen.findByText('Page not found')).toBeTruthy();
    // The fallback route reports the path it was opened with, not its own `*` pattern.
    expect(logLines(log)).toContain('Router: location /somewhere/unknown');
    fireEvent.press(screen.getByText('Go to the prayers'));
    expect(await screen.findByTestId('home')).toBeTruthy();
    expect(logLines(log)).toContain('Router: location /home');
  });

  it.each([
    ['/home?__proto__=x', 'home', []],
    ['/base?app64=abc&toString=1', 'prayer-title', ['app64']],
    ['/prayers/abc?utm_source=mail&app64=other', 'prayer-title', ['app64']],
    ['/privacy?hasOwnProperty=1&valueOf=2', 'privacy', []],
    ['/base?app64=abc&utm_source=mail', 'prayer-title', ['app64']],
    ['/home?app64=abc', 'home', []],
  ])(
    'opens %s as if the keys its route does not read were not there',
    async (path, testId, keys) => {
      // Here the linking's own parser runs, filter included: `/base?app64=abc&toString=1` keeps
      // `app64` alone, and `/home?app64=abc` keeps nothing because Home reads no keys.
      const route = linking.getStateFromPath!(path, linking.config)?.routes[0];
      expect(Object.keys(route?.params ?? {})).toEqual(keys);
      renderRouter(path);
      expect(await screen.findByTestId(testId)).toBeTruthy();
    },
  );

  it('shows home at once at /home, and logs the location once', async () => {
    renderRouter('/home');
    expect(await screen.findByTestId('home')).toBeTruthy();
    // Comparing the whole filtered list makes a repeated line for the same location fail too.
    expect(logLines(log).filter((l) => l.startsWith('Router: '))).toEqual([
      'Router: location /home',
    ]);
  });

  it('safePop goes one step back when it can, and to "/" otherwise', () => {
    const navigation = { canGoBack: jest.fn(() => true), goBack: jest.fn(), reset: jest.fn() };
    safePop(navigation);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    navigation.canGoBack.mockReturnValue(false);
    safePop(navigation);
    // With nothing beneath, the stack is replaced by `_initialize` alone, the route at `/`.
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: '_initialize' }] });
  });

  it('notifies even when the splash has already ended', () => {
    const notifier = new AppStateNotifier();
    const listener = jest.fn();
    notifier.addListener(listener);
    notifier.stopShowingSplashImage();
    notifier.stopShowingSplashImage();
    expect(listener).toHaveBeenCalledTimes(2);
    expect(notifier.showingSplashImage).toBe(false);
    // The getter creates the shared notifier on first read and returns that same object
    // afterwards; it is separate from the one built above.
    expect(AppStateNotifier.instance).toBe(AppStateNotifier.instance);
  });
});
