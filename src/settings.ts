/*
 * Validates the app config once, on first import, so a bad setting throws during that import.
 */
import Constants from 'expo-constants';

import { type Extra, readSettings, type Settings } from './settings_validation';

export type { Settings } from './settings_validation';
export { readSettings } from './settings_validation';

export const settings: Settings = readSettings((Constants.expoConfig?.extra ?? {}) as Extra);
