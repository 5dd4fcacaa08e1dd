import { WebPlugin } from '@capacitor/core';
import { exposeTestHook } from '@morvandi/shared';
import type { SystemUiMode, SystemUiPlugin } from './system_ui';

/** A browser has no system bars of the app's own: the stand-in records the mode asked for. */
export class WebSystemUi extends WebPlugin implements SystemUiPlugin {
  readonly calls: SystemUiMode[] = [];
  mode: SystemUiMode = 'edgeToEdge';

  setMode({ mode }: { mode: SystemUiMode }): Promise<void> {
    this.calls.push(mode);
    this.mode = mode;
    return Promise.resolve();
  }
}

declare global {
  interface Window {
    /** Development and test builds only: the browser's system-UI stand-in. */
    __morvandiSystemUi?: WebSystemUi;
  }
}

let instance: WebSystemUi | undefined;

export function browserSystemUi(): WebSystemUi {
  if (instance === undefined) {
    instance = new WebSystemUi();
    exposeTestHook('__morvandiSystemUi', instance);
  }
  return instance;
}
