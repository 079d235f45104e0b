import AsyncStorage, { type AsyncStorageStatic } from '@react-native-async-storage/async-storage';

/** The part of AsyncStorage the preferences cache relies on. */
export type PreferencesStorage = Pick<AsyncStorageStatic, 'getAllKeys' | 'multiGet' | 'setItem'>;

/**
 * The app's key-value settings, read once into memory so that later reads answer at once.
 * Writes update memory first and resolve when the storage has persisted them.
 */
export class PreferencesStore {
  private constructor(
    private readonly storage: PreferencesStorage,
    private readonly values: Map<string, string>,
  ) {}

  static async open(storage: PreferencesStorage = AsyncStorage): Promise<PreferencesStore> {
    const keys = await storage.getAllKeys();
    const pairs = keys.length > 0 ? await storage.multiGet(keys) : [];
    const values = new Map<string, string>();
    for (const [key, value] of pairs) {
      if (value !== null && value !== undefined) values.set(key, value);
    }
    return new PreferencesStore(storage, values);
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  /** Only the texts "true" and "false" are booleans; anything else reads as absent. */
  getBool(key: string): boolean | null {
    const text = this.values.get(key);
    if (text === 'true') return true;
    if (text === 'false') return false;
    return null;
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.storage.setItem(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }
}
