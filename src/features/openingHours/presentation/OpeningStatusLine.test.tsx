/*
 * Checks the opening status at two levels: the pure text function in Arabic, English and Turkish,
 * then the rendered line, whose text depends on the clock and the shop's time zone. The rendered
 * cases expect Arabic text and find the line by its default test id, so a missing element means
 * that there was nothing to say.
 */
import { act, screen } from '@testing-library/react-native';

import { AppLocalizationsAr as ar } from '../../../l10n';
import { AppLocalizationsEn as en } from '../../../l10n/AppLocalizationsEn';
import { AppLocalizationsTr as tr } from '../../../l10n/AppLocalizationsTr';
import { renderWithProviders } from '../../../test/renderWithProviders';
import type { ShopOpeningHours } from '../data/OpeningHours';
import type { OpeningStatus } from '../data/openingStatus';
import { openingStatusText } from './openingStatusText';
import { OpeningStatusLine } from './OpeningStatusLine';

const closed = (opensOn: string, opensAt: string, daysAhead: number): OpeningStatus => ({
  state: 'closed',
  opensOn,
  opensAt,
  daysAhead,
});

describe('openingStatusText', () => {
  // Columns are the case name, the status, then the Arabic, English and Turkish texts. The closed
  // rows cover each branch on daysAhead: 0 is today, 1 tomorrow, 2 a weekday taken from the date
  // (2027-01-09 is a Saturday), and 17 the date itself.
  it.each<[string, OpeningStatus, string | null, string | null, string | null]>([
    [
      'open',
      { state: 'open', closesAt: '21:00' },
      'مفتوح الآن · يغلق ٩:٠٠ م',
      'Open now · Closes 9:00 PM',
      'Şimdi açık · 21:00 kapanır',
    ],
    [
      'closing at midnight',
      { state: 'open', closesAt: '00:00' },
      'مفتوح الآن · يغلق ١٢:٠٠ ص',
      'Open now · Closes 12:00 AM',
      'Şimdi açık · 00:00 kapanır',
    ],
    [
      'open around the clock',
      { state: 'open', closesAt: null },
      'مفتوح الآن · ٢٤ ساعة',
      'Open now · 24 hours',
      'Şimdi açık · 24 saat',
    ],
    [
      'opening later today',
      closed('2027-01-04', '16:30', 0),
      'مغلق · يفتح اليوم ٤:٣٠ م',
      'Closed · Opens today 4:30 PM',
      'Kapalı · Bugün 16:30 açılır',
    ],
    [
      'opening tomorrow',
      closed('2027-01-05', '09:00', 1),
      'مغلق · يفتح غداً ٩:٠٠ ص',
      'Closed · Opens tomorrow 9:00 AM',
      'Kapalı · Yarın 09:00 açılır',
    ],
    [
      'opening on a weekday',
      closed('2027-01-09', '12:05', 2),
      'مغلق · يفتح السبت ١٢:٠٥ م',
      'Closed · Opens Saturday 12:05 PM',
      'Kapalı · Cumartesi 12:05 açılır',
    ],
    [
      'opening more than a week ahead',
      closed('2027-01-21', '09:00', 17),
      'مغلق · يفتح ٢١ كانون الثاني ٩:٠٠ ص',
      'Closed · Opens January 21 9:00 AM',
      'Kapalı · 21 Ocak 09:00 açılır',
    ],
    ['without hours', { state: 'unknown' }, null, null, null],
  ])('%s', (_, status, arabic, english, turkish) => {
    expect([ar, en, tr].map((t) => openingStatusText(t, status))).toEqual([
      arabic,
      english,
      turkish,
    ]);
  });
});

/**
 * Open from 09:00 to 21:00 on each day but 5, Friday, with 0 being Sunday.
 */
const daytime: ShopOpeningHours = {
  shopId: '3f2b8c1e-9a4d-4e7f-b5c6-0d1e2f3a4b5c',
  timeZone: 'Asia/Damascus',
  week: [0, 1, 2, 3, 4, 6].map((day) => ({ day, opens: '09:00', closes: '21:00' })),
  closedUntil: null,
};

describe('OpeningStatusLine', () => {
  afterEach(() => jest.useRealTimers());

  it("follows the device's clock in the region's zone", async () => {
    // The fake clock must be in place before rendering, since the line then reads the time and
    // starts its half-minute interval.
    jest.useFakeTimers();
    // Sunday 20:59:40 in Damascus.
    jest.setSystemTime(new Date('2027-01-03T17:59:40Z'));
    renderWithProviders(<OpeningStatusLine hours={daytime} />);
    expect(screen.getByTestId('opening-status')).toHaveTextContent('مفتوح الآن · يغلق ٩:٠٠ م');
    // One 30-second tick moves the clock from 20:59:40 to 21:00:10 in Damascus, just past closing.
    // The next opening is Monday at 09:00, hence "tomorrow".
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    expect(screen.getByTestId('opening-status')).toHaveTextContent('مغلق · يفتح غداً ٩:٠٠ ص');
  });

  // The first two cases stop before a status is worked out; the other two have hours but end as an
  // unknown status, which has no text.
  it.each<[string, ShopOpeningHours | null | undefined]>([
    ['not read yet', undefined],
    ['none given', null],
    ['an empty week', { ...daytime, week: [] }],
    ['a zone the platform does not know', { ...daytime, timeZone: 'Mars/Olympus' }],
  ])('draws nothing for hours %s', (_, hours) => {
    renderWithProviders(<OpeningStatusLine hours={hours} />);
    expect(screen.queryByTestId('opening-status')).toBeNull();
  });
});
