import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle, type HapticsPlugin } from '@capacitor/haptics';
import { exposeTestHook } from '../test_hooks';

export type HapticImpact = 'light' | 'medium' | 'heavy';

export type HapticCall =
  | { readonly kind: 'impact'; readonly style: HapticImpact }
  | { readonly kind: 'vibrate'; readonly durationMs: number };

/** The device's vibration motor. Feedback is a courtesy: a failure is never the caller's. */
export interface HapticFeedback {
  impact(style: HapticImpact): Promise<void>;
  vibrate(durationMs?: number): Promise<void>;
}

const impactStyles: Record<HapticImpact, ImpactStyle> = {
  light: ImpactStyle.Light,
  medium: ImpactStyle.Medium,
  heavy: ImpactStyle.Heavy,
};

/** On the device: the platform's impact and vibration, whose strength is the platform's. */
export class CapacitorHapticFeedback implements HapticFeedback {
  constructor(private readonly plugin: Pick<HapticsPlugin, 'impact' | 'vibrate'> = Haptics) {}

  async impact(style: HapticImpact): Promise<void> {
    await this.plugin.impact({ style: impactStyles[style] }).catch(() => undefined);
  }

  async vibrate(durationMs = 300): Promise<void> {
    await this.plugin.vibrate({ duration: durationMs }).catch(() => undefined);
  }
}

/** In a browser there is no motor worth driving (the plugin throws on web): it records instead. */
export class HapticFeedbackStandIn implements HapticFeedback {
  readonly calls: HapticCall[] = [];

  impact(style: HapticImpact): Promise<void> {
    this.calls.push({ kind: 'impact', style });
    return Promise.resolve();
  }

  vibrate(durationMs = 300): Promise<void> {
    this.calls.push({ kind: 'vibrate', durationMs });
    return Promise.resolve();
  }
}

declare global {
  interface Window {
    /** Development and test builds only: what the browser's haptics stand-in was asked. */
    __morvandiHaptics?: HapticFeedbackStandIn;
  }
}

let shared: HapticFeedback | undefined;

/** The app's haptics; one instance for the whole page. */
export function hapticFeedback(): HapticFeedback {
  if (shared === undefined) {
    if (Capacitor.isNativePlatform()) {
      shared = new CapacitorHapticFeedback();
    } else {
      const standIn = new HapticFeedbackStandIn();
      exposeTestHook('__morvandiHaptics', standIn);
      shared = standIn;
    }
  }
  return shared;
}
