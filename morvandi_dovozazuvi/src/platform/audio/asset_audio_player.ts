import { exposeTestHook } from '@morvandi/shared';

/**
 * One sound of the app's assets, loaded once and played again from wherever it was moved to. After
 * playing it stops and stays loaded, so the next play starts at once.
 */
export interface AssetAudioPlayer {
  /** The asset path below the app's asset folder, as "sounds/scan_success_beep.wav". */
  readonly asset: string;
  seek(positionMs: number): Promise<void>;
  /** Plays from the current position; resolves once playback has started. */
  resume(): Promise<void>;
  dispose(): void;
}

export interface AudioPlayRecord {
  readonly asset: string;
  readonly outcome: 'played' | 'refused';
}

/** Development and test builds only: what the app played, and loads made to fail. */
export interface AudioTestHook {
  readonly plays: AudioPlayRecord[];
  /** The next load of this asset fails, as a missing or broken file would. */
  failNextLoad(asset: string): void;
}

declare global {
  interface Window {
    __morvandiAudio?: AudioTestHook;
  }
}

const failingLoads = new Set<string>();
const hook: AudioTestHook = {
  plays: [],
  failNextLoad: (asset) => failingLoads.add(asset),
};
exposeTestHook('__morvandiAudio', hook);

/** The element a page plays through; tests outside a browser give one of their own. */
export type AudioElementFactory = (url: string) => HTMLAudioElement;

const defaultElement: AudioElementFactory = (url) => new Audio(url);

class ElementAudioPlayer implements AssetAudioPlayer {
  constructor(
    readonly asset: string,
    private readonly element: HTMLAudioElement,
  ) {}

  seek(positionMs: number): Promise<void> {
    this.element.currentTime = positionMs / 1000;
    return Promise.resolve();
  }

  async resume(): Promise<void> {
    try {
      await this.element.play();
      hook.plays.push({ asset: this.asset, outcome: 'played' });
    } catch (error) {
      hook.plays.push({ asset: this.asset, outcome: 'refused' });
      throw error;
    }
  }

  dispose(): void {
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }
}

/** Loads an asset sound; rejects when the file cannot be loaded or decoded. */
export function loadAssetAudioPlayer(
  asset: string,
  createElement: AudioElementFactory = defaultElement,
): Promise<AssetAudioPlayer> {
  if (failingLoads.delete(asset)) {
    return Promise.reject(new Error(`audio asset ${asset} could not be loaded`));
  }
  // relative to the page: the same build runs from a web origin and from the device's app bundle
  const element = createElement(new URL(asset, document.baseURI).href);
  element.preload = 'auto';
  return new Promise((resolve, reject) => {
    const done = (): void => {
      element.removeEventListener('loadeddata', onLoaded);
      element.removeEventListener('error', onError);
    };
    const onLoaded = (): void => {
      done();
      resolve(new ElementAudioPlayer(asset, element));
    };
    const onError = (): void => {
      done();
      reject(
        new Error(
          `audio asset ${asset} could not be loaded (${element.error?.message ?? 'no detail'})`,
        ),
      );
    };
    element.addEventListener('loadeddata', onLoaded);
    element.addEventListener('error', onError);
    if (element.readyState >= 2) onLoaded();
    else element.load();
  });
}
