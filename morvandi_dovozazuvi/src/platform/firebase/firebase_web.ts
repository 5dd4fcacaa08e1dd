import { WebPlugin } from '@capacitor/core';
import { exposeTestHook } from '@morvandi/shared';
import type { FirebaseOptions, FirebasePlugin, PushPermission } from './firebase_plugin';

type Method =
  | 'initializeApp'
  | 'setAnalyticsCollectionEnabled'
  | 'requestPermission'
  | 'getToken'
  | 'deleteToken'
  | 'recordError';

const tokenKey = 'morvandi_stand_in_push_token';

/**
 * The push platform where the device's is missing. Like the device it needs the app registered
 * first, answers the permission question with what the test set (granted unless told), keeps one
 * token per device until it is deleted or refreshed, and tells the app of a refreshed token.
 */
export class WebFirebase extends WebPlugin implements FirebasePlugin {
  /** Methods in the order asked; never the tokens. */
  readonly calls: Method[] = [];
  readonly recordedErrors: string[] = [];
  analyticsEnabled = false;
  permission: PushPermission = 'granted';
  private initialized = false;
  private faults: { method: Method; message: string }[] = [];

  constructor(private readonly storage: Storage | undefined = globalThis.localStorage) {
    super();
  }

  /** The next call of `method` fails with this message. */
  failNext(method: Method, message = `${method} failed`): void {
    this.faults.push({ method, message });
  }

  /** The platform hands out a new token and tells the app. */
  refreshToken(): string {
    const token = newToken();
    this.storage?.setItem(tokenKey, token);
    this.notifyListeners('tokenRefresh', { token });
    return token;
  }

  get currentToken(): string | null {
    return this.storage?.getItem(tokenKey) ?? null;
  }

  initializeApp(_options: FirebaseOptions): Promise<void> {
    return this.run(
      'initializeApp',
      () => {
        this.initialized = true;
      },
      false,
    );
  }

  setAnalyticsCollectionEnabled({ enabled }: { enabled: boolean }): Promise<void> {
    return this.run('setAnalyticsCollectionEnabled', () => {
      this.analyticsEnabled = enabled;
    });
  }

  requestPermission(): Promise<{ permission: PushPermission }> {
    return this.run('requestPermission', () => ({ permission: this.permission }));
  }

  getToken(): Promise<{ token: string | null }> {
    return this.run('getToken', () => {
      if (this.permission !== 'granted') return { token: null };
      let token = this.currentToken;
      if (token === null) {
        token = newToken();
        this.storage?.setItem(tokenKey, token);
      }
      return { token };
    });
  }

  deleteToken(): Promise<void> {
    return this.run('deleteToken', () => this.storage?.removeItem(tokenKey));
  }

  recordError({ message }: { message: string; stack: string | undefined }): Promise<void> {
    return this.run('recordError', () => {
      this.recordedErrors.push(message);
    });
  }

  private run<T>(method: Method, body: () => T, needsApp = true): Promise<T> {
    this.calls.push(method);
    const fault = this.faults.findIndex((f) => f.method === method);
    if (fault >= 0) {
      const [f] = this.faults.splice(fault, 1);
      return Promise.reject(new Error(f?.message));
    }
    if (needsApp && !this.initialized) {
      return Promise.reject(new Error('the push platform is not initialised'));
    }
    try {
      return Promise.resolve(body());
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}

function newToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(24));
  return `stand-in:${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

declare global {
  interface Window {
    /** Development and test builds only: the browser's push-platform stand-in. */
    __morvandiFirebase?: WebFirebase;
  }
}

let instance: WebFirebase | undefined;

export function browserFirebase(): WebFirebase {
  if (instance === undefined) {
    instance = new WebFirebase();
    exposeTestHook('__morvandiFirebase', instance);
  }
  return instance;
}
