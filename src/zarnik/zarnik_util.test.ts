/*
 * Checks both helpers on their good and failing paths: links go through a spied `Linking.openURL`,
 * and elements are refs built by hand. The spy is made anew before each link test and restored
 * after it, so no call counts towards the next. A link that fails rejects, while an element that
 * cannot be measured resolves to undefined.
 */
import { type HostInstance, Linking } from 'react-native';

import { getWidgetBoundingBox, launchURL } from './zarnik_util';

describe('launchURL', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL');
  });
  afterEach(() => openURL.mockRestore());

  it('opens the link outside the app', async () => {
    openURL.mockResolvedValueOnce(true);
    await launchURL('mailto:hello@stelmsong.example');
    expect(openURL).toHaveBeenCalledWith('mailto:hello@stelmsong.example');
  });

  it('fails with the link and the cause when nothing can open it', async () => {
    // The expected message ends with `String(error)`, which puts "Error: " before the cause.
    openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(launchURL('mailto:hello@stelmsong.example')).rejects.toThrow(
      'Could not launch mailto:hello@stelmsong.example: Error: No Activity found to handle Intent',
    );
  });

  it('fails before asking the launcher when the link cannot be parsed', async () => {
    // A text without a scheme makes `new URL` throw outside the helper's `try`, so the error has
    // no "Could not launch" prefix.
    await expect(launchURL('not a link')).rejects.toThrow(/Invalid URL/);
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('getWidgetBoundingBox', () => {
  const drawnAt = (left: number, top: number, width: number, height: number) =>
    ({
      current: {
        // Reports at once; a NaN side fails the `Number.isFinite` check, while zeros pass it.
        measureInWindow: (report: (...box: number[]) => void) => report(left, top, width, height),
      },
    }) as unknown as { current: HostInstance };

  // jest has no layout engine: a drawn element reports the rectangle it is given here.
  it.each([
    ['a drawn element', drawnAt(10, 20, 30, 40), { left: 10, top: 20, width: 30, height: 40 }],
    ['a drawn element of no size', drawnAt(0, 0, 0, 0), { left: 0, top: 0, width: 0, height: 0 }],
    ['an element not drawn yet', { current: null }, undefined],
    ['an element that cannot be measured', drawnAt(NaN, NaN, 0, 0), undefined],
    [
      'a measurement that throws',
      {
        current: {
          measureInWindow: () => {
            throw new Error('detached');
          },
        },
      } as unknown as { current: HostInstance },
      undefined,
    ],
  ])('gives the rectangle of %s', async (_name, ref, expected) => {
    await expect(getWidgetBoundingBox(ref)).resolves.toEqual(expected);
  });
});
