/*
 * Runs the remembered-login provider against an in-memory secure store that records its calls.
 * Loading is checked for its error, its result and its read order; `setLoginDetails` is checked
 * for the keys it touches and for leaving the loaded value alone. Each test makes its container
 * through `withStore`, and the shared `container` variable lets `afterEach` dispose of it.
 */
import { secureStoreProvider } from '@morvandi/shared';
import { ProviderContainer } from '@morvandi/state';
import { afterEach, describe, expect, it } from 'vitest';
import { MemorySecureStore } from '../../test_support/memory_secure_store';
import { LoginDetails, loginDetailsProvider } from './login_details_provider';

let container: ProviderContainer | undefined;
afterEach(() => container?.dispose());

function withStore(store: MemorySecureStore) {
  container = new ProviderContainer({ overrides: [secureStoreProvider.overrideWithValue(store)] });
  return container;
}

describe('the remembered credentials', () => {
  // Both keys are read before either is checked, so one missing half fails exactly like an empty
  // store. No partly filled details come out.
  it.each([
    ['nothing', {}],
    ['only the ID', { username: 'demo@morvandi.test' }],
    ['only the password', { password: 'demo1234' }],
  ])('with %s stored, fail to load with the plain message', async (_name, stored) => {
    const c = withStore(new MemorySecureStore(stored));
    await expect(c.read(loginDetailsProvider.future)).rejects.toThrow(
      'Missing username and password',
    );
  });

  it('load the ID, then the password, with the remember flag set', async () => {
    const store = new MemorySecureStore({ username: 'demo@morvandi.test', password: 'demo1234' });
    const details = await withStore(store).read(loginDetailsProvider.future);
    expect(
      details.equals(
        new LoginDetails({ id: 'demo@morvandi.test', password: 'demo1234', remember: true }),
      ),
    ).toBe(true);
    expect(store.calls).toEqual(['read username', 'read password']);
    // The string form leaves out the password, so details that reach a log do not reveal it.
    expect(String(details)).not.toContain('demo1234');
  });

  it.each([
    [true, ['write username', 'write password', 'write rememberLogin']],
    [false, ['delete username', 'delete password', 'delete rememberLogin']],
  ])(
    'remember=%s writes or deletes the three keys in order, leaving the value',
    async (remember, calls) => {
      const store = new MemorySecureStore({
        username: 'old',
        password: 'old-pw',
        rememberLogin: 'true',
      });
      const c = withStore(store);
      const before = await c.read(loginDetailsProvider.future);
      // The load above already recorded two reads. Emptying the list leaves just the calls made by
      // `setLoginDetails`.
      store.calls.length = 0;
      await c.read(loginDetailsProvider.notifier).setLoginDetails('new', 'new-pw', remember);
      expect(store.calls).toEqual(calls);
      expect(Object.fromEntries(store.values)).toEqual(
        remember ? { username: 'new', password: 'new-pw', rememberLogin: 'true' } : {},
      );
      // `toBe` asks for the same instance: the store now holds "new" or nothing, yet the provider
      // still gives the details loaded before.
      expect(c.read(loginDetailsProvider).value).toBe(before);
    },
  );
});
