/** Where an object identifier's parts come from; tests give fixed ones. */
export interface ObjectIdSources {
  nowMs(): number;
  randomBytes(count: number): Uint8Array;
}

const platformSources: ObjectIdSources = {
  nowMs: () => Date.now(),
  randomBytes: (count) => crypto.getRandomValues(new Uint8Array(count)),
};

const COUNTER_LIMIT = 0x1000000;

/**
 * 12-byte object identifiers in the BSON ObjectId layout, as 24 lower-case hexadecimal digits:
 * the creation time in whole seconds (4 bytes), a random value drawn once per generator (5 bytes)
 * and a counter that starts at a random value (3 bytes), each big-endian.
 */
export class ObjectIdGenerator {
  private readonly generatorValue: Uint8Array;
  private counter: number;

  constructor(private readonly sources: ObjectIdSources = platformSources) {
    this.generatorValue = sources.randomBytes(5).slice(0, 5);
    const start = sources.randomBytes(3);
    this.counter = ((start[0] ?? 0) << 16) | ((start[1] ?? 0) << 8) | (start[2] ?? 0);
  }

  next(): string {
    const bytes = new Uint8Array(12);
    const seconds = Math.floor(this.sources.nowMs() / 1000) >>> 0;
    new DataView(bytes.buffer).setUint32(0, seconds);
    bytes.set(this.generatorValue, 4);
    const count = this.counter;
    this.counter = (count + 1) % COUNTER_LIMIT;
    bytes[9] = (count >>> 16) & 0xff;
    bytes[10] = (count >>> 8) & 0xff;
    bytes[11] = count & 0xff;
    return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  }
}
