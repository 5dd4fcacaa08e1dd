import { provider, streamProvider } from '@morvandi/state';
import { map, Subject } from 'rxjs';
import { ScanEvent } from './scan_event';

/** Development and test builds only: types a code as though a scanner had read it. */
export interface DebugScanHook {
  scan(text: string): void;
}

declare global {
  interface Window {
    __morvandiDebugScan?: DebugScanHook;
  }
}

/** A channel for injecting scans by hand; nothing in the app writes to it. */
export const debugScanControllerProvider = provider<Subject<string>>(
  (ref) => {
    const controller = new Subject<string>();
    // spelled out here rather than through a helper, so a production build drops the hook's code
    if ((import.meta.env.DEV || import.meta.env.MODE === 'test') && typeof window !== 'undefined') {
      const hook: DebugScanHook = { scan: (text) => controller.next(text) };
      window.__morvandiDebugScan = hook;
      ref.onDispose(() => {
        if (window.__morvandiDebugScan === hook) delete window.__morvandiDebugScan;
      });
    }
    return controller;
  },
  { name: 'debugScanControllerProvider' },
);

export const debugScanProvider = streamProvider<ScanEvent>(
  (ref) => ref.watch(debugScanControllerProvider).pipe(map((text) => new ScanEvent(text))),
  { name: 'debugScanProvider', autoDispose: true },
);
