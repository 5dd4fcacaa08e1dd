import { isFloatAt, jsonKeys, numberText, type JsonValue } from '../../json/json_value';

/** Where the text form of a record hides secret values, following its nesting. */
export type TextMask =
  | {
      readonly kind: 'record';
      readonly secrets: ReadonlySet<string>;
      readonly fields: ReadonlyMap<string, () => TextMask | undefined>;
    }
  | { readonly kind: 'list'; readonly item: TextMask }
  | { readonly kind: 'map'; readonly value: TextMask };

export const secretText = '***';

/**
 * The text form of a JSON value: texts without quotation marks, maps as {key: value, ...}, lists
 * as [a, b]; values of secret keys as "***".
 */
export function jsonText(value: JsonValue, floating = false, mask?: TextMask): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return numberText(value, floating);
    case 'boolean':
      return String(value);
  }
  if (Array.isArray(value)) {
    const item = mask?.kind === 'list' ? mask.item : undefined;
    const parts = value.map((v, i) => jsonText(v, isFloatAt(value, i), item));
    return `[${parts.join(', ')}]`;
  }
  const parts = jsonKeys(value).map((key) => {
    const v = value[key] as JsonValue;
    let inner: TextMask | undefined;
    if (mask?.kind === 'record') {
      if (v !== null && mask.secrets.has(key)) return `${key}: ${secretText}`;
      inner = mask.fields.get(key)?.();
    } else if (mask?.kind === 'map') {
      inner = mask.value;
    }
    return `${key}: ${jsonText(v, isFloatAt(value, key), inner)}`;
  });
  return `{${parts.join(', ')}}`;
}
