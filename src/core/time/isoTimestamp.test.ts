/*
 * Checks that date-time text is turned into one canonical form plus epoch milliseconds, and that
 * the two agree. Accepted text goes through the local `parse` helper, which throws when nothing
 * was read, so the assertions work on a defined result. Rejected text goes straight to
 * `parseIsoTimestamp` and `epochMsOf`, whose failure values are undefined and NaN. Most accepted
 * cases also parse their canonical text again and expect an equal result, since stored copies
 * depend on that. The last block pins the clock to a faked device time.
 */
import { systemClock } from './Clock';
import { epochMsOf, parseIsoTimestamp, type ParsedIsoTimestamp } from './isoTimestamp';

function parse(text: string): ParsedIsoTimestamp {
  const parsed = parseIsoTimestamp(text);
  if (parsed === undefined) throw new Error(`did not parse: ${text}`);
  return parsed;
}

describe('parseIsoTimestamp with a zone', () => {
  // The offset is subtracted to reach UTC, so the date can change: 00:30 at +05:30 is 19:00 on the
  // previous day, and 00:30 at -01:30 is 02:00. Microsecond digits are written as a group of
  // three, so .000100 keeps its zeros while .120000 shrinks to .120.
  it.each([
    ['2024-05-01T10:00:00+00:00', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T10:00:00.123456Z', '2024-05-01T10:00:00.123456Z'],
    ['2024-05-01T13:00:00+03:00', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T00:30:00+05:30', '2024-04-30T19:00:00.000Z'],
    ['2024-05-01T00:30:00-0130', '2024-05-01T02:00:00.000Z'],
    ['2024-05-01 10:00:00.5+03', '2024-05-01T07:00:00.500Z'],
    ['2024-05-01T10:00:00.1234567Z', '2024-05-01T10:00:00.123456Z'],
    ['2024-05-01T10:00:00.000100Z', '2024-05-01T10:00:00.000100Z'],
    ['2024-05-01T10:00:00.120000Z', '2024-05-01T10:00:00.120Z'],
    ['2024-02-29T23:59:59.999999Z', '2024-02-29T23:59:59.999999Z'],
    ['2000-02-29T00:00:00Z', '2000-02-29T00:00:00.000Z'],
    ['0099-01-01T00:00:00Z', '0099-01-01T00:00:00.000Z'],
  ])('%s is written in UTC as %s, at the same instant', (text, canonical) => {
    const parsed = parse(text);
    expect(parsed.canonical).toBe(canonical);
    // `Date` holds whole milliseconds, so the canonical text is cut to its first 23 characters,
    // "YYYY-MM-DDTHH:MM:SS.mmm", before the comparison.
    expect(new Date(parsed.epochMs).toISOString()).toBe(`${canonical.slice(0, 23)}Z`);
    expect(parse(canonical)).toEqual(parsed);
  });

  it.each([0, Date.UTC(2024, 1, 29, 23, 59, 59, 999), Date.UTC(9999, 11, 31, 23, 59, 59, 999)])(
    'writes the instant %p in whole milliseconds as Date does',
    (epochMs) => {
      const text = new Date(epochMs).toISOString();
      expect(parse(text)).toEqual({ epochMs, canonical: text });
    },
  );
});

describe('parseIsoTimestamp without a zone', () => {
  // The expected instants come from the local `Date` constructor, so these cases hold whichever
  // zone the machine runs in.
  it.each([
    ['2024-05-01T10:00:00', new Date(2024, 4, 1, 10, 0, 0, 0), '2024-05-01T10:00:00.000'],
    [
      '2024-05-01 23:59:59.123456',
      new Date(2024, 4, 1, 23, 59, 59, 123),
      '2024-05-01T23:59:59.123456',
    ],
  ])('%s is local wall time, written without a zone', (text, wallTime, canonical) => {
    const parsed = parse(text);
    expect(parsed).toEqual({ epochMs: wallTime.getTime(), canonical });
    expect(parse(canonical)).toEqual(parsed);
  });

  it('reads years below 100 as written, not as 19xx', () => {
    const parsed = parse('0042-03-04T05:06:07');
    expect(new Date(parsed.epochMs).getFullYear()).toBe(42);
    expect(parsed.canonical).toBe('0042-03-04T05:06:07.000');
  });
});

describe('parseIsoTimestamp rejects', () => {
  // Some rows fail the pattern, others match it and fail a later range check. The last two have
  // valid fields but leave the four-digit years once the offset is applied: 00:30 at +01:00 on the
  // first day of year 0 falls in year -1, and 23:30 at -01:00 on the last day of 9999 falls in
  // 10000.
  it.each([
    ['empty text', ''],
    ['a relative day', 'yesterday'],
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
    ['an instant before year 0 in UTC', '0000-01-01T00:30:00+01:00'],
    ['an instant after year 9999 in UTC', '9999-12-31T23:30:00-01:00'],
  ])('%s', (_label, text) => {
    expect(parseIsoTimestamp(text)).toBeUndefined();
    expect(epochMsOf(text)).toBeNaN();
  });
});

describe('epochMsOf', () => {
  // Digits are cut, not rounded: .999999 gives 999 ms and does not carry into the next second.
  it.each([
    ['2024-05-01T12:00:00+02:00', Date.UTC(2024, 4, 1, 10)],
    ['2024-05-01T10:00:00.999999Z', Date.UTC(2024, 4, 1, 10, 0, 0, 999)],
  ])('reads %s as %p, dropping digits below a millisecond', (text, epochMs) => {
    expect(epochMsOf(text)).toBe(epochMs);
  });
});

describe('systemClock', () => {
  // Fake timers replace the global `Date`, so they are undone here or they would leak into later
  // tests.
  afterEach(() => jest.useRealTimers());

  it('reads the device time in milliseconds since the epoch', () => {
    jest.useFakeTimers({ now: Date.UTC(2024, 4, 1, 10, 0, 0, 42) });
    expect(systemClock()).toBe(Date.UTC(2024, 4, 1, 10, 0, 0, 42));
  });
});
