/*
 * Checks the boxes, cursor and onChanged count of DigitCodeFieldState without drawing a component.
 * A short string stands for the boxes, so a case reads as before, operation, after: `field` builds
 * the state from such a string and `shown` turns the result back into one. The first group covers
 * single operations and the full, empty and reading rules. The second covers how the boxes follow
 * a new length, including a box added in front.
 */
import { describe, expect, it } from 'vitest';
import { DigitCodeFieldState } from './digit_code_field_state';

/** A field given its length from `boxes` ("_" an empty box) with the cursor on `cursor`. */
function field(boxes: string, cursor = 0) {
  const state = new DigitCodeFieldState();
  // The length has to come first: a new state has no boxes, and insert ignores an index outside
  // the current ones.
  state.updateDigitList(boxes.length);
  for (let i = 0; i < boxes.length; i++) {
    const c = boxes.charAt(i);
    if (c !== '_') state.insert(c, { at: i });
  }
  // Each insert leaves the cursor one box further on, so the wanted position is set last. The
  // counter is attached after that, which keeps these setup calls out of the count.
  state.setFocus(cursor);
  let changes = 0;
  state.onChanged = () => changes++;
  return { state, changes: () => changes };
}

function shown(state: DigitCodeFieldState) {
  return { boxes: state.boxes.map((d) => d ?? '_').join(''), cursor: state.focusIndex };
}

type Operation = (s: DigitCodeFieldState) => void;

describe('DigitCodeFieldState operations', () => {
  // onChanged is called from setFocus, so the last column counts setFocus calls. Clearing four
  // boxes gives 4, as the final return to box 0 sets the cursor directly; prependField gives 0 for
  // the same reason. An ignored index gives 0 and leaves the cursor alone.
  it.each<[string, string, number, Operation, string, number, number]>([
    // name, boxes, cursor, operation, boxes after, cursor after, onChanged calls
    ['insert at the cursor', '____', 0, (s) => s.insert('7'), '7___', 1, 1],
    ['insert on the last box stays there', '123_', 3, (s) => s.insert('4'), '1234', 3, 1],
    ['insert again on the last box overwrites it', '1234', 3, (s) => s.insert('5'), '1235', 3, 1],
    ['insert at a given box', '____', 0, (s) => s.insert('9', { at: 2 }), '__9_', 3, 1],
    ['insert before the first box', '____', 1, (s) => s.insert('9', { at: -1 }), '____', 1, 0],
    ['insert past the last box', '____', 1, (s) => s.insert('9', { at: 4 }), '____', 1, 0],
    ['remove a filled box at the cursor', '1234', 2, (s) => s.remove(), '12_4', 2, 1],
    ['remove on an empty box clears the one before', '12__', 2, (s) => s.remove(), '1___', 1, 1],
    ['remove at an empty first box', '____', 0, (s) => s.remove(), '____', 0, 0],
    ['remove at a given box', '1234', 0, (s) => s.remove({ at: 3 }), '123_', 3, 1],
    ['remove past the last box', '1234', 0, (s) => s.remove({ at: 4 }), '1234', 0, 0],
    ['clear empties all, one change per box', '1234', 2, (s) => s.clear(), '____', 0, 4],
    ['setFocus past the end', '_____', 0, (s) => s.setFocus(99), '_____', 4, 1],
    ['setFocus before the start', '_____', 3, (s) => s.setFocus(-3), '_____', 0, 1],
    ['prependField on a full field', '1234567', 6, (s) => s.prependField(), '_1234567', 0, 0],
  ])('%s', (_name, boxes, cursor, operation, after, cursorAfter, changes) => {
    const f = field(boxes, cursor);
    operation(f.state);
    expect(shown(f.state)).toEqual({ boxes: after, cursor: cursorAfter });
    expect(f.changes()).toBe(changes);
  });

  it('fills four boxes with four inserts and then gives the code', () => {
    const { state } = field('____');
    for (const c of ['4', '3', '2', '1']) {
      expect(state.getDigitString()).toBeNull();
      state.insert(c);
    }
    expect(state.getDigitString()).toBe('4321');
    // The cursor stays on box 3 after the fourth insert, so a fifth character replaces the last
    // one: 4321 becomes 4320.
    state.insert('0');
    expect(state.getDigitString()).toBe('4320');
  });

  // With length 0 both comparisons are 0 >= 0, so the field is full and empty at once, and joining
  // no boxes gives an empty string, not null.
  it.each<[string, boolean, boolean, string | null]>([
    // boxes, isFull, isEmpty, getDigitString
    ['____', false, true, null],
    ['1_3_', false, false, null],
    ['1234', true, false, '1234'],
    ['', true, true, ''],
  ])('%j is full %s, empty %s and reads %j', (boxes, full, empty, code) => {
    const { state } = field(boxes);
    expect([state.isFull, state.isEmpty, state.getDigitString()]).toEqual([full, empty, code]);
  });

  it('reads one box, empty ones as null and none past the end', () => {
    const { state } = field('1_3');
    expect([state.valueAt(0), state.valueAt(1), state.valueAt(2), state.valueAt(3)]).toEqual([
      '1',
      null,
      '3',
      undefined,
    ]);
    expect(state.valueAt(-1)).toBeUndefined();
    expect(state.digits).toBe(3);
  });
});

describe('DigitCodeFieldState keeping the boxes at the length', () => {
  // Boxes go and come at the front while the cursor keeps its index unless that falls off the end.
  // From 8 to 6, '1' and '2' are dropped and cursor 7 is clamped to 5; from 8 to 9 it stays 7.
  it.each<[number, string, number]>([
    [6, '345678', 5],
    [9, '_12345678', 7],
    [8, '12345678', 7],
    [0, '', 0],
  ])('a field of 1 to 8 given length %i holds %j', (length, after, cursor) => {
    const { state } = field('12345678', 7);
    state.updateDigitList(length);
    expect(shown(state)).toEqual({ boxes: after, cursor });
  });

  it('keeps a prepended box when the length is raised with it, and drops it otherwise', () => {
    const raised = field('1234567', 6).state;
    raised.prependField();
    // prependField already made 8 boxes, so no box or cursor moves and the result is false, yet
    // the stored length rises from 7 to 8. That is why 7 filled boxes no longer count as full.
    expect(raised.updateDigitList(8)).toBe(false);
    expect(shown(raised)).toEqual({ boxes: '_1234567', cursor: 0 });
    expect(raised.isFull).toBe(false);

    const kept = field('1234567', 6).state;
    kept.prependField();
    // while it holds N + 1 boxes, N filled ones count as full
    expect(kept.isFull).toBe(true);
    kept.updateDigitList(7);
    expect(shown(kept)).toEqual({ boxes: '1234567', cursor: 0 });
  });
});
