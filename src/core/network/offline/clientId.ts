/** Uniform unsigned 32-bit integers. */
export interface RandomSource {
  nextUint32(): number;
}

/** sfc32, a small fast generator; each repository holds its own, seeded by the platform. */
export class SeededRandom implements RandomSource {
  private a: number;
  private b: number;
  private c: number;
  private counter = 1;

  constructor(seed: number = Math.floor(Math.random() * 2 ** 32) ^ Date.now()) {
    this.a = 0x9e3779b9;
    this.b = 0x243f6a88;
    this.c = seed >>> 0;
    for (let i = 0; i < 15; i++) this.nextUint32();
  }

  nextUint32(): number {
    const t = (((this.a + this.b) | 0) + this.counter) | 0;
    this.counter = (this.counter + 1) | 0;
    this.a = this.b ^ (this.b >>> 9);
    this.b = (this.c + (this.c << 3)) | 0;
    this.c = (this.c << 21) | (this.c >>> 11);
    this.c = (this.c + t) | 0;
    return t >>> 0;
  }
}

/**
 * Makes client ids: "mobile-", microseconds since the epoch, "-", and a draw from 0 to 4294967295.
 * The time part strictly increases, so ids made within one millisecond still sort in making order.
 */
export class ClientIdGenerator {
  private lastMicros = 0;

  constructor(
    private readonly random: RandomSource = new SeededRandom(),
    private readonly now: () => number = Date.now,
  ) {}

  newClientId(): string {
    this.lastMicros = Math.max(Math.floor(this.now() * 1000), this.lastMicros + 1);
    return `mobile-${this.lastMicros}-${this.random.nextUint32()}`;
  }
}
