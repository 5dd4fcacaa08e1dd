/*
 * Puts the device's lifecycle, system UI, push and back-button access behind providers, so
 * components reach them through the state container. The root watcher, for one, reads the push
 * platform from here when it registers a device.
 */
import { type AppLifecycle, appLifecycle } from '@morvandi/shared';
import { provider } from '@morvandi/state';
import { type BackButton, deviceBackButton } from '../platform/back_button/back_button';
import { type PushPlatform, pushPlatform } from '../platform/firebase/push_platform';
import { MorvandiSystemUi, type SystemUiPlugin } from '../platform/system_ui/system_ui';

// The device facilities the root components use, as providers so tests can put fakes in their place.

export const appLifecycleProvider = provider<AppLifecycle>(() => appLifecycle(), {
  name: 'appLifecycleProvider',
});

/**
 * Hands out the imported object itself, with no factory call.
 */
export const systemUiProvider = provider<SystemUiPlugin>(() => MorvandiSystemUi, {
  name: 'systemUiProvider',
});

export const pushPlatformProvider = provider<PushPlatform>(() => pushPlatform(), {
  name: 'pushPlatformProvider',
});

export const backButtonProvider = provider<BackButton>(() => deviceBackButton(), {
  name: 'backButtonProvider',
});
