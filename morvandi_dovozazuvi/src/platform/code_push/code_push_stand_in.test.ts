import { describe, expect, it } from 'vitest';
import { CodePushStandIn } from './code_push_stand_in';
import { CodePushStatus, PluginCodePushUpdater } from './code_push_updater';

function memoryStorage() {
  const items = new Map<string, string>();
  return {
    // A missing key gives null, as in the browser's own storage.
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
  };
}

describe('the code-push stand-in', () => {
  it('downloads the newest patch of a track and runs it after the next process start', async () => {
    const storage = memoryStorage();
    const standIn = new CodePushStandIn({ storage, initial: { current: 3 } });
    standIn.publish('beta', 5);
    standIn.publish('stable', 4);
    const updater = new PluginCodePushUpdater(standIn);
    expect(await updater.status('beta')).toBe(CodePushStatus.outdated);
    await updater.update('beta');
    // The patch came from 'beta', yet 'stable' also reports the restart: a waiting patch counts
    // whichever track is asked about.
    expect(await updater.status('stable')).toBe(CodePushStatus.restartRequired);
    expect(await updater.nextPatchNumber()).toBe(5);

    // Starting over the stored state makes the waiting patch 5 the current one and leaves none
    // waiting.
    const restarted = new PluginCodePushUpdater(new CodePushStandIn({ storage }));
    expect(await restarted.currentPatchNumber()).toBe(5);
    expect(await restarted.nextPatchNumber()).toBeUndefined();
    expect(await restarted.status('beta')).toBe(CodePushStatus.upToDate);
    // The newest here is 4, below the running 5, and a lower number is not offered as an update.
    expect(await restarted.status('stable')).toBe(CodePushStatus.upToDate);
  });

  // In the last case patch 9 is published but the updater is unavailable, which takes precedence.
  it.each<[string, ConstructorParameters<typeof CodePushStandIn>[0], CodePushStatus]>([
    [
      'no patch installed, one published',
      { initial: { tracks: { stable: 1 } } },
      CodePushStatus.outdated,
    ],
    ['nothing published', {}, CodePushStatus.upToDate],
    [
      'a build without updater',
      { initial: { available: false, tracks: { stable: 9 } } },
      CodePushStatus.unavailable,
    ],
  ])('answers %s', async (_name, options, status) => {
    expect(await new PluginCodePushUpdater(new CodePushStandIn(options)).status('stable')).toBe(
      status,
    );
  });

  it('refuses an update when the track has nothing newer, and can fail on demand', async () => {
    const standIn = new CodePushStandIn({ initial: { current: 2, tracks: { stable: 2 } } });
    await expect(standIn.update({ track: 'stable' })).rejects.toThrow('no newer patch');
    standIn.publish('stable', 3);
    // The failure applies to one call: the repeated update goes through and leaves 3 waiting.
    standIn.failNext('update', 'disk full');
    await expect(standIn.update({ track: 'stable' })).rejects.toThrow('disk full');
    await standIn.update({ track: 'stable' });
    expect(standIn.snapshot.next).toBe(3);
  });

  it('treats a status it does not know as an updater it cannot use', async () => {
    const updater = new PluginCodePushUpdater({
      getPatchNumbers: () => Promise.resolve({ current: null, next: null }),
      // The cast lets a string outside the declared statuses reach the updater, as a plugin's
      // untyped answer could.
      getStatus: () => Promise.resolve({ status: 'values' as never }),
      update: () => Promise.resolve(),
    });
    expect(await updater.status('stable')).toBe(CodePushStatus.unavailable);
  });
});
