const identities = new WeakMap<object, number>();
let nextIdentity = 1;
const view = new DataView(new ArrayBuffer(8));

export const nullHash = 0x2f1a3b;

export function hashString(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h | 0;
}

/** Equal numbers hash alike, 0 and -0 included. */
export function hashNumber(n: number): number {
  if ((n | 0) === n) return n | 0;
  view.setFloat64(0, n);
  return (view.getInt32(0) ^ view.getInt32(4)) | 0;
}

export function hashBoolean(b: boolean): number {
  return b ? 1231 : 1237;
}

/** A hash of the object's identity, for fields that compare by identity. */
export function identityHash(object: object): number {
  let id = identities.get(object);
  if (id === undefined) {
    id = Math.imul(nextIdentity++, 0x9e3779b1) | 0;
    identities.set(object, id);
  }
  return id;
}
