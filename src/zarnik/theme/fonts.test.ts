import * as Font from 'expo-font';

import { FIRST_SCREEN_FONTS } from './font_faces';
import { FIRST_SCREEN_PATIENCE_MS, loadFonts } from './fonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(), FontDisplay: { SWAP: 'swap' } }));

const loadAsync = jest.mocked(Font.loadAsync);
const firstFace = FIRST_SCREEN_FONTS[0]!;
const asked = (map: Parameters<typeof Font.loadAsync>[0]) =>
  typeof map === 'string' ? [map] : Object.keys(map);

describe('start-up with a face that does not arrive', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    loadAsync.mockReset();
  });
  afterEach(() => {
    jest.useRealTimers();
    log.mockRestore();
  });

  it.each([
    ['a first-screen face that fails', firstFace],
    ['every later face failing', 'later'],
  ])('goes on with %s, and logs it', async (_name, failing) => {
    loadAsync.mockImplementation(async (map) => {
      const names = asked(map);
      const fails = failing === 'later' ? names.length > 1 : names.includes(failing);
      if (fails) throw new Error('A network error occurred.');
    });
    await expect(loadFonts()).resolves.toBeUndefined();
    await Promise.resolve();
    const lines = log.mock.calls.map((call) => String(call[0]));
    expect(lines).toEqual([
      failing === 'later'
        ? 'Fonts failed to load: Error: A network error occurred.'
        : `Font ${firstFace} failed to load: Error: A network error occurred.`,
    ]);
  });

  it('starts after its patience when a face hangs', async () => {
    jest.useFakeTimers();
    loadAsync.mockImplementation((map) =>
      asked(map).includes(firstFace) ? new Promise(() => undefined) : Promise.resolve(),
    );
    let started = false;
    void loadFonts().then(() => (started = true));
    await jest.advanceTimersByTimeAsync(FIRST_SCREEN_PATIENCE_MS - 1);
    expect(started).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(started).toBe(true);
  });
});
