/** One parcel of a shop: the key of the single parcel and of its revisions, compared by value. */
export interface PackageKey {
  readonly packageId: string;
  readonly shopId: string;
}
