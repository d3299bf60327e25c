import { systemClock } from './Clock';
import { Timestamp } from './Timestamp';

function parse(text: string): Timestamp {
  const parsed = Timestamp.parseIso8601(text);
  if (parsed === undefined) throw new Error(`did not parse: ${text}`);
  return parsed;
}

describe('Timestamp.parseIso8601 with a zone', () => {
  it.each([
    ['2024-05-01T10:00:00+00:00', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T10:00:00.123456Z', '2024-05-01T10:00:00.123456Z'],
    ['2024-05-01T12:00:00+02:00', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T00:30:00+05:30', '2024-04-30T19:00:00.000Z'],
    ['2024-05-01T00:30:00-0130', '2024-05-01T02:00:00.000Z'],
    ['2024-05-01 10:00:00.5+03', '2024-05-01T07:00:00.500Z'],
    ['2024-05-01T10:00:00.1234567Z', '2024-05-01T10:00:00.123456Z'],
    ['2024-05-01T10:00:00.000100Z', '2024-05-01T10:00:00.000100Z'],
    ['2024-05-01T10:00:00.120000Z', '2024-05-01T10:00:00.120Z'],
    ['2024-02-29T23:59:59.999999Z', '2024-02-29T23:59:59.999999Z'],
    ['2000-02-29T00:00:00Z', '2000-02-29T00:00:00.000Z'],
    ['0099-01-01T00:00:00Z', '0099-01-01T00:00:00.000Z'],
  ])('%s is UTC and writes %s', (text, written) => {
    const parsed = parse(text);
    expect(parsed.isUtc).toBe(true);
    expect(parsed.toIso8601()).toBe(written);
  });

  it('keeps the instant of an offset time', () => {
    expect(parse('2024-05-01T12:00:00+02:00').millisecondsSinceEpoch).toBe(
      Date.UTC(2024, 4, 1, 10),
    );
  });
});

describe('Timestamp.parseIso8601 without a zone', () => {
  it.each([
    ['2024-05-01T10:00:00', new Date(2024, 4, 1, 10, 0, 0, 0), '2024-05-01T10:00:00.000'],
    [
      '2024-05-01 23:59:59.123456',
      new Date(2024, 4, 1, 23, 59, 59, 123),
      '2024-05-01T23:59:59.123456',
    ],
  ])('%s is local wall time', (text, wallTime, written) => {
    const parsed = parse(text);
    expect(parsed.isUtc).toBe(false);
    expect(parsed.millisecondsSinceEpoch).toBe(wallTime.getTime());
    expect(parsed.toIso8601()).toBe(written);
  });

  it('reads years below 100 as written, not as 19xx', () => {
    expect(parse('0042-03-04T05:06:07').toDate().getFullYear()).toBe(42);
  });

  it('converts to UTC at the same instant', () => {
    const local = parse('2024-05-01T10:00:00.000250');
    const utc = local.toUtc();
    expect(utc.isUtc).toBe(true);
    expect(utc.compareTo(local)).toBe(0);
    expect(utc.toIso8601()).toBe(`${new Date(2024, 4, 1, 10).toISOString().slice(0, -1)}250Z`);
  });
});

describe('Timestamp.parseIso8601 rejects', () => {
  it.each([
    ['empty text', ''],
    ['a date alone', '2024-05-01'],
    ['no seconds', '2024-05-01T10:00Z'],
    ['month 13', '2024-13-01T00:00:00Z'],
    ['month 0', '2024-00-01T00:00:00Z'],
    ['day 0', '2024-05-00T00:00:00Z'],
    ['30 February', '2024-02-30T00:00:00Z'],
    ['29 February of a common year', '2023-02-29T00:00:00Z'],
    ['29 February 1900', '1900-02-29T00:00:00Z'],
    ['31 April', '2024-04-31T00:00:00Z'],
    ['hour 24', '2024-05-01T24:00:00Z'],
    ['minute 60', '2024-05-01T10:60:00Z'],
    ['second 60', '2024-05-01T10:00:60Z'],
    ['an empty fraction', '2024-05-01T10:00:00.Z'],
    ['a comma fraction', '2024-05-01T10:00:00,5Z'],
    ['offset hour 24', '2024-05-01T10:00:00+24:00'],
    ['offset minute 60', '2024-05-01T10:00:00+02:60'],
    ['a one-digit offset', '2024-05-01T10:00:00+2'],
    ['single-digit fields', '2024-5-1T10:00:00Z'],
    ['a leading blank', ' 2024-05-01T10:00:00Z'],
    ['a trailing blank', '2024-05-01T10:00:00Z '],
    ['Arabic-Indic digits', '٢٠٢٤-05-01T10:00:00Z'],
    ['a zone name', '2024-05-01T10:00:00 UTC'],
  ])('%s', (_label, text) => {
    expect(Timestamp.parseIso8601(text)).toBeUndefined();
  });
});

describe('Timestamp comparison', () => {
  it.each([
    ['2024-05-01T10:00:00.000001Z', '2024-05-01T10:00:00.000002Z'],
    ['9999-12-31T23:59:59.999998Z', '9999-12-31T23:59:59.999999Z'],
    ['2024-05-01T10:00:00.999999Z', '2024-05-01T10:00:01Z'],
    ['2024-05-01T12:00:00+02:01', '2024-05-01T10:00:00Z'],
  ])('orders %s before %s', (earlierText, laterText) => {
    const [earlier, later] = [parse(earlierText), parse(laterText)];
    expect(earlier.isBefore(later)).toBe(true);
    expect(later.isAfter(earlier)).toBe(true);
    expect(earlier.compareTo(later)).toBeLessThan(0);
    expect(later.compareTo(earlier)).toBeGreaterThan(0);
  });

  it('counts a UTC and a local timestamp of one instant as equal in time, not in kind', () => {
    const local = parse('2024-05-01T10:00:00');
    expect(local.toUtc().compareTo(local)).toBe(0);
    expect(local.toUtc().equals(local)).toBe(false);
    expect(local.toUtc().equals(local.toUtc())).toBe(true);
  });

  it('moves by milliseconds keeping microseconds and kind', () => {
    expect(parse('2024-05-01T23:59:59.999500Z').plusMilliseconds(1).toIso8601()).toBe(
      '2024-05-02T00:00:00.000500Z',
    );
    expect(parse('2024-05-01T10:00:00').plusMilliseconds(-1000).toIso8601()).toBe(
      '2024-05-01T09:59:59.000',
    );
  });

  it.each([1.5, Number.NaN, 9e15])('refuses %p milliseconds since epoch', (milliseconds) => {
    expect(() => Timestamp.fromMillisecondsSinceEpoch(milliseconds)).toThrow(RangeError);
  });
});

describe('Timestamp.now and the system clock', () => {
  afterEach(() => jest.useRealTimers());

  it('read the device time in UTC', () => {
    jest.useFakeTimers({ now: Date.UTC(2024, 4, 1, 10, 0, 0, 42) });
    expect(Timestamp.now().toIso8601()).toBe('2024-05-01T10:00:00.042Z');
    expect(systemClock().toIso8601()).toBe('2024-05-01T10:00:00.042Z');
  });
});
