/** The keys the app keeps in the secure store. */
export const secureStoreKeys = {
  accessToken: 'accessToken',
  refreshToken: 'refreshToken',
  username: 'username',
  password: 'password',
  rememberLogin: 'rememberLogin',
  deviceReportId: 'device_report_id',
} as const;

/** The platform's encrypted store for credentials, tokens and the device's report id. */
export interface SecureStore {
  /** Nothing when the key holds no value. */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
}

/** The plugin's contract on the device and in the browser stand-in. */
export interface SecureStorePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

export class PluginSecureStore implements SecureStore {
  constructor(private readonly plugin: SecureStorePlugin) {}

  async read(key: string): Promise<string | undefined> {
    const { value } = await this.plugin.get({ key });
    return value ?? undefined;
  }

  write(key: string, value: string): Promise<void> {
    return this.plugin.set({ key, value });
  }

  delete(key: string): Promise<void> {
    return this.plugin.remove({ key });
  }

  async containsKey(key: string): Promise<boolean> {
    return (await this.read(key)) !== undefined;
  }
}
