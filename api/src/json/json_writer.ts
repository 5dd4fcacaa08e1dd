import { hasJsonMarks, isFloatAt, jsonKeys, numberText, type JsonValue } from './json_value';

/**
 * Writes compact JSON text: keys in the order the reader or the encoder gave them (integer-like
 * keys included) and numbers integral or floating as marked. A value that is not JSON (undefined,
 * a function, a non-finite number, an instance of a class) fails with a TypeError instead of being
 * dropped or written as null.
 */
export function stringifyJson(value: JsonValue): string {
  return checkTree(value) ? writeValue(value, false) : JSON.stringify(value);
}

function checkLeaf(value: unknown): void {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return;
    case 'number':
      if (Number.isFinite(value)) return;
      throw new TypeError(`${value} cannot be written as JSON`);
    default:
      throw new TypeError(`A value of type ${typeof value} cannot be written as JSON`);
  }
}

/** Validates the tree and tells whether it holds something the native writer would lose. */
function checkTree(value: JsonValue): boolean {
  if (typeof value !== 'object' || value === null) {
    checkLeaf(value);
    return false;
  }
  return checkContainer(value);
}

function checkContainer(container: object): boolean {
  let marked = hasJsonMarks(container);
  if (Array.isArray(container)) {
    for (const item of container as unknown[]) {
      if (typeof item !== 'object') checkLeaf(item);
      else if (item !== null && checkContainer(item)) marked = true;
    }
    return marked;
  }
  const proto: unknown = Object.getPrototypeOf(container);
  if (proto !== Object.prototype && proto !== null) {
    throw new TypeError('An instance of a class cannot be written as JSON');
  }
  const object = container as Record<string, unknown>;
  for (const key in object) {
    const item = object[key];
    if (typeof item !== 'object') checkLeaf(item);
    else if (item !== null && checkContainer(item)) marked = true;
  }
  return marked;
}

function writeValue(value: JsonValue, floating: boolean): string {
  if (typeof value === 'number') return numberText(value, floating);
  if (typeof value !== 'object' || value === null) return JSON.stringify(value);
  if (Array.isArray(value)) {
    const parts: string[] = [];
    for (let i = 0; i < value.length; i++) {
      parts.push(writeValue(value[i] as JsonValue, isFloatAt(value, i)));
    }
    return `[${parts.join(',')}]`;
  }
  const parts: string[] = [];
  for (const key of jsonKeys(value)) {
    const item = value[key] as JsonValue;
    parts.push(`${JSON.stringify(key)}:${writeValue(item, isFloatAt(value, key))}`);
  }
  return `{${parts.join(',')}}`;
}
