import { describe, expect, it } from 'vitest';
import { chain, diamond, fanOut } from './graphs';

// The benchmark compares like with like only if both sides deliver the same changes.
describe('benchmark graphs', () => {
  it.each([
    { graph: 'chain', g: chain(50), expected: 10 * 50 + 55 },
    { graph: 'fan-out', g: fanOut(50), expected: 50 * 55 + 10 * ((49 * 50) / 2) },
    { graph: 'diamond', g: diamond(), expected: 3 * 55 + 10 },
  ])('$graph: both sides hear every change once', ({ g, expected }) => {
    expect([g.state(10), g.jotai(10)]).toEqual([expected, expected]);
  });
});
