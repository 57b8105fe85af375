/*
 * Empty counterparts of the browser's focus handling, with the same names and parameters, so
 * shared code such as the page frame calls them without asking which platform it runs on; no focus
 * or route is recorded here.
 */
import type { RefObject } from 'react';
import type { HostInstance } from 'react-native';

/** On Android the system's accessibility focus already stays in a modal view. */
export function useModalFocus(
  _open: boolean,
  _dialog: RefObject<HostInstance | null>,
  _onClose: () => void,
  _shown?: boolean,
): void {}

export function useInert(_inert: boolean, _element: RefObject<HostInstance | null>): void {}

export function focusPageHeading(_route?: string): void {}

export function returnFocusHere(_route: string): void {}

export function noteLinkFollowed(_href: string, _link?: Element): void {}

export function noteRouteShown(_route: string | undefined): void {}

export function keepFocusWhereItIs(): void {}
