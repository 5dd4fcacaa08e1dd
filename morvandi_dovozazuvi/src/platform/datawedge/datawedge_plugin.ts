import { Capacitor, registerPlugin } from '@capacitor/core';
import { testHooksEnabled } from '@morvandi/shared';
import { browserDataWedge } from './datawedge_stand_in';
import type { DataWedgePlugin } from './datawedge_types';

/** On a Zebra device: the Android side's bridge to DataWedge. In a browser: the stand-in. */
export const MorvandiDataWedge = registerPlugin<DataWedgePlugin>('MorvandiDataWedge', {
  // small, and loaded with the scanning screens only
  web: browserDataWedge,
});

// Tests script the stand-in before the app first asks it anything.
if (testHooksEnabled() && !Capacitor.isNativePlatform()) browserDataWedge();
