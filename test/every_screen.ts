import { screen } from '@testing-library/react-native';

import { openSidePanel, renderRouter } from './render';

/**
 * Every screen of the app over the prayers p001…: its address, the test id that shows once it
 * has drawn, and whether the side panel is opened over it.
 */
export const EVERY_SCREEN: [path: string, ready: string, panel: boolean][] = [
  ['/home', 'prayer-row', false],
  ['/home', 'prayer-row', true],
  ['/prayers/p001', 'prayer-text', false],
  ['/privacy', 'policy-box', false],
  ['/favourites', 'top-bar', false],
  ['/search', 'search-field', false],
];

/** Renders the router at `path` and waits until `ready` shows, with the panel opened on request. */
export async function openScreen(path: string, ready: string, panel: boolean): Promise<void> {
  renderRouter(path);
  await screen.findAllByTestId(ready);
  if (panel) {
    await openSidePanel();
    await screen.findByText('Version 1.0');
  }
}
