import type { RefObject } from 'react';
import { type HostInstance, Linking } from 'react-native';

export type Rect = { left: number; top: number; width: number; height: number };

/** Hands a link to the device; fails with "Could not launch <link>: <cause>". */
export async function launchURL(link: string): Promise<void> {
  const uri = new URL(link);
  try {
    await Linking.openURL(uri.toString());
  } catch (error) {
    throw new Error(`Could not launch ${uri.toString()}: ${String(error)}`);
  }
}

/** Where a drawn element lies in window coordinates, or none when it is not drawn. Never throws. */
export function getWidgetBoundingBox(
  ref: RefObject<HostInstance | null>,
): Promise<Rect | undefined> {
  return new Promise((resolve) => {
    try {
      const view = ref.current;
      if (!view) {
        resolve(undefined);
        return;
      }
      view.measureInWindow((left, top, width, height) => {
        const measured = [left, top, width, height].every(Number.isFinite);
        resolve(measured ? { left, top, width, height } : undefined);
      });
    } catch {
      resolve(undefined);
    }
  });
}
