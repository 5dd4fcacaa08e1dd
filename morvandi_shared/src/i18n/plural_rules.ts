import { log } from '../utils/log';
import { type PluralCategory } from './plural_text';

export type PluralRule = (n: number) => PluralCategory;

const generalRule: PluralRule = (n) => (n === 0 ? 'zero' : n === 1 ? 'one' : 'other');

// Only the languages whose rule differs from the general one need an entry; Danish has none, so it
// takes the general rule.
const cardinalRules: Readonly<Partial<Record<string, PluralRule>>> = {
  en: generalRule,
  sv: (n) => (n === 0 ? 'zero' : n === 1 || n === -1 ? 'one' : 'other'),
};

/** The cardinal rule of a language; a language without one gets the general rule, and says so. */
export function pluralRuleOf(languageCode: string): PluralRule {
  const rule = cardinalRules[languageCode];
  if (rule !== undefined) return rule;
  return (n) => {
    log.debug(`No plural rule configured for "${languageCode}", using the general rule`);
    return generalRule(n);
  };
}
