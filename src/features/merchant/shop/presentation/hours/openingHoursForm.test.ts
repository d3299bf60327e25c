/*
 * Checks the editor's form logic without rendering anything: reading typed times and dates, the
 * rules over a whole form, and the conversion to and from saved hours. Today is a fixed string
 * handed to the functions, so no fake clock is needed. Most rule cases start from the `form`
 * helper and change only what matters to them.
 */
import type { OpeningHours } from '../../../../openingHours';
import {
  DEFAULT_DAY,
  type DayForm,
  type OpeningHoursForm,
  openingHoursFormOf,
  openingHoursFormSchema,
  openingHoursOfForm,
  parseCalendarDate,
  parseClockTime,
} from './openingHoursForm';

describe('parseClockTime', () => {
  // A bare hour gets minute 00, but minutes that are typed need two digits, so " 9:5 " fails even
  // after trimming. A dot separates as well as a colon, and both Arabic-Indic and Persian digits
  // are read. "24:00" and "12:60" fit the pattern and fail on their range.
  it.each([
    ['09:00', '09:00'],
    [' 9:5 ', null],
    ['9', '09:00'],
    ['9:30', '09:30'],
    ['٠٩:٣٠', '09:30'],
    ['۲۱:۰۰', '21:00'],
    ['21.15', '21:15'],
    ['23:59', '23:59'],
    ['24:00', null],
    ['12:60', null],
    ['', null],
    ['9 م', null],
  ])('%j → %j', (text, time) => {
    expect(parseClockTime(text)).toBe(time);
  });
});

describe('parseCalendarDate', () => {
  // "2027-02-30" fits the pattern but is no real day. Whether the engine rejects it or rolls it
  // over into March, it does not come back as the same text, so the result is null.
  it.each([
    ['2027-04-10', '2027-04-10'],
    ['2027-4-1', '2027-04-01'],
    ['٢٠٢٧-٠٤-١٠', '2027-04-10'],
    ['2027-02-30', null],
    ['10/04/2027', null],
  ])('%j → %j', (text, date) => {
    expect(parseCalendarDate(text)).toBe(date);
  });
});

const TODAY = '2027-01-04';
const closedDay = DEFAULT_DAY;
/**
 * A week with only Monday open, from 09:00 to 21:00. Setting `split` alone adds the default second
 * range, 16:00 to 22:00, which is why some cases below never name those times.
 */
const form = (
  monday: Partial<DayForm>,
  rest: Partial<OpeningHoursForm> = {},
): OpeningHoursForm => ({
  days: Array.from({ length: 7 }, (_, day) =>
    day === 1 ? { ...closedDay, open: true, ...monday } : closedDay,
  ),
  closed: false,
  closedUntil: '',
  ...rest,
});

/** The failed rules as "path: message". */
function failures(values: OpeningHoursForm): string[] {
  // An issue's path is a list such as ['days', 1, 'opens'], joined here to `days.1.opens` so that
  // a case can state it as one string.
  const result = openingHoursFormSchema(TODAY).safeParse(values);
  return result.success
    ? []
    : result.error.issues.map((issue) => `${issue.path.join('.')}: ${issue.message}`);
}

describe('openingHoursFormSchema', () => {
  // Closing at the opening time means a whole day: 09:00 to "9" spans minutes 540 to 1980, so a
  // second range from 960 overlaps it. In the case past midnight, 20:00 to 03:00 is 1200 to 1620
  // and contains 1380 to 1410. The date too far away is 366 days after today.
  it.each<[string, OpeningHoursForm, string[]]>([
    ['one range', form({}), []],
    ['a closed day with nonsense in its fields', form({ open: false, opens: 'x' }), []],
    ['a range past midnight', form({ opens: '18:00', closes: '02:00' }), []],
    ['a time that is none', form({ opens: '25:00' }), ['days.1.opens: openingHoursTimeInvalid']],
    ['a whole day', form({ closes: '9' }), []],
    [
      'a second range beside a whole day',
      form({ split: true, closes: '09:00' }),
      ['days.1.opensAgain: openingHoursOverlap'],
    ],
    [
      'two ranges with a break',
      form({ split: true, opens: '08:00', closes: '13:00', opensAgain: '16:00' }),
      [],
    ],
    [
      'overlapping ranges',
      form({ split: true, closes: '17:00' }),
      ['days.1.opensAgain: openingHoursOverlap'],
    ],
    [
      'a second range inside one past midnight',
      form({
        split: true,
        opens: '20:00',
        closes: '03:00',
        opensAgain: '23:00',
        closesAgain: '23:30',
      }),
      ['days.1.opensAgain: openingHoursOverlap'],
    ],
    ['a holiday through today', form({}, { closed: true, closedUntil: TODAY }), []],
    [
      'a holiday that ended',
      form({}, { closed: true, closedUntil: '2027-01-03' }),
      ['closedUntil: openingHoursDatePast'],
    ],
    [
      'a holiday over a year away',
      form({}, { closed: true, closedUntil: '2028-01-05' }),
      ['closedUntil: openingHoursDateTooFar'],
    ],
    [
      'a holiday without a date',
      form({}, { closed: true }),
      ['closedUntil: openingHoursDateInvalid'],
    ],
    ['no holiday, whatever its field holds', form({}, { closedUntil: 'x' }), []],
  ])('%s', (_, values, expected) => {
    // Compares the complete list, so a case also fails when a rule it does not expect reports
    // something.
    expect(failures(values)).toEqual(expected);
  });
});

describe('the form and the saved hours', () => {
  // Already in the form that saving produces, with padded times and ranges in weekday order;
  // otherwise the round trip below could not compare equal.
  const saved: OpeningHours = {
    week: [
      { day: 1, opens: '08:00', closes: '13:00' },
      { day: 1, opens: '16:00', closes: '22:00' },
      { day: 6, opens: '18:00', closes: '02:00' },
    ],
    closedUntil: '2027-01-10',
  };

  it('turn into each other', () => {
    const values = openingHoursFormOf(saved, TODAY);
    expect(values.days.map((day) => day.open)).toEqual([
      false,
      true,
      false,
      false,
      false,
      false,
      true,
    ]);
    expect(openingHoursOfForm(values)).toEqual(saved);
  });

  it('drop a closure that has ended and read typed digits', () => {
    // The closure ended the day before TODAY, so the form starts with the holiday switched off and
    // its date empty.
    const values = openingHoursFormOf({ ...saved, closedUntil: '2027-01-03' }, TODAY);
    expect(values).toMatchObject({ closed: false, closedUntil: '' });
    // Replaces the whole day instead of setting its fields, because every closed day in the form
    // is the same shared DEFAULT_DAY object.
    values.days[2] = { ...closedDay, open: true, opens: '٩', closes: '٢١:٣٠' };
    expect(openingHoursOfForm(values).week).toContainEqual({
      day: 2,
      opens: '09:00',
      closes: '21:30',
    });
  });
});
