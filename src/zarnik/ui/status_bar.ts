import { StatusBar as ExpoStatusBar } from 'expo-status-bar';
import type { ComponentType } from 'react';

/**
 * The status bar's icons, dark or light. The library's web build draws nothing and declares no
 * props, so the web type check would refuse the style the phone needs; one cast here keeps both.
 */
export const StatusBar = ExpoStatusBar as ComponentType<{ style: 'auto' | 'dark' | 'light' }>;
