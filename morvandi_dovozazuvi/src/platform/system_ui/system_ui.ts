import { registerPlugin } from '@capacitor/core';
import { browserSystemUi } from './system_ui_web';

export type SystemUiMode = 'edgeToEdge' | 'immersiveSticky';

/** The system bars: sticky immersive hides them; a swipe from the edge shows them briefly. */
export interface SystemUiPlugin {
  setMode(options: { mode: SystemUiMode }): Promise<void>;
}

export const MorvandiSystemUi = registerPlugin<SystemUiPlugin>('MorvandiSystemUi', {
  // the stand-in is small: bundled, so start-up waits for no extra fetch
  web: browserSystemUi,
});
