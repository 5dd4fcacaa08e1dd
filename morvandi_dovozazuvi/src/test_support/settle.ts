import { act } from '@testing-library/react';

/** Runs `step` inside act and lets the promises it settles run their continuations. */
export async function settle(step: () => void): Promise<void> {
  await act(async () => {
    step();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
