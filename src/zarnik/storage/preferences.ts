import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * A snapshot of the preferences store, read once so that later reads are synchronous. Writes go
 * to the snapshot at once and to the store behind it.
 */
export class Preferences {
  private static opened: Preferences | undefined;
  private readonly listeners = new Set<() => void>();

  private constructor(private readonly values: Map<string, string | null>) {}

  static async open(): Promise<Preferences> {
    const keys = await AsyncStorage.getAllKeys();
    const entries = await AsyncStorage.multiGet(keys);
    Preferences.opened = new Preferences(new Map(entries));
    return Preferences.opened;
  }

  /** The snapshot start-up opened; none before it (and in tests that never opened one). */
  static get current(): Preferences | undefined {
    return Preferences.opened;
  }

  /** The boolean stored as JSON under `key`; anything else (absent, unreadable, not a boolean) is none. */
  getBool(key: string): boolean | undefined {
    const value = this.getJson(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  /** The JSON value stored under `key`; none when absent or unreadable. */
  getJson(key: string): unknown {
    return parseJson(this.getRaw(key));
  }

  /** The stored text under `key`, as it is. */
  getRaw(key: string): string | undefined {
    return this.values.get(key) ?? undefined;
  }

  /** Stores `value` as JSON; a store that fails keeps the snapshot's value for this session. */
  setJson(key: string, value: unknown): void {
    const raw = JSON.stringify(value);
    this.values.set(key, raw);
    this.listeners.forEach((listener) => listener());
    AsyncStorage.setItem(key, raw).catch((error: unknown) =>
      console.log(`Preferences could not store ${key}: ${String(error)}`),
    );
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** Whether the preferences store answers on this platform. */
export function preferencesStoreAvailable(): boolean {
  return typeof AsyncStorage?.getItem === 'function';
}

export function parseJson(raw: string | undefined): unknown {
  if (raw === undefined) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}
