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

// A group's members are fixed when the group is made; its sub-groups are made on first read.
function buildGroup(texts: TextTree, rule: PluralRule, extra: PropertyDescriptorMap = {}): object {
  const group = Object.defineProperties({}, extra);
  for (const [name, node] of Object.entries(texts)) {
    if (isGroup(node)) {
      let built: object | undefined;
      Object.defineProperty(group, name, {
        get: () => (built ??= buildGroup(node, rule)),
        enumerable: true,
      });
    } else {
      Object.defineProperty(group, name, { value: leafOf(node, rule), enumerable: true });
    }
  }
  return Object.freeze(group);
}

function flatten(texts: TextTree, rule: PluralRule, prefix: string, into: Map<string, unknown>) {
  for (const [name, node] of Object.entries(texts)) {
    if (isGroup(node)) flatten(node, rule, `${prefix}${name}.`, into);
    else into.set(prefix + name, leafOf(node, rule));
  }
}

/** Makes the table of one language from its texts. */
export function buildTranslations(locale: AppLocale, texts: TranslationTexts): Translations {
  const tree = texts as unknown as TextTree;
  const rule = pluralRuleOf(locale.languageCode);
  let byKey: Map<string, unknown> | undefined;
  const meta: TranslationMeta = Object.freeze({
    locale,
    getTranslation(key: string) {
      if (byKey === undefined) {
        byKey = new Map();
        flatten(tree, rule, '', byKey);
      }
      return byKey.get(key) as TranslationEntry | undefined;
    },
  });
  const root = buildGroup(tree, rule, { $meta: { value: meta } });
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
