/*
 * Checks that the icon button runs one action at a time, recovers from a failing one, and picks
 * the right glyph colour. The actions are promises that the test settles itself, which lets it
 * press the button while one is still pending.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '../../test/render';
import { ZarnikIconButton, type ZkIcon } from './zarnik_icon_button';

const back: ZkIcon = { family: 'MaterialIcons', name: 'arrow-back', size: 30, color: '#f1f4f8' };

function deferred() {
  // A promise runs its executor at once, so resolve is already assigned when the function returns.
  let resolve!: () => void;
  const promise = new Promise<void>((res) => (resolve = res));
  return { promise, resolve };
}

const button = (onPress: () => void | Promise<void>, icon: ZkIcon = back) => (
  <ZarnikIconButton
    icon={icon}
    cornerRadius={30}
    sideLength={60}
    onPress={onPress}
    accessibilityLabel="Go"
  />
);

/**
 * Finds the glyph by its size, so icons used in these tests must keep size 30.
 */
const glyph = () => screen.UNSAFE_getByProps({ size: 30 });

describe('ZarnikIconButton', () => {
  it('ignores presses while its action runs, and takes them again afterwards', async () => {
    let running = deferred();
    const onPress = jest.fn(() => running.promise);
    renderThemed(button(onPress));
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    // Comes before the first action has settled, so it must not reach onPress.
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    await act(async () => running.resolve());
    // The mock reads this variable at call time; without a new promise the second action would get
    // one already resolved.
    running = deferred();
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(onPress).toHaveBeenCalledTimes(2);
    await act(async () => running.resolve());
  });

  it('is idle again after a failing action, and passes the failure on', async () => {
    const failure = new Error('offline');
    const onPress = jest.fn().mockRejectedValueOnce(failure).mockResolvedValue(undefined);
    renderThemed(button(onPress));
    let outcome: unknown;
    await act(async () => {
      // The press event hands back the handler's own promise, so the rejection can be caught here
      // and compared with the original error.
      outcome = await (
        fireEvent.press(screen.getByRole('button', { name: 'Go' })) as unknown as Promise<void>
      ).catch((e: unknown) => e);
    });
    expect(outcome).toBe(failure);
    expect(screen.getByRole('button', { name: 'Go' }).props.accessibilityState).toMatchObject({
      busy: false,
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    });
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('draws the icon in its own colour, else the ambient text colour, and follows a new icon', () => {
    const { rerender } = renderThemed(button(() => undefined));
    expect(glyph().props).toMatchObject({ name: 'arrow-back', color: '#f1f4f8' });
    // This icon has no colour of its own, so the button must fall back to the theme's text colour.
    rerender(button(() => undefined, { family: 'MaterialIcons', name: 'search', size: 30 }));
    expect(glyph().props).toMatchObject({ name: 'search', color: 'rgb(28, 28, 30)' });
  });
});
