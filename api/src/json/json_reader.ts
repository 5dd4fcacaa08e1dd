import {
  isIndexKey,
  keepKeyOrder,
  markFloatAt,
  setJsonProperty,
  unmarkFloatAt,
  type JsonObject,
  type JsonValue,
} from './json_value';

/**
 * Reads JSON text. Objects keep their key order (integer-like keys included) and an integral
 * number written with a fraction or an exponent (3.0, 1e2) stays apart from an integer, so the
 * writer can give back what came.
 *
 * The native parser does the work; the text is read a second time by our own scanner only when
 * it could hold something the native result loses. Invalid text fails with the native SyntaxError.
 */
export function parseJson(text: string): JsonValue {
  const value: JsonValue = JSON.parse(text) as JsonValue;
  if (typeof value !== 'object' || value === null) {
    return typeof value === 'number' ? scanJson(text) : value;
  }
  if (hasExponent.test(text) || hasIntegralFraction(text) || hasIndexKeys(value)) {
    return scanJson(text);
  }
  return value;
}

// An exponent in a number is followed by what ends a value; only a look-alike inside a string
// can match without being one, and that just costs a second read.
const hasExponent = /[eE][+-]?[0-9]+[ \t\n\r]*[,}\]]/;

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

function isJsonSpace(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9;
}

/** Finds a number with a fraction whose value is whole (3.0, 2.000); fractions elsewhere are kept. */
function hasIntegralFraction(text: string): boolean {
  const n = text.length;
  for (let dot = text.indexOf('.'); dot !== -1; dot = text.indexOf('.', dot + 1)) {
    // What follows the dot rules out most dots (those in texts) soonest.
    let end = dot + 1;
    while (end < n && isDigit(text.charCodeAt(end))) end++;
    if (end === dot + 1) continue;
    let after = end;
    while (after < n && isJsonSpace(text.charCodeAt(after))) after++;
    const a = after < n ? text.charCodeAt(after) : 0;
    if (after < n && a !== 44 && a !== 125 && a !== 93) continue;
    let start = dot;
    while (start > 0 && isDigit(text.charCodeAt(start - 1))) start--;
    if (start === dot) continue;
    if (start > 0 && text.charCodeAt(start - 1) === 45) start--;
    let before = start - 1;
    while (before >= 0 && isJsonSpace(text.charCodeAt(before))) before--;
    const b = before < 0 ? 0 : text.charCodeAt(before);
    if (before >= 0 && b !== 58 && b !== 44 && b !== 91) continue;
    if (Number.isInteger(Number(text.slice(start, end)))) return true;
  }
  return false;
}

/** A JS object lists integer-like keys first, so the first key tells whether it has any. */
function hasIndexKeys(value: JsonValue[] | JsonObject): boolean {
  if (Array.isArray(value)) {
    for (const item of value) {
      if (typeof item === 'object' && item !== null && hasIndexKeys(item)) return true;
    }
    return false;
  }
  let first = true;
  for (const key in value) {
    if (first) {
      if (isDigit(key.charCodeAt(0)) && isIndexKey(key)) return true;
      first = false;
    }
    const item = value[key];
    if (typeof item === 'object' && item !== null && hasIndexKeys(item)) return true;
  }
  return false;
}

interface Frame {
  readonly container: JsonObject | JsonValue[];
  /** Object frames: the keys in text order, and the key whose value is being read. */
  readonly keys: string[] | null;
  key: string;
  indexKeys: boolean;
}

/** Our own reader, iterative so that nesting depth cannot exhaust the stack. */
function scanJson(text: string): JsonValue {
  const n = text.length;
  const stack: Frame[] = [];
  let i = 0;
  let value: JsonValue = null;
  let floating = false;

  const fail = (): never => {
    throw new SyntaxError(`Unexpected token in JSON at position ${i}`);
  };
  const skipSpace = (): void => {
    while (i < n && isJsonSpace(text.charCodeAt(i))) i++;
  };
  const readString = (): string => {
    const start = i;
    i++;
    let escaped = false;
    for (;;) {
      if (i >= n) fail();
      const c = text.charCodeAt(i);
      if (c === 34) break;
      if (c === 92) {
        escaped = true;
        i++;
      }
      i++;
    }
    i++;
    return escaped ? (JSON.parse(text.slice(start, i)) as string) : text.slice(start + 1, i - 1);
  };
  const readKey = (frame: Frame): void => {
    skipSpace();
    if (text.charCodeAt(i) !== 34) fail();
    frame.key = readString();
    skipSpace();
    if (text.charCodeAt(i) !== 58) fail();
    i++;
  };

  for (;;) {
    // A value starts at i.
    skipSpace();
    const c = text.charCodeAt(i);
    if (c === 123 || c === 91) {
      i++;
      const frame: Frame =
        c === 123
          ? { container: {}, keys: [], key: '', indexKeys: false }
          : { container: [], keys: null, key: '', indexKeys: false };
      skipSpace();
      if (text.charCodeAt(i) === (c === 123 ? 125 : 93)) {
        i++;
        value = frame.container;
      } else {
        stack.push(frame);
        if (frame.keys !== null) readKey(frame);
        continue;
      }
    } else if (c === 34) {
      value = readString();
    } else if (c === 45 || isDigit(c)) {
      const start = i;
      floating = false;
      i++;
      while (i < n) {
        const d = text.charCodeAt(i);
        if (isDigit(d)) i++;
        else if (d === 46 || d === 101 || d === 69 || d === 43 || d === 45) {
          floating = true;
          i++;
        } else break;
      }
      value = Number(text.slice(start, i));
      if (Number.isNaN(value)) fail();
    } else if (text.startsWith('true', i)) {
      value = true;
      i += 4;
    } else if (text.startsWith('false', i)) {
      value = false;
      i += 5;
    } else if (text.startsWith('null', i)) {
      value = null;
      i += 4;
    } else {
      fail();
    }

    // A value has been read: hand it to its container, closing containers that end here.
    for (;;) {
      const frame = stack[stack.length - 1];
      if (frame === undefined) {
        skipSpace();
        if (i < n) fail();
        return value;
      }
      const isFloat = floating && typeof value === 'number' && Number.isInteger(value);
      floating = false;
      const { container } = frame;
      if (Array.isArray(container)) {
        if (isFloat) markFloatAt(container, container.length);
        container.push(value);
      } else {
        const key = frame.key;
        // A repeated key keeps its first place and takes the last value, as the native parser does.
        if (Object.hasOwn(container, key)) unmarkFloatAt(container, key);
        else frame.keys?.push(key);
        if (!frame.indexKeys && isIndexKey(key)) frame.indexKeys = true;
        setJsonProperty(container, key, value);
        if (isFloat) markFloatAt(container, key);
      }
      skipSpace();
      const d = text.charCodeAt(i);
      i++;
      if (d === 44) {
        if (frame.keys !== null) readKey(frame);
        break;
      }
      if (d !== (frame.keys === null ? 93 : 125)) {
        i--;
        fail();
      }
      stack.pop();
      if (frame.keys !== null && frame.indexKeys) keepKeyOrder(container as JsonObject, frame.keys);
      value = container;
    }
  }
}
