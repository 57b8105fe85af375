/*
 * Checks what a reader gets when a screen throws while rendering: the prayer screen is replaced by
 * one that fails at once, and its route must end in a message and a working way to the list.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { logLines, numberedPrayers, withPrayers } from './embedded_firestore';
import { renderRouter } from './render';

// A prayer screen that cannot render, as a bug in it would make it.
jest.mock('../src/oraciones/base/base_widget', () => ({
  BaseWidget: () => {
    throw new Error('Broken screen');
  },
}));

it('shows "Something went wrong." for a screen that fails to render, with one log line and a way back', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // React reports render errors through console.error as well, which would clutter the test
  // output.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await withPrayers(numberedPrayers(2));
  renderRouter('/prayers/p001');
  expect(await screen.findByText('Something went wrong.')).toBeTruthy();
  // Comparing the whole filtered list fails on a second report of the same error, too.
  expect(logLines(log).filter((line) => line.startsWith('Screen Base failed: '))).toEqual([
    'Screen Base failed: Error: Broken screen',
  ]);
  fireEvent.press(screen.getByText('Back to the prayers'));
  expect(await screen.findByRole('button', { name: 'Prayer 002' })).toBeTruthy();
  log.mockRestore();
  quiet.mockRestore();
});
