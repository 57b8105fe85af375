/*
 * Checks that loadFonts resolves even when faces fail or hang. The loader is mocked, so each test
 * decides which names reject or stay pending, and the console spy records what gets logged.
 */
import { FIRST_SCREEN_FONTS } from './font_faces';
import { loadFaces } from './font_loader';
import { FIRST_SCREEN_PATIENCE_MS, loadFonts } from './fonts';

jest.mock('./font_loader', () => ({ loadFaces: jest.fn() }));

const load = jest.mocked(loadFaces);
const firstFace = FIRST_SCREEN_FONTS[0]!;

describe('start-up with a face that does not arrive', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    load.mockReset();
  });
  afterEach(() => {
    jest.useRealTimers();
    log.mockRestore();
  });

  it.each([
    ['a first-screen face that fails', firstFace],
    ['every later face failing', 'later'],
  ])('goes on with %s, and logs it', async (_name, failing) => {
    load.mockImplementation(async (names) => {
      // The later faces go in one call with many names, the first-screen ones in calls of one
      // name, so the length tells them apart.
      const fails = failing === 'later' ? names.length > 1 : names.includes(failing);
      if (fails) throw new Error('A network error occurred.');
    });
    await expect(loadFonts()).resolves.toBeUndefined();
    await Promise.resolve();
    const lines = log.mock.calls.map((call) => String(call[0]));
    // Matching the whole list also proves that the patience message was not logged.
    expect(lines).toEqual([
      failing === 'later'
        ? 'Fonts failed to load: Error: A network error occurred.'
        : `Font ${firstFace} failed to load: Error: A network error occurred.`,
    ]);
  });

  it('starts after its patience when a face hangs', async () => {
    // Must precede loadFonts, so that its timeout runs on the fake clock.
    jest.useFakeTimers();
    load.mockImplementation((names) =>
      names.includes(firstFace) ? new Promise(() => undefined) : Promise.resolve(),
    );
    let started = false;
    void loadFonts().then(() => (started = true));
    // At 2999 ms it still waits; one more reaches 3000.
    await jest.advanceTimersByTimeAsync(FIRST_SCREEN_PATIENCE_MS - 1);
    expect(started).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(started).toBe(true);
  });
});
