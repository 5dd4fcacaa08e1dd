import { Capacitor, registerPlugin } from '@capacitor/core';
import { exposeTestHook, testHooksEnabled } from '@morvandi/shared';
import { CodePushStandIn } from './code_push_stand_in';
import {
  type CodePushPlugin,
  type CodePushUpdater,
  PluginCodePushUpdater,
} from './code_push_updater';

declare global {
  interface Window {
    /** Development and test builds only: the browser's code-push stand-in. */
    __morvandiCodePush?: CodePushStandIn;
  }
}

let browserInstance: CodePushStandIn | undefined;

/** The page's one stand-in; its state lives in localStorage, like the device's patch store. */
export function browserCodePush(): CodePushStandIn {
  if (browserInstance === undefined) {
    browserInstance = new CodePushStandIn({
      storage: typeof localStorage === 'undefined' ? undefined : localStorage,
    });
    exposeTestHook('__morvandiCodePush', browserInstance);
  }
  return browserInstance;
}

/** On the device: the Android side's code-push service. In a browser: the stand-in. */
export const MorvandiCodePush = registerPlugin<CodePushPlugin>('MorvandiCodePush', {
  web: () => browserCodePush(),
});

export function createCodePushUpdater(plugin: CodePushPlugin = MorvandiCodePush): CodePushUpdater {
  return new PluginCodePushUpdater(plugin);
}

// Tests script the stand-in before the app first asks it anything.
if (testHooksEnabled() && !Capacitor.isNativePlatform()) browserCodePush();
