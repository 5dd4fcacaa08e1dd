import { EmailLoginInput } from '@morvandi/api';
import { authStateProvider } from '@morvandi/shared';
import type { ProviderContainer } from '@morvandi/state';

/** The stand-in's demo sign-in (dev_backend/README.md). */
const demoLogin = { email: 'demo@morvandi.test', password: 'demo1234' };

/**
 * Signs the kit in as the stand-in's demo employee, so that the package information dialog reads
 * the demo shop through the app's own parcel providers. Without a stand-in the kit still shows,
 * signed out.
 */
export async function signInAsDemoEmployee(container: ProviderContainer): Promise<void> {
  try {
    await container.read(authStateProvider.notifier).login(new EmailLoginInput(demoLogin));
  } catch (error) {
    console.warn('kit: the demo sign-in failed; is the stand-in backend running?', error);
  }
}
