import { type AppLocale } from './app_locale';
import { type PluralRule, pluralRuleOf } from './plural_rules';
import { PluralText } from './plural_text';
import {
  type TextTree,
  type TranslationEntry,
  type TranslationMeta,
  type Translations,
  type TranslationTexts,
} from './translation_types';

type Node = TextTree[string];

function leafOf(node: string | PluralText | ((values: never) => string), rule: PluralRule) {
  if (node instanceof PluralText) {
    return ({ n }: { readonly n: number }) => node.form(rule(n), n);
  }
  return node;
}

function isGroup(node: Node): node is TextTree {
  return typeof node === 'object' && !(node instanceof PluralText);
}

// A text the language lacks is read from the base language, so a gap shows English, not nothing.
function membersOf(
  texts: TextTree,
  base: TextTree | undefined,
): [string, Node, TextTree | undefined][] {
  const names = new Set([...Object.keys(base ?? {}), ...Object.keys(texts)]);
  const members: [string, Node, TextTree | undefined][] = [];
  for (const name of names) {
    const own = texts[name];
    const fallback = base?.[name];
    const node = own ?? fallback;
    if (node === undefined) continue;
    members.push([name, node, fallback !== undefined && isGroup(fallback) ? fallback : undefined]);
  }
  return members;
}

// A group's members are fixed when the group is made; its sub-groups are made on first read.
function buildGroup(
  texts: TextTree,
  base: TextTree | undefined,
  rule: PluralRule,
  extra: PropertyDescriptorMap = {},
): object {
  const group = Object.defineProperties({}, extra);
  for (const [name, node, baseGroup] of membersOf(texts, base)) {
    if (isGroup(node)) {
      let built: object | undefined;
      Object.defineProperty(group, name, {
        get: () => (built ??= buildGroup(node, baseGroup, rule)),
        enumerable: true,
      });
    } else {
      Object.defineProperty(group, name, { value: leafOf(node, rule), enumerable: true });
    }
  }
  return Object.freeze(group);
}

function flatten(
  texts: TextTree,
  base: TextTree | undefined,
  rule: PluralRule,
  prefix: string,
  into: Map<string, unknown>,
) {
  for (const [name, node, baseGroup] of membersOf(texts, base)) {
    if (isGroup(node)) flatten(node, baseGroup, rule, `${prefix}${name}.`, into);
    else into.set(prefix + name, leafOf(node, rule));
  }
}

/** Makes the table of one language from its texts, reading what they lack from `base`. */
export function buildTranslations(
  locale: AppLocale,
  texts: TranslationTexts,
  base?: TranslationTexts,
): Translations {
  const tree = texts as unknown as TextTree;
  const baseTree = base as unknown as TextTree | undefined;
  const rule = pluralRuleOf(locale.languageCode);
  let byKey: Map<string, unknown> | undefined;
  const meta: TranslationMeta = Object.freeze({
    locale,
    getTranslation(key: string) {
      if (byKey === undefined) {
        byKey = new Map();
        flatten(tree, baseTree, rule, '', byKey);
      }
      return byKey.get(key) as TranslationEntry | undefined;
    },
  });
  const root = buildGroup(tree, baseTree, rule, { $meta: { value: meta } });
  // No member of the tree has a dot in its name, so a dotted name is always a key to look up.
  return new Proxy(root, {
    get(target, property, receiver) {
      if (typeof property === 'string' && property.includes('.')) {
        return meta.getTranslation(property);
      }
      return Reflect.get(target, property, receiver) as unknown;
    },
  }) as Translations;
}
