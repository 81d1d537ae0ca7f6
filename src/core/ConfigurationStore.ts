/** The process-wide key-value configuration store that the inspection pages share. */
const values = new Map<string, unknown>();

// biome-ignore lint/complexity/noStaticOnlyClass: the app's services are classes of static operations
export class ConfigurationStore {
  /** Every entry of the map replaces the store's entry of the same key. */
  static loadFromMap(map: Readonly<Record<string, unknown>>): void {
    for (const [k, v] of Object.entries(map)) values.set(k, v);
  }

  static updateValue(key: string, value: unknown): void {
    values.set(key, value);
  }

  static getValue<T = unknown>(key: string): T | undefined {
    return values.get(key) as T | undefined;
  }

  /** A copy of every entry. */
  static get appConfig(): Record<string, unknown> {
    return Object.fromEntries(values);
  }

  static clear(): void {
    values.clear();
  }
}
