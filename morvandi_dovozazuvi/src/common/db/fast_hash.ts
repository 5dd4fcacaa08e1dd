const offsetBasis = 0xcbf29ce484222325n;
const prime = 0x100000001b3n;
const mask = 0xffffffffffffffffn;

/** 64-bit FNV-1a over the text's UTF-16 code units, high byte first, read as a signed integer. */
export function fastHash(text: string): bigint {
  let hash = offsetBasis;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    hash ^= BigInt(unit >> 8);
    hash = (hash * prime) & mask;
    hash ^= BigInt(unit & 0xff);
    hash = (hash * prime) & mask;
  }
  return BigInt.asIntN(64, hash);
}
