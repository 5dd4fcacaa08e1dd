import { secureStoreKeys, secureStoreProvider } from '@morvandi/shared';
import { AsyncNotifier, asyncNotifierProvider } from '@morvandi/state';

export const missingLoginDetailsMessage = 'Missing username and password';

/** Remembered credentials; a value read from the store always has `remember` set. */
export class LoginDetails {
  readonly id: string;
  readonly password: string;
  readonly remember: boolean;

  constructor(fields: { id: string; password: string; remember: boolean }) {
    this.id = fields.id;
    this.password = fields.password;
    this.remember = fields.remember;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LoginDetails &&
      other.id === this.id &&
      other.password === this.password &&
      other.remember === this.remember
    );
  }

  // never the password: values end up in logs and error reports
  toString(): string {
    return `LoginDetails(id: ${this.id}, remember: ${String(this.remember)})`;
  }
}

/** The credentials remembered in the secure store, and their writing after a login. */
export class LoginNotifier extends AsyncNotifier<LoginDetails> {
  build(): Promise<LoginDetails> {
    return this.load();
  }

  private async load(): Promise<LoginDetails> {
    const store = this.ref.read(secureStoreProvider);
    const id = await store.read(secureStoreKeys.username);
    const password = await store.read(secureStoreKeys.password);
    if (id === undefined || password === undefined) throw new Error(missingLoginDetailsMessage);
    return new LoginDetails({ id, password, remember: true });
  }

  /** Remembers the credentials, or forgets any remembered ones; the value stays as it is. */
  async setLoginDetails(id: string, password: string, remember: boolean): Promise<void> {
    const store = this.ref.read(secureStoreProvider);
    if (remember) {
      await store.write(secureStoreKeys.username, id);
      await store.write(secureStoreKeys.password, password);
      await store.write(secureStoreKeys.rememberLogin, 'true');
    } else {
      await store.delete(secureStoreKeys.username);
      await store.delete(secureStoreKeys.password);
      await store.delete(secureStoreKeys.rememberLogin);
    }
  }
}

/** Loaded once per state container; none stored is an error, which the login page shows as empty fields. */
export const loginDetailsProvider = asyncNotifierProvider(() => new LoginNotifier(), {
  name: 'loginDetailsProvider',
  // nothing stored stays nothing stored: reading again cannot help
  retry: false,
});
