/*
 * Exercises the sound loader with a fake audio element, so no real file or browser playback is
 * needed. Each test starts a load, takes the element the loader created and fires the event that
 * settles the promise. Outcomes are checked on the returned player and on the record kept by the
 * window's test hook.
 */
import { describe, expect, it } from 'vitest';
import { loadAssetAudioPlayer } from './asset_audio_player';

/** An audio element that loads or fails when told, and plays or refuses as a browser would. */
class FakeAudio extends EventTarget {
  preload = '';
  currentTime = 0;
  readyState = 0;
  error: { message: string } | null = null;
  refusePlay = false;
  played = 0;
  constructor(readonly src: string) {
    super();
  }
  calls: string[] = [];
  /**
   * Notes the call and fires nothing, so a load stays pending until the test dispatches an event.
   */
  load(): void {
    this.calls.push('load');
  }
  pause(): void {
    this.calls.push('pause');
  }
  removeAttribute(name: string): void {
    this.calls.push(`remove ${name}`);
  }
  play(): Promise<void> {
    // Rejects as a browser does when playback needs a user gesture first; the play is not counted.
    if (this.refusePlay) return Promise.reject(new DOMException('no gesture', 'NotAllowedError'));
    this.played++;
    return Promise.resolve();
  }
}

/**
 * Throws unless exactly one element was made, so a loader creating a second one would be noticed.
 */
function only(elements: FakeAudio[]): FakeAudio {
  const [element] = elements;
  if (element === undefined || elements.length !== 1) throw new Error('expected one element');
  return element;
}

/**
 * Keeps each created element in the given array, where the test can reach it. The cast is needed
 * because the fake has just the members used here.
 */
function factory(into: FakeAudio[]) {
  return (url: string) => {
    const element = new FakeAudio(url);
    into.push(element);
    return element as unknown as HTMLAudioElement;
  };
}

describe('loadAssetAudioPlayer', () => {
  it('resolves once the sound is loaded, resolves its path against the page and plays from the start', async () => {
    const elements: FakeAudio[] = [];
    const loading = loadAssetAudioPlayer('sounds/a.wav', factory(elements));
    // The loader creates its element before it returns the promise, so it can be taken without
    // waiting.
    const element = only(elements);
    expect(element.src).toBe(new URL('sounds/a.wav', document.baseURI).href);
    // Moves the position away from 0, so that the later check proves `seek(0)` had an effect.
    element.currentTime = 1.5;
    element.dispatchEvent(new Event('loadeddata'));
    const player = await loading;
    await player.seek(0);
    await player.resume();
    expect(element.currentTime).toBe(0);
    expect(element.played).toBe(1);
    // The record is shared by the tests of this file and grows, so the last entry is the one to
    // compare.
    expect(window.__morvandiAudio?.plays.at(-1)).toEqual({
      asset: 'sounds/a.wav',
      outcome: 'played',
    });
  });

  it('rejects a sound that cannot be loaded, and a load made to fail', async () => {
    const elements: FakeAudio[] = [];
    const loading = loadAssetAudioPlayer('sounds/b.wav', factory(elements));
    // Set before the event is fired, because the loader reads the message while handling it.
    only(elements).error = { message: 'decode' };
    only(elements).dispatchEvent(new Event('error'));
    await expect(loading).rejects.toThrow(/sounds\/b.wav.*decode/);

    // The mark is used up by the next load of that asset, which rejects before an element is
    // created; the array passed to the factory stays empty.
    window.__morvandiAudio?.failNextLoad('sounds/c.wav');
    await expect(loadAssetAudioPlayer('sounds/c.wav', factory([]))).rejects.toThrow(
      /sounds\/c.wav/,
    );
  });

  it('passes on a refused play and records it', async () => {
    const elements: FakeAudio[] = [];
    const loading = loadAssetAudioPlayer('sounds/d.wav', factory(elements));
    only(elements).readyState = 4;
    only(elements).dispatchEvent(new Event('loadeddata'));
    const player = await loading;
    // Refusal is switched on after loading, so the error comes from `resume` and not from the
    // load.
    only(elements).refusePlay = true;
    await expect(player.resume()).rejects.toThrow('no gesture');
    expect(window.__morvandiAudio?.plays.at(-1)).toEqual({
      asset: 'sounds/d.wav',
      outcome: 'refused',
    });
  });
});
