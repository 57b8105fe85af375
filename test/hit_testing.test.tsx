import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { numberedPrayers, withPrayers } from './embedded_firestore';
import { EVERY_SCREEN, openScreen } from './every_screen';

// On Android, as in a browser, a view drawn at opacity 0 still takes the touches that land on it.
// Whatever a screen keeps unseen (a text measured off screen, a banner not yet shown) must let
// them through to the controls beneath: it, or an ancestor, takes no pointer events.
type Node = ReturnType<typeof screen.getByTestId>;

const textOf = (node: Node | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');
const styleOf = (node: Node) => StyleSheet.flatten(node.props.style) ?? {};
const takesNoTouch = (node: Node) =>
  node.props.pointerEvents === 'none' || styleOf(node).pointerEvents === 'none';

function unseenTouchTargets(root: Node): string[] {
  const found: string[] = [];
  const visit = (node: Node, unseen: boolean, shielded: boolean) => {
    if (typeof node === 'string') return;
    const nowUnseen = unseen || styleOf(node).opacity === 0;
    const nowShielded = shielded || takesNoTouch(node);
    if (nowUnseen && !nowShielded && typeof node.type === 'string')
      found.push(`${node.type} ${node.props.testID ?? `"${textOf(node)}"`}`);
    else for (const child of node.children) visit(child as Node, nowUnseen, nowShielded);
  };
  visit(root, false, false);
  return found;
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await withPrayers(numberedPrayers(3));
});
afterEach(() => jest.restoreAllMocks());

it.each(EVERY_SCREEN)(
  '%s keeps nothing unseen that takes a touch (once %s shows; panel open: %s)',
  async (path, ready, panel) => {
    await openScreen(path, ready, panel);
    // The measuring title is drawn only beside trailing controls; home has them.
    if (path === '/home')
      expect(
        screen.getAllByText('St Elmsong Prayers', { includeHiddenElements: true }).length,
      ).toBeGreaterThanOrEqual(2);
    expect(unseenTouchTargets(screen.root)).toEqual([]);
  },
);
