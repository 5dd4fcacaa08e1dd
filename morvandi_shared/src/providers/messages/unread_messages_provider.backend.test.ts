import { afterEach, describe, expect, it } from 'vitest';
import { ShopDataSession, StandIn } from '../../test_support/shop_data_session';
import { standInBackendPerFile } from '../../test_support/stand_in_backend';
import { until } from '../../test_support/until';
import { unreadMessagesProvider } from './unread_messages_provider';

let s: ShopDataSession | undefined;

const env = standInBackendPerFile((url) => new StandIn(url));
afterEach(() => {
  s?.dispose();
  s = undefined;
});

/** A signed-in demo employee (shop-1) reading the unread list, joined to the messages room. */
async function start() {
  const session = await ShopDataSession.start(env.standIn);
  s = session;
  session.container.listen(unreadMessagesProvider, () => undefined);
  // A message seeded before the join would miss the room, and the list does not load older
  // messages.
  await until(
    () => (env.backend.io.sockets.adapter.rooms.get('messages')?.size ?? 0) >= 1,
    'a join of the messages room',
  );
  return {
    ids: () => session.container.read(unreadMessagesProvider).map((m) => m.id),
    markAsRead: (id: string) =>
      session.container.read(unreadMessagesProvider.notifier).markAsRead(id),
  };
}

const send = (id: string, shopIds: string[] = ['shop-1']) =>
  env.standIn.seed('messages', { id, title: `Title ${id}`, shopIds });

describe('the unread messages', () => {
  it("keeps this shop's new messages in the order they came, and no other shop's", async () => {
    const unread = await start();
    await send('first');
    await send('elsewhere', ['shop-2']);
    await send('both', ['shop-2', 'shop-1']);
    await send('last');
    await until(() => unread.ids().includes('last'), 'the last message');
    expect(unread.ids()).toEqual(['first', 'both', 'last']);
  });

  it('lists a message created twice twice, reading removes both, and changes are not applied', async () => {
    const unread = await start();
    await send('a');
    await send('b');
    // Deleting first makes the next seed of the same id a creation again instead of an update.
    await env.standIn.unseed('messages', 'a');
    await send('a');
    // an update of a listed message and a deletion leave the list alone
    await env.standIn.seed('messages', { id: 'b', title: 'Changed' });
    // events come in order: once this one is listed, the ones before it were handled
    await send('z');
    await until(() => unread.ids().includes('z'), 'the last message');
    expect(unread.ids()).toEqual(['a', 'b', 'a', 'z']);
    // Index 1 is 'b', which keeps its first title although the stored message now says 'Changed'.
    expect(s?.container.read(unreadMessagesProvider)[1]?.title).toBe('Title b');
    // The filter by id drops both entries of 'a': a, b, a, z becomes b, z.
    unread.markAsRead('a');
    expect(unread.ids()).toEqual(['b', 'z']);
  });
});
