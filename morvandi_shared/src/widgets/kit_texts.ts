/** The texts the shared kit shows of its own accord, by translation key. */
export type KitTextKey =
  | 'global.yes'
  | 'global.no'
  | 'global.refresh'
  | 'errors.loading_error'
  | 'errors.you_do_not_have_internet'
  | 'pages.more.customer_mode.code_title';

const english: Readonly<Record<KitTextKey, string>> = {
  'global.yes': 'Yes',
  'global.no': 'No',
  'global.refresh': 'Try again',
  'errors.loading_error': 'We could not load the data',
  'errors.you_do_not_have_internet': "You don't have internet",
  'pages.more.customer_mode.code_title': 'Enter pin code to unlock',
};

type KitTextLookup = (key: KitTextKey) => string;

let lookup: KitTextLookup = (key) => english[key];

/**
 * Points the kit's texts at the translation tables. Until then they read in English. The lookup
 * runs on every render, so a change of language shows at the next build.
 */
export function setKitTextLookup(next: KitTextLookup): () => void {
  const previous = lookup;
  lookup = next;
  return () => {
    lookup = previous;
  };
}

export function kitText(key: KitTextKey): string {
  return lookup(key);
}
