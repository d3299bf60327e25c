import type { OpeningRange } from './OpeningHours';
import table from './openingStatusCases.json';
import { openingStatus, type OpeningStatus, regionDate } from './openingStatus';

/** The status in the database's written form, as the table of cases holds it. */
function asDatabaseWrites(status: OpeningStatus) {
  switch (status.state) {
    case 'open':
      return { state: 'open', closes_at: status.closesAt };
    case 'closed':
      return {
        state: 'closed',
        opens_on: status.opensOn,
        opens_at: status.opensAt,
        days_ahead: status.daysAhead,
      };
    case 'unknown':
      return { state: 'unknown' };
  }
}

const weeks: Record<string, readonly OpeningRange[]> = table.weeks;

describe('openingStatus', () => {
  it.each(table.cases.map((c) => [c.name, c] as const))('%s', (_, c) => {
    const hours = { week: weeks[c.week]!, closedUntil: c.closedUntil };
    expect(asDatabaseWrites(openingStatus(hours, table.timeZone, new Date(c.at)))).toEqual(
      c.status,
    );
  });

  it('reads the wall clock of the zone it is given', () => {
    const hours = { week: weeks.daytime!, closedUntil: null };
    const sundayNoonUtc = new Date('2027-01-03T12:00:00Z');
    expect(openingStatus(hours, 'UTC', sundayNoonUtc)).toEqual({
      state: 'open',
      closesAt: '21:00',
    });
    // 21:00 in Damascus, 16:00 in UTC.
    expect(openingStatus(hours, 'Asia/Damascus', new Date('2027-01-03T18:00:00Z')).state).toBe(
      'closed',
    );
    expect(openingStatus(hours, 'UTC', new Date('2027-01-03T18:00:00Z')).state).toBe('open');
  });

  it("gives the region's calendar day", () => {
    expect(regionDate('Asia/Damascus', new Date('2027-01-03T22:30:00Z'))).toBe('2027-01-04');
    expect(regionDate('UTC', new Date('2027-01-03T22:30:00Z'))).toBe('2027-01-03');
  });

  it('throws for a zone the platform does not know', () => {
    expect(() =>
      openingStatus({ week: weeks.daytime!, closedUntil: null }, 'Mars/Olympus', new Date()),
    ).toThrow(RangeError);
  });
});
