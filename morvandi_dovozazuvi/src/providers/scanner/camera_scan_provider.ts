import { provider, streamProvider } from '@morvandi/state';
import { map, Subject } from 'rxjs';
import { ScanEvent } from './scan_event';

/** The raw text of every code the camera area reads. */
export const mobileScanControllerProvider = provider<Subject<string>>(() => new Subject<string>(), {
  name: 'mobileScanControllerProvider',
});

/** The camera's codes as scans. */
export const cameraScanProvider = streamProvider<ScanEvent>(
  (ref) => ref.watch(mobileScanControllerProvider).pipe(map((text) => new ScanEvent(text))),
  { name: 'cameraScanProvider' },
);
