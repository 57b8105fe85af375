import AsyncStorage from '@react-native-async-storage/async-storage';

/** A snapshot of the preferences store, read once so that later reads are synchronous. */
export class Preferences {
  private constructor(private readonly values: ReadonlyMap<string, string | null>) {}

  static async open(): Promise<Preferences> {
    const keys = await AsyncStorage.getAllKeys();
    const entries = await AsyncStorage.multiGet(keys);
    return new Preferences(new Map(entries));
  }

  /** The boolean stored as JSON under `key`; anything else (absent, unreadable, not a boolean) is none. */
  getBool(key: string): boolean | undefined {
    const raw = this.values.get(key);
    if (raw === null || raw === undefined) return undefined;
    try {
      const value: unknown = JSON.parse(raw);
      return typeof value === 'boolean' ? value : undefined;
    } catch {
      return undefined;
    }
  }
}

/** Whether the preferences store answers on this platform. */
export function preferencesStoreAvailable(): boolean {
  return typeof AsyncStorage?.getItem === 'function';
}
