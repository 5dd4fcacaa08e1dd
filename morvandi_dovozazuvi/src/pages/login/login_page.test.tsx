/*
 * Drives the login page through its rendered fields and buttons, with auth, autofill, preferences
 * and secure storage overridden in the provider container. renderLogin builds a fresh container
 * around recording fakes and a mocked stack, waits for the page, and hands the fakes back. The
 * tests then compare what reached those fakes with what the page shows. The container sits in a
 * module variable so that the hook after each test can dispose of it.
 */
import { AuthTokens, type EmailLoginInput } from '@morvandi/api';
import {
  AuthStateNotifier,
  authStateProvider,
  MemoryPreferencesBackend,
  PreferenceStore,
  preferenceStoreOverrides,
  secureStoreProvider,
  StateError,
  tokensMissingAfterLoginMessage,
  Unauthenticated,
} from '@morvandi/shared';
import { ProviderContainer, ProviderScope } from '@morvandi/state';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AutofillPlugin, autofillProvider } from '../../platform/autofill/autofill';
import { RouterScopeContext } from '../../router/navigation/router_scope';
import type { StackRouter } from '../../router/navigation/routers';
import { DeliveryRoute } from '../../router/routes';
import { MemorySecureStore } from '../../test_support/memory_secure_store';
import { renderWithTheme } from '../../test_support/render_with_theme';
import { LoginPage } from './login_page';

const tokens = new AuthTokens({ accessToken: 'a', refreshToken: 'r' });

/**
 * Starts signed out and notes the two fields of each attempt before answering. The outcome is
 * called afresh on every login, so a test can swap it after the page is rendered.
 */
class RecordingAuth extends AuthStateNotifier {
  readonly inputs: { email: string; password: string }[] = [];
  outcome: () => Promise<AuthTokens> = () => Promise.resolve(tokens);

  override build() {
    return Promise.resolve(new Unauthenticated());
  }

  override login(input: EmailLoginInput): Promise<AuthTokens> {
    this.inputs.push({ email: input.email, password: input.password });
    return this.outcome();
  }
}

let container: ProviderContainer | undefined;
afterEach(() => container?.dispose());

/**
 * Pass a store to start with remembered details; without one, each call gets an empty store of its
 * own, so nothing carries over between tests.
 */
async function renderLogin(store = new MemorySecureStore()) {
  const auth = new RecordingAuth();
  const autofill: AutofillPlugin & { calls: boolean[] } = {
    calls: [],
    finishAutofillContext({ shouldSave }) {
      this.calls.push(shouldSave);
      return Promise.resolve();
    },
  };
  const preferences = await PreferenceStore.load(new MemoryPreferencesBackend());
  // The auth override returns the same instance that goes back to the test, so its inputs and
  // outcome are those of the notifier the page uses.
  container = new ProviderContainer({
    overrides: [
      ...preferenceStoreOverrides(preferences),
      secureStoreProvider.overrideWithValue(store),
      authStateProvider.overrideWith(() => auth),
      autofillProvider.overrideWithValue(autofill),
    ],
  });
  const replaceAll = vi.fn(() => Promise.resolve());
  // Only replaceAll exists on this object and the cast hides that: if the page starts calling
  // another stack method, these tests fail at run time, not in the type check.
  const stack = { replaceAll } as unknown as StackRouter;
  const c = container;
  renderWithTheme(
    <ProviderScope container={c}>
      <RouterScopeContext value={{ stack, tabs: null, entry: null }}>
        <LoginPage />
      </RouterScopeContext>
    </ProviderScope>,
  );
  await screen.findByRole('heading', { name: 'Login' });
  return { auth, autofill, replaceAll, store };
}

const idField = () => screen.getByRole('textbox', { name: 'ID' });
const passwordField = () => screen.getByLabelText('Password');
const rememberSwitch = () => screen.getByRole('switch', { name: 'Remember ID and Password' });
const loginButton = () => screen.getByRole('button', { name: 'Login' });

describe('the login page', () => {
  // Three spaces pass the required check and reach login untrimmed, which pins down that the page
  // does not tidy the ID.
  it('sends an ID of spaces as it is typed, then opens the Delivery tab', async () => {
    const { auth, replaceAll, store, autofill } = await renderLogin();
    await userEvent.type(idField(), '   ');
    await userEvent.type(passwordField(), 'secret');
    await userEvent.click(loginButton());
    await waitFor(() => expect(replaceAll).toHaveBeenCalledWith([new DeliveryRoute()]));
    expect(auth.inputs).toEqual([{ email: '   ', password: 'secret' }]);
    // the switch was off: whatever was remembered is forgotten, and the platform saves nothing
    expect(store.calls.filter((c) => !c.startsWith('read'))).toEqual([
      'delete username',
      'delete password',
      'delete rememberLogin',
    ]);
    // The autofill call is made even with the switch off; it then carries false.
    expect(autofill.calls).toEqual([false]);
  });

  it('starts empty with the switch off when only one of the two is remembered', async () => {
    await renderLogin(new MemorySecureStore({ username: 'demo@morvandi.test' }));
    // The fields are empty on the first render anyway. Without this short real wait the assertions
    // could pass before the store had answered, and prove nothing.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect((idField() as HTMLInputElement).value).toBe('');
    expect((passwordField() as HTMLInputElement).value).toBe('');
    expect((rememberSwitch() as HTMLInputElement).checked).toBe(false);
  });

  it('replaces what was typed with the remembered details when they arrive', async () => {
    const store = new MemorySecureStore({ username: 'demo@morvandi.test', password: 'demo1234' });
    let open!: () => void;
    // The promise executor runs at once, so open is assigned before anything can call it. Until
    // then the gate stays pending, which leaves time to type first.
    store.gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    await renderLogin(store);
    await userEvent.type(idField(), 'typed');
    // Returning the gate makes act wait for it and flush the React updates that follow.
    await act(() => {
      open();
      return store.gate;
    });
    await waitFor(() => expect((idField() as HTMLInputElement).value).toBe('demo@morvandi.test'));
    expect((passwordField() as HTMLInputElement).value).toBe('demo1234');
    expect((rememberSwitch() as HTMLInputElement).checked).toBe(true);
  });

  it.each([
    {
      name: 'an answer without tokens',
      // Login itself rejects, before the page gets to the password offer, so the offered list
      // stays empty.
      arrange: (t: { auth: RecordingAuth; store: MemorySecureStore }) => {
        t.auth.outcome = () => Promise.reject(new StateError(tokensMissingAfterLoginMessage));
      },
      message: 'StateError: Auth tokens null after login',
      offered: [],
    },
    {
      name: 'a secure store that cannot write',
      // Login succeeds here and the offer goes out with true; only the write of the details fails
      // after it. That is why offered is [true] although the page stays.
      arrange: (t: { auth: RecordingAuth; store: MemorySecureStore }) => {
        t.store.failWrites = new Error('keystore locked');
      },
      message: 'Error: keystore locked',
      offered: [true],
    },
  ])('shows $name as its own text and stays', async ({ arrange, message, offered }) => {
    const t = await renderLogin();
    arrange(t);
    await userEvent.type(idField(), 'demo@morvandi.test');
    await userEvent.type(passwordField(), 'demo1234');
    // Nothing is remembered in this store, so the switch is off and one click turns it on.
    await userEvent.click(rememberSwitch());
    await userEvent.click(loginButton());
    // The error text comes last in the failing path, so once it is found the checks below cannot
    // run too early.
    await screen.findByText(message);
    expect(t.replaceAll).not.toHaveBeenCalled();
    expect(t.autofill.calls).toEqual(offered);
    expect((idField() as HTMLInputElement).value).toBe('demo@morvandi.test');
  });
});
