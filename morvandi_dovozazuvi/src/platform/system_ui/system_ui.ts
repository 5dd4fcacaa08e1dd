import { registerPlugin } from '@capacitor/core';

export type SystemUiMode = 'edgeToEdge' | 'immersiveSticky';

/** The system bars: sticky immersive hides them; a swipe from the edge shows them briefly. */
export interface SystemUiPlugin {
  setMode(options: { mode: SystemUiMode }): Promise<void>;
}

export const MorvandiSystemUi = registerPlugin<SystemUiPlugin>('MorvandiSystemUi', {
  web: () => import('./system_ui_web').then((m) => m.browserSystemUi()),
});
