/** Replays record the layout only: every text, input and picture is masked on the device. */
export const replayPrivacy = Object.freeze({
  maskAllText: true,
  maskAllInputs: true,
  blockAllMedia: true,
});

export const replayOnErrorSampleRate = 0.05;
