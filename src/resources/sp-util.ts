/** The preference keys that have constant names. */
export const SpConstUtil = {
  themeKey: 'selected_theme',
  printer: 'printer',
  token: 'token',
  user: 'user',
  loginTimestamp: 'login_timestamp',
  email: 'email',
  rememberMe: 'rememberMe',
} as const;

type Stored = string;

/**
 * The only access to the preferences: a synchronous in-memory copy of `localStorage`, opened once
 * at start-up. Writes change the copy at once, so a read right after a write sees the new value.
 */
export class SpUtil {
  private static instance: SpUtil | null = null;
  private static opening: Promise<SpUtil> | null = null;
  private readonly values = new Map<string, Stored>();

  private constructor(private readonly storage: Storage | null) {
    if (storage) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key !== null) {
          const value = storage.getItem(key);
          if (value !== null) this.values.set(key, value);
        }
      }
    }
  }

  /** Opens the store on the first call; concurrent first calls share one opening. */
  static getInstance(): Promise<SpUtil> {
    if (SpUtil.instance) return Promise.resolve(SpUtil.instance);
    if (!SpUtil.opening) {
      SpUtil.opening = Promise.resolve().then(() => {
        if (!SpUtil.instance) SpUtil.instance = new SpUtil(SpUtil.openStorage());
        return SpUtil.instance;
      });
    }
    return SpUtil.opening;
  }

  /**
   * Opens the store at once, for the start of the entry script, which reads the stored login before
   * any promise can settle; `getInstance` then answers with the same store.
   */
  static openNow(): SpUtil {
    SpUtil.instance ??= new SpUtil(SpUtil.openStorage());
    return SpUtil.instance;
  }

  /** Closes the store (tests): reads return their defaults until the next opening. */
  static close(): void {
    SpUtil.instance = null;
    SpUtil.opening = null;
  }

  private static openStorage(): Storage | null {
    try {
      return typeof localStorage === 'undefined' ? null : localStorage;
    } catch {
      return null;
    }
  }

  /** Writes one value to the storage and then the copy; a value the storage refuses changes neither. */
  private static store(sp: SpUtil, key: string, value: Stored | undefined): boolean {
    try {
      if (value === undefined) sp.storage?.removeItem(key);
      else sp.storage?.setItem(key, value);
    } catch {
      return false;
    }
    if (value === undefined) sp.values.delete(key);
    else sp.values.set(key, value);
    return true;
  }

  /**
   * One preference: the copy changes even when the storage refuses the value (it then lasts for
   * this page only), and the promise tells whether the storage took it.
   */
  private static write(key: string, value: Stored): Promise<boolean> | undefined {
    const sp = SpUtil.instance;
    if (!sp) return undefined;
    const stored = SpUtil.store(sp, key, value);
    if (!stored) sp.values.set(key, value);
    return Promise.resolve(stored);
  }

  /**
   * Writes several values together, or none of them: when the storage refuses one (a full quota),
   * the values written before it are put back as they were. Returns whether all were written
   * (true before the store is opened, where writes are dropped as every write is).
   */
  static putAll(entries: readonly (readonly [key: string, value: string])[]): boolean {
    const sp = SpUtil.instance;
    if (!sp) return true;
    const written: [string, Stored | undefined][] = [];
    for (const [key, value] of entries) {
      const before = sp.values.get(key);
      if (!SpUtil.store(sp, key, value)) {
        for (const [k, old] of written.reverse()) SpUtil.store(sp, k, old);
        return false;
      }
      written.push([key, before]);
    }
    return true;
  }

  private static read(key: string): Stored | undefined {
    return SpUtil.instance?.values.get(key);
  }

  static getString(key: string): string {
    return SpUtil.read(key) ?? '';
  }

  static putString(key: string, value: string): Promise<boolean> | undefined {
    return SpUtil.write(key, value);
  }

  static getObject(key: string): Record<string, unknown> | undefined {
    const text = SpUtil.read(key);
    if (!text) return undefined;
    try {
      const value: unknown = JSON.parse(text);
      return value !== null && typeof value === 'object' && !Array.isArray(value)
        ? (value as Record<string, unknown>)
        : undefined;
    } catch {
      return undefined;
    }
  }

  static putObject(key: string, value: unknown): Promise<boolean> | undefined {
    return SpUtil.write(key, JSON.stringify(value));
  }

  static getInt(key: string): number {
    const text = SpUtil.read(key);
    if (text === undefined) return 0;
    const value = Number(text);
    return Number.isInteger(value) ? value : 0;
  }

  static async setInt(key: string, value: number): Promise<void> {
    await SpUtil.write(key, String(Math.trunc(value)));
  }

  static putInt(key: string, value: number): Promise<boolean> | undefined {
    return SpUtil.write(key, String(Math.trunc(value)));
  }

  static getBool(key: string): boolean {
    return SpUtil.read(key) === 'true';
  }

  static putBool(key: string, value: boolean): Promise<boolean> | undefined {
    return SpUtil.write(key, value ? 'true' : 'false');
  }

  static remove(key: string): Promise<boolean> | undefined {
    const sp = SpUtil.instance;
    if (!sp) return undefined;
    sp.values.delete(key);
    try {
      sp.storage?.removeItem(key);
    } catch {
      return Promise.resolve(false);
    }
    return Promise.resolve(true);
  }
}
