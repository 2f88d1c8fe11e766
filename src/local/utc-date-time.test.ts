import { describe, expect, it } from 'vitest';
import { UtcDateTime } from './utc-date-time';

describe('UtcDateTime', () => {
  it.each([
    ['2024-05-01T18:30:00.123456Z', '2024-05-01T18:30:00.123456Z'],
    ['2024-05-01T18:30:00.120Z', '2024-05-01T18:30:00.120Z'],
    ['2024-05-01T18:30:00.000001Z', '2024-05-01T18:30:00.000001Z'],
    ['2024-05-01T18:30:00.1234567891Z', '2024-05-01T18:30:00.123456Z'],
    ['2024-05-01T18:30:00Z', '2024-05-01T18:30:00.000Z'],
    ['2024-05-01T18:30Z', '2024-05-01T18:30:00.000Z'],
    ['2024-05-01 18:30:00', '2024-05-01T18:30:00.000Z'],
    ['2024-05-02T00:00:00+05:30', '2024-05-01T18:30:00.000Z'],
    ['2024-05-01T13:30:00-0500', '2024-05-01T18:30:00.000Z'],
    ['2024-02-29', '2024-02-29T00:00:00.000Z'],
    ['1969-12-31T23:59:59.999999Z', '1969-12-31T23:59:59.999999Z'],
    ['0001-01-01T00:00:00Z', '0001-01-01T00:00:00.000Z'],
  ])('reads %s as %s', (text, iso) => {
    expect(UtcDateTime.parse(text)?.toIsoString()).toBe(iso);
  });

  it.each([
    '',
    'yesterday',
    '2024-13-01',
    '2023-02-29',
    '2024-05-01T24:00:00Z',
    '2024-05-01T18:30:00Q',
    '1714588200',
  ])('does not read %j', (text) => {
    expect(UtcDateTime.parse(text)).toBeUndefined();
  });

  it('counts microseconds since the epoch beyond what a double would keep exact', () => {
    expect(UtcDateTime.parse('2024-05-01T18:30:00.123456Z')?.microsecondsSinceEpoch).toBe(1714588200123456n);
    expect(UtcDateTime.fromEpochMilliseconds(1714588200123).microsecondsSinceEpoch).toBe(1714588200123000n);
    expect(UtcDateTime.parse('9999-12-31T23:59:59.999999Z')?.microsecondsSinceEpoch).toBe(
      253402300799999999n,
    );
  });
});
