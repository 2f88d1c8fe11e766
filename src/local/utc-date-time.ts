// A UTC instant to the microsecond. Stored playlist times may carry microseconds, which Date cannot
// hold, so the part below the millisecond is kept beside it.

// Date, optional time with optional seconds and fraction, optional zone.
const isoPattern =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[Tt ](\d{2}):?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s*([Zz]|[+-]\d{2}(?::?\d{2})?)?$/;

export class UtcDateTime {
  private constructor(
    readonly epochMilliseconds: number,
    /** 0 to 999, the microseconds within the millisecond. */
    readonly microsecond: number,
  ) {}

  static readonly epoch = new UtcDateTime(0, 0);

  static fromEpochMilliseconds(ms: number): UtcDateTime {
    const whole = Math.floor(ms);
    return new UtcDateTime(whole, Math.round((ms - whole) * 1000) % 1000);
  }

  /**
   * ISO-8601 texts such as 2024-05-01T18:30:00.123456Z or 2024-05-01 18:30+05:30; absent for
   * anything else. A text without a zone is read as UTC, as every stored time is.
   */
  static parse(text: string): UtcDateTime | undefined {
    const match = isoPattern.exec(text.trim());
    if (!match) return undefined;
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const [hour, minute, second] = [Number(h), Number(mi), Number(s)];
    if (month < 1 || month > 12 || day < 1 || day > monthLength(year, month)) return undefined;
    if (hour > 23 || minute > 59 || second > 59) return undefined;

    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, 0);
    const micros = Number(fraction.slice(0, 6).padEnd(6, '0'));
    const ms = date.getTime() + Math.floor(micros / 1000) - zoneOffsetMinutes(zone) * 60_000;
    return new UtcDateTime(ms, micros % 1000);
  }

  get microsecondsSinceEpoch(): bigint {
    return BigInt(this.epochMilliseconds) * 1000n + BigInt(this.microsecond);
  }

  /** Three fractional digits of seconds, six when there are microseconds, and a trailing "Z". */
  toIsoString(): string {
    const iso = new Date(this.epochMilliseconds).toISOString();
    if (this.microsecond === 0) return iso;
    return `${iso.slice(0, -1)}${String(this.microsecond).padStart(3, '0')}Z`;
  }
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function monthLength(year: number, month: number): number {
  return [31, isLeap(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
}

function zoneOffsetMinutes(zone: string | undefined): number {
  if (zone === undefined || zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return zone.startsWith('-') ? -minutes : minutes;
}
