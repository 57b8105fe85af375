import { act, render, screen } from '@testing-library/react-native';

import { MyApp } from '../src/main';
import { withPrayers } from './embedded_firestore';
import { startAt } from './render';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('the root', () => {
  it('shows the splash at "/" until one second after it started, then the home screen in place', async () => {
    await withPrayers([{ id: 'a1', title: 'First light', text: 'Words' }]);
    startAt('/');
    // The one-second timers the root starts as it mounts (the splash's among them) are held here
    // and fired on cue; every other timer runs as usual.
    const realSetTimeout = global.setTimeout;
    const splashTimers: (() => void)[] = [];
    jest.spyOn(global, 'setTimeout').mockImplementation(((
      callback: () => void,
      ms?: number,
      ...rest: unknown[]
    ) => {
      if (ms === 1000) {
        splashTimers.push(callback);
        return 0;
      }
      return realSetTimeout(callback, ms, ...rest);
    }) as typeof setTimeout);

    render(<MyApp />);
    // The testing library takes a mocked setTimeout for fake timers: put it back before waiting.
    jest.mocked(global.setTimeout).mockRestore();
    expect(splashTimers.length).toBeGreaterThan(0);
    expect(await screen.findByTestId('splash')).toBeTruthy();
    await act(async () => splashTimers.forEach((fire) => fire()));
    expect(screen.queryByTestId('splash')).toBeNull();
    expect((await screen.findAllByTestId(/^home/)).length).toBeGreaterThan(0);
  });
});
