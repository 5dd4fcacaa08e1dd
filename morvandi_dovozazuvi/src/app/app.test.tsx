/*
 * Renders the whole root and checks what three events leave standing: a resume drops a fixed set
 * of providers, a language change rewrites the screens, and a restart replaces the provider
 * container. The tests reach the app's state through root.container(), which has to be called
 * again after a restart because the earlier container is disposed. LocaleSettings lives outside
 * the containers, so afterEach sets it back to English.
 */
import { Api } from '@morvandi/api';
import axios from 'axios';
import {
  AppLocale,
  LocaleSettings,
  clientProvider,
  lifecycleRefreshProvider,
  socketProvider,
  tarnwickPhoenixProvider,
} from '@morvandi/shared';
import { Subject } from 'rxjs';
import type { Socket } from 'socket.io-client';
import { provider } from '@morvandi/state';
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ImplLocale, localeProvider } from '../providers/locale/locale_provider';
import { routerProvider } from '../router/app_router';
import { SettingsRoute } from '../router/routes';
import { renderRoot, signedIn } from '../test_support/root_fixture';

/**
 * Lets 5 ms of real time pass inside act, so that promises and short timers settle and React
 * applies their updates before the next check.
 */
const turn = () => act(() => new Promise<void>((r) => setTimeout(r, 5)));

afterEach(async () => {
  await LocaleSettings.instance.setLocale(AppLocale.en);
});

describe('App and the lifecycle', () => {
  // Each override writes its own name when it is disposed, so the array shows both which providers
  // went and in what order. The socket entry includes its key, which tells the two sockets apart.
  function recordingOverrides(disposed: string[]) {
    return [
      clientProvider.overrideWith((ref) => {
        ref.onDispose(() => disposed.push('clientProvider'));
        return new Api(axios.create());
      }),
      lifecycleRefreshProvider.overrideWith((ref) => {
        ref.onDispose(() => disposed.push('lifecycleRefreshProvider'));
        return Date.now();
      }),
      socketProvider.overrideWith((key, ref) => {
        ref.onDispose(() => disposed.push(`socketProvider(${key.useAuth})`));
        return new Subject<Socket>();
      }),
    ];
  }

  it('invalidates exactly the client, the lifecycle counter and the sockets on resume, in order', async () => {
    const disposed: string[] = [];
    const root = await renderRoot({ overrides: recordingOverrides(disposed) });
    await turn();
    const c = root.container();
    // Stands for any provider outside the resume list: its name in the array would mean that the
    // resume reached too far.
    const bystander = provider((ref) => {
      ref.onDispose(() => disposed.push('bystander'));
      return 1;
    });
    // A provider has nothing to dispose until it has been read, so each one is built here first.
    // The two socket keys build two separate values, hence four names for three providers.
    c.read(clientProvider);
    c.read(lifecycleRefreshProvider);
    c.read(bystander);
    c.read(socketProvider({ useAuth: true }));
    c.read(socketProvider({ useAuth: false }));
    const router = c.read(routerProvider);

    act(() => root.lifecycle.emit('pause'));
    expect(disposed).toEqual([]);
    act(() => root.lifecycle.emit('resume'));
    expect(disposed).toEqual([
      'clientProvider',
      'lifecycleRefreshProvider',
      'socketProvider(true)',
      'socketProvider(false)',
    ]);
    // one resume, one round; nothing else is rebuilt
    act(() => root.lifecycle.emit('resume'));
    // An invalidated provider is built again only when something reads it. Nothing has read these
    // four since the first resume, so the second finds no value to dispose and the count stays at
    // 4.
    expect(disposed).toHaveLength(4);
    expect(c.read(routerProvider)).toBe(router);
  });

  it('asks for sticky immersive mode when it is created', async () => {
    const root = await renderRoot();
    await turn();
    expect(root.systemUi.calls).toEqual(['immersiveSticky']);
  });
});

describe('the app language', () => {
  it('switches every text when the customer screens choose another language, not before', async () => {
    await LocaleSettings.instance.setLocale(AppLocale.en);
    const root = await renderRoot({ signIn: signedIn() });
    await screen.findByRole('heading', { name: 'Delivery' });
    const notifier = () => root.container().read(localeProvider.notifier);
    // the device language is the provider's first value; the texts already follow it
    expect(root.container().read(localeProvider)).toBe(ImplLocale.en);

    // Setting the value the provider already holds is no change, so the texts stay as they are.
    act(() => notifier().set(ImplLocale.en));
    expect(LocaleSettings.instance.currentLocale).toBe(AppLocale.en);

    act(() => notifier().set(ImplLocale.da));
    expect(LocaleSettings.instance.currentLocale).toBe(AppLocale.da);
    await screen.findByRole('heading', { name: 'Udlevering' });
    expect(document.documentElement.lang).toBe('da');
  });
});

describe('restart in place', () => {
  it('disposes every provider of the old container and shows the initial route afresh', async () => {
    let disposals = 0;
    let timerTicks = 0;
    // Providers 0 and 1 are kept and 2 is auto-disposed, so both kinds are covered. Each runs a 1
    // ms timer that stops only through its onDispose, which makes a skipped disposal visible as
    // ticks that go on.
    const counted = [0, 1, 2].map((i) =>
      provider(
        (ref) => {
          const timer = setInterval(() => timerTicks++, 1);
          ref.onDispose(() => {
            clearInterval(timer);
            disposals++;
          });
          return i;
        },
        { autoDispose: i === 2 },
      ),
    );
    const root = await renderRoot({ signIn: signedIn() });
    await screen.findByRole('heading', { name: 'Delivery' });
    const before = root.container();
    const oldRouter = before.read(routerProvider);
    // kept ones read once, the auto-disposed one held by a listener
    for (const p of counted) before.listen(p, () => undefined);
    // Leaves the initial route, so that finding Delivery again later proves the navigation was
    // reset.
    act(() => void oldRouter.topRouter().push(new SettingsRoute()));
    await screen.findByRole('heading', { name: 'Settings' });

    // three calls in one turn make one restart
    const restart = before.read(tarnwickPhoenixProvider);
    act(() => {
      restart();
      restart();
      restart();
    });
    await turn();
    await screen.findByRole('heading', { name: 'Delivery' });
    expect(screen.queryByRole('heading', { name: 'Settings' })).toBeNull();

    expect(before.isDisposed).toBe(true);
    // One disposal for each counted provider, although restart was called three times.
    expect(disposals).toBe(3);
    expect(oldRouter.isDisposed).toBe(true);
    const after = root.container();
    expect(after).not.toBe(before);
    expect(after.read(routerProvider)).not.toBe(oldRouter);
    expect(after.read(routerProvider).activePath).toEqual([
      'AuthorizedRoute',
      'ShopHomeRoute',
      'DeliveryRoute',
    ]);
    // The timers tick every 1 ms and turn waits 5 ms, so a single surviving timer would raise the
    // number.
    const ticks = timerTicks;
    await turn();
    expect(timerTicks).toBe(ticks);
    // the new App applies immersive mode again; one restart, not three
    expect(root.systemUi.calls).toEqual(['immersiveSticky', 'immersiveSticky']);
  });

  it('keeps the language the texts had', async () => {
    const root = await renderRoot({ signIn: signedIn() });
    await screen.findByRole('heading', { name: 'Delivery' });
    act(() => root.container().read(localeProvider.notifier).set(ImplLocale.sv));
    await screen.findByRole('heading', { name: 'Utlämning' });
    // The restart replaces the container but not LocaleSettings, so the texts stay Swedish while
    // the new provider reports English. The two may differ until the provider's value next
    // changes.
    act(() => root.container().read(tarnwickPhoenixProvider)());
    await turn();
    await screen.findByRole('heading', { name: 'Utlämning' });
    // the new container's language provider starts again from the device
    expect(root.container().read(localeProvider)).toBe(ImplLocale.en);
  });
});
