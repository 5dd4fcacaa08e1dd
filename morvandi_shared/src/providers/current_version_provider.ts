import { futureProvider } from '@morvandi/state';
import { appInfoSourceProvider } from './platform_providers';

/** The installed app's version text, "2.4.0+118"; the update checker refreshes it. */
export const currentVersionProvider = futureProvider<string>(
  async (ref) => {
    const info = await ref.read(appInfoSourceProvider).getInfo();
    return `${info.version}+${info.buildNumber}`;
  },
  { name: 'currentVersionProvider' },
);
