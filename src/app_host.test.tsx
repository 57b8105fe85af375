/*
 * Checks what a user is told when start-up fails. One test runs the real main() with a font load
 * that rejects and looks at the error; the other builds that error by hand and looks at the screen
 * it gives. StartupError is what joins the two.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { act } from 'react';

import { AppHost, showStartupFailure, StartupError } from './app_host';

jest.mock('./zarnik/theme/fonts', () => ({
  ...jest.requireActual('./zarnik/theme/fonts'),
  // Only the loading is replaced; the rest of the fonts module stays real for the app that main()
  // loads.
  loadFonts: () => Promise.reject(new Error('font file missing')),
}));

describe('start-up failure', () => {
  it('names the step that failed in the error main() rejects with', async () => {
    // main() loads the whole app, which takes a while on a busy machine.
    const { main } = jest.requireActual('./main');
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(main()).rejects.toMatchObject({
      name: 'StartupError',
      step: 'Fonts',
      message: 'Fonts: font file missing',
    });
    // Firebase starts beside the fonts and goes on to say which database it opened.
    await waitFor(() =>
      expect(log).toHaveBeenCalledWith('Firebase: embedded sample prayers (32), network off'),
    );
    log.mockRestore();
  }, 30_000);

  it('takes the place of the splash with what failed, and "Try again" runs start-up again', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const retry = jest.fn();
    render(<AppHost />);
    // AppHost is mounted first, so the failure reaches it through its listener, and act flushes
    // the transition in which it redraws.
    act(() => showStartupFailure(new StartupError('Fonts', new Error('font file missing')), retry));
    expect(screen.getByText('St Elmsong Prayers could not start.')).toBeTruthy();
    expect(screen.getByText('Fonts: font file missing')).toBeTruthy();
    act(() => fireEvent.press(screen.getByText('Try again')));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('Start-up failed: StartupError: Fonts: font file missing');
    log.mockRestore();
  });
});
