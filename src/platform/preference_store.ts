// Key-value preferences: every value is loaded once at start, then read synchronously;
// writes update the loaded copy at once and reach storage in the background.
import { isNativeShell } from './runtime';

export interface PreferenceStore {
  /** Loads every stored value; reads before this resolves see an empty store. */
  load(): Promise<void>;
  getString(key: string): string | undefined;
  /** Stores the value; the returned promise settles when storage has it (callers need not wait). */
  setString(key: string, value: string): Promise<void>;
}

/** Holds the loaded values; the backend decides where they live. */
class LoadedPreferences implements PreferenceStore {
  private values = new Map<string, string>();

  constructor(
    private readonly backend: {
      readAll(): Promise<Map<string, string>>;
      write(key: string, value: string): Promise<void>;
    },
  ) {}

  async load(): Promise<void> {
    this.values = await this.backend.readAll();
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.backend.write(key, value);
  }
}

// Capacitor's plugin loads inside a native shell only (a browser never loads Capacitor). Its
// module is awaited, never the plugin: a plugin object answers `then` too, like a promise.
const capacitorPreferences = () => import('@capacitor/preferences');
const capacitorBackend = {
  async readAll(): Promise<Map<string, string>> {
    const { Preferences } = await capacitorPreferences();
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    return new Map(entries.filter((e): e is readonly [string, string] => e[1] !== null));
  },
  async write(key: string, value: string): Promise<void> {
    const { Preferences } = await capacitorPreferences();
    await Preferences.set({ key, value });
  },
};

// In a browser the values live in localStorage under a prefix of the app's own.
const browserPrefix = 'qingyou.';
const browserBackend = {
  async readAll(): Promise<Map<string, string>> {
    const values = new Map<string, string>();
    try {
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i);
        if (key?.startsWith(browserPrefix))
          values.set(key.slice(browserPrefix.length), localStorage.getItem(key) ?? '');
      }
    } catch {
      // Storage can be disabled (private modes, blocked cookies): the app then starts with nothing stored.
    }
    return values;
  },
  async write(key: string, value: string): Promise<void> {
    localStorage.setItem(browserPrefix + key, value);
  },
};

export function createPreferenceStore(
  backend: ConstructorParameters<typeof LoadedPreferences>[0],
): PreferenceStore {
  return new LoadedPreferences(backend);
}

export const preferenceStore: PreferenceStore = createPreferenceStore(
  isNativeShell() ? capacitorBackend : browserBackend,
);
