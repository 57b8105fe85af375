// The largest instant a date-time may hold: 100,000,000 days either side of the epoch.
const MAX_MILLISECONDS = 8.64e15;

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/**
 * A local date-time with microsecond precision. A JS Date keeps milliseconds only, and stored
 * timestamps carry microseconds, so the extra digits live here.
 */
export class ZkDateTime {
  private constructor(readonly microsecondsSinceEpoch: number) {
    Object.freeze(this);
  }

  static fromMicrosecondsSinceEpoch(microseconds: number): ZkDateTime {
    if (!Number.isInteger(microseconds) || Math.abs(microseconds) > MAX_MILLISECONDS * 1000) {
      throw new RangeError(`Date-time out of range: ${microseconds} microseconds`);
    }
    return new ZkDateTime(microseconds);
  }

  static fromMillisecondsSinceEpoch(milliseconds: number): ZkDateTime {
    return ZkDateTime.fromMicrosecondsSinceEpoch(milliseconds * 1000);
  }

  get millisecondsSinceEpoch(): number {
    return Math.floor(this.microsecondsSinceEpoch / 1000);
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ZkDateTime && other.microsecondsSinceEpoch === this.microsecondsSinceEpoch
    );
  }

  /** Local time as "yyyy-MM-dd HH:mm:ss.mmmuuu". */
  toString(): string {
    const d = this.toDate();
    const micros = ((this.microsecondsSinceEpoch % 1_000_000) + 1_000_000) % 1_000_000;
    return (
      `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)} ` +
      `${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.${pad(micros, 6)}`
    );
  }
}

/** A pair of local date-times; the start need not lie before the end. */
export class ZkDateTimeRange {
  constructor(
    readonly start: ZkDateTime,
    readonly end: ZkDateTime,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ZkDateTimeRange &&
      other.start.equals(this.start) &&
      other.end.equals(this.end)
    );
  }

  toString(): string {
    return `${this.start} - ${this.end}`;
  }
}
