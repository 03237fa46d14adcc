const utf8 = new TextDecoder();

/** The stored value is of a type the app never writes, or its text is malformed. */
export class UnreadableValueError extends Error {
  constructor(valueType: number) {
    super(`The stored value (type ${valueType}) is not a readable text.`);
    this.name = 'UnreadableValueError';
  }
}

/**
 * A live entry of a box: where its frame stands in the data file, and its value. A value read from the
 * file is decoded on first use, so that opening a box only checks and indexes its frames.
 */
export class BoxEntry {
  private constructor(
    public frameOffset: number,
    readonly frameLength: number,
    private text: string | undefined,
    private source: Uint8Array | undefined,
    private readonly valueStart: number,
    private readonly valueEnd: number,
    private readonly unreadableType?: number,
  ) {}

  static written(frameOffset: number, frameLength: number, value: string): BoxEntry {
    return new BoxEntry(frameOffset, frameLength, value, undefined, 0, 0);
  }

  /** A text value held as UTF-8 in `source[valueStart, valueEnd)`. */
  static replayed(
    frameOffset: number,
    frameLength: number,
    source: Uint8Array,
    valueStart: number,
    valueEnd: number,
  ): BoxEntry {
    return new BoxEntry(frameOffset, frameLength, undefined, source, valueStart, valueEnd);
  }

  /** A frame that the app cannot read as a text: its bytes stay in the file, reading it fails. */
  static unreadable(frameOffset: number, frameLength: number, valueType: number): BoxEntry {
    return new BoxEntry(frameOffset, frameLength, undefined, undefined, 0, 0, valueType);
  }

  get value(): string {
    if (this.text === undefined) {
      if (!this.source) throw new UnreadableValueError(this.unreadableType ?? -1);
      this.text = utf8.decode(this.source.subarray(this.valueStart, this.valueEnd));
      this.source = undefined;
    }
    return this.text;
  }
}
