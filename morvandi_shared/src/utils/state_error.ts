/** An operation met a state it cannot go on from (an answer without what it must carry). */
export class StateError extends Error {
  override readonly name = 'StateError';
}
