/** One key event as the device's hardware keyboard reports it. */
export interface WedgeKeyEvent {
  readonly kind: 'down' | 'repeat' | 'up';
  /**
   * The key's logical identifier: a character key's code point, or a number of 256 and more for
   * every other key (the planes of named and of numeric-keypad keys).
   */
  readonly logicalKey: number;
  /** The text the event types; key-ups type none. */
  readonly character?: string | undefined;
}

const namedKeyPlane = 0x1_0000_0000;
const numpadKeyPlane = 0x2_0000_0000;

export const LogicalKey = {
  /** The main Enter key. */
  enter: namedKeyPlane + 0x0d,
  /** The numeric keypad's Enter: another key, which ends no code. */
  numpadEnter: numpadKeyPlane + 0x20d,
  /** A named key other than Enter: Tab, Shift, an arrow, … */
  named: namedKeyPlane,
} as const;

/** Keys below this identifier are characters of the first 256 code points. */
const firstNonCharacterKey = 0x100;

const singleCodePoint = (text: string): number | undefined => {
  const points = Array.from(text);
  return points.length === 1 ? points[0]?.codePointAt(0) : undefined;
};

/** The browser's key event in the device's terms. */
export function wedgeKeyEventFromDom(event: KeyboardEvent): WedgeKeyEvent {
  const kind = event.type === 'keyup' ? 'up' : event.repeat ? 'repeat' : 'down';
  const codePoint = singleCodePoint(event.key);
  const numpad = event.location === KeyboardEvent.DOM_KEY_LOCATION_NUMPAD;
  let logicalKey: number;
  if (event.key === 'Enter') logicalKey = numpad ? LogicalKey.numpadEnter : LogicalKey.enter;
  else if (codePoint === undefined) logicalKey = LogicalKey.named;
  else if (numpad) logicalKey = numpadKeyPlane + codePoint;
  else logicalKey = codePoint;
  // a shortcut (Ctrl or Cmd with a key) types nothing; AltGr, reported with Ctrl, does
  const shortcut = (event.ctrlKey || event.metaKey) && !event.getModifierState('AltGraph');
  const character = kind !== 'up' && codePoint !== undefined && !shortcut ? event.key : undefined;
  return { kind, logicalKey, character };
}

/**
 * A scanner that types like a keyboard: characters collect until the main Enter key, which ends
 * the code. Every event is taken, so none reaches a text field while the wedge listens.
 */
export class KeyboardWedge {
  private buffer = '';

  /** The code that this event completes, if it completes one. */
  handle(event: WedgeKeyEvent): string | undefined {
    if (event.logicalKey === LogicalKey.enter && this.buffer !== '') {
      const code = this.buffer;
      this.buffer = '';
      return code;
    }
    if (event.logicalKey >= firstNonCharacterKey) return undefined;
    // scanners set to send symbology identifiers start them with "]", which no parcel code holds
    if (event.character !== undefined && event.character !== ']') this.buffer += event.character;
    return undefined;
  }
}
