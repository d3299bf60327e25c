/*
 * Drives the opening hours editor through its test IDs against a fake repository, from loading to
 * the arguments that saving receives. Each test renders through renderEditor, which puts the fake
 * into a provider container so that the editor's own hooks and form rules run unchanged. The clock
 * is frozen before each test because the holiday rules compare dates with today. The cases cover a
 * successful save, rules that fail in the form, refusals from the repository and a load that has
 * to be retried.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ContainerScope } from '../../../../../core/providers/ContainerScope';
import { createProviderContainer, overrideProvider } from '../../../../../core/providers/container';
import { queryClientProvider } from '../../../../../core/query/appQueryClient';
import { AppLocalizationsAr as ar } from '../../../../../l10n';
import { renderWithProviders } from '../../../../../test/renderWithProviders';
import type { OpeningHoursSaveOutcome, OwnerOpeningHours } from '../../../../openingHours';
import { openingHoursRepositoryProvider } from '../../../../openingHours/testing';
import { OpeningHoursEditor } from './OpeningHoursEditor';

const SHOP_ID = '3f2b8c1e-9a4d-4e7f-b5c6-0d1e2f3a4b5c';
/**
 * One range on Monday, as weekdays count from 0 for Sunday. The six other days start out closed,
 * which the tests use to check that their fields are absent.
 */
const SAVED: OwnerOpeningHours = {
  week: [{ day: 1, opens: '09:00', closes: '21:00' }],
  closedUntil: null,
  timeZone: 'Asia/Damascus',
};

/**
 * `saved` is what loading answers, with null standing for hours that could not be read; `outcome`
 * is what saving answers. Both can be replaced per test on the returned repository.
 */
function renderEditor(
  saved: OwnerOpeningHours | null = SAVED,
  outcome: OpeningHoursSaveOutcome = { kind: 'saved' },
) {
  const repository = {
    load: jest.fn(),
    loadForOwner: jest.fn(async () => saved),
    save: jest.fn(async () => outcome),
  };
  const container = createProviderContainer([
    overrideProvider(openingHoursRepositoryProvider, repository),
  ]);
  renderWithProviders(
    <ContainerScope container={container}>
      <OpeningHoursEditor shopId={SHOP_ID} />
    </ContainerScope>,
  );
  return { repository, queryClient: container.get(queryClientProvider) };
}

/**
 * The async act waits for promise-driven updates such as form validation and the save itself, so
 * the next line can assert without polling.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const toggle = (testID: string, on: boolean) =>
  act(async () => fireEvent(screen.getByTestId(testID), 'valueChange', on));
const type = (testID: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(testID), text));

describe('OpeningHoursEditor', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // A Monday, 10:00 in Damascus. Region and UTC share the date 2027-01-04 at this hour, so
    // "today" is the same whichever way it is worked out.
    jest.setSystemTime(new Date('2027-01-04T07:00:00Z'));
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows the saved week and saves a changed one, typed digits and a second range included', async () => {
    const { repository } = renderEditor();
    expect(await screen.findByTestId('opening-hours-day-1-opens')).toHaveDisplayValue('09:00');
    // A closed day renders no time fields at all, so a missing field is the proof that Tuesday is
    // closed.
    expect(screen.queryByTestId('opening-hours-day-2-opens')).toBeNull();
    expect(screen.getByLabelText(ar.openingHoursDayOpen('الثلاثاء'))).toBeTruthy();
    expect(
      screen.getByLabelText(ar.openingHoursFieldLabel(ar.openingHoursOpens, 'الإثنين')),
    ).toBeTruthy();

    // Opening the day reveals its default times, 09:00 to 21:00, which the next steps replace.
    await toggle('opening-hours-day-2-open', true);
    await type('opening-hours-day-2-opens', '٨');
    await press('opening-hours-day-2-add-range');
    // Needed for the save to pass: with the default closing time of 21:00, the first range would
    // overlap the second one starting at 16:00.
    await type('opening-hours-day-2-closes', '13:00');
    await type('opening-hours-day-2-opens-again', '16:00');
    // Read as 01:00, which is earlier than 16:00, so the range runs into the next day: minutes 960
    // to 1500.
    await type('opening-hours-day-2-closes-again', '٠١:٠٠');
    await toggle('opening-hours-holiday', true);
    await type('opening-hours-holiday-until', '2027-01-06');
    await press('opening-hours-save');

    // What was typed arrives normalised to "HH:MM" with ASCII digits, ordered by weekday and with
    // a day's first range before its second. Monday passes through unchanged.
    expect(repository.save).toHaveBeenCalledWith(SHOP_ID, {
      week: [
        { day: 1, opens: '09:00', closes: '21:00' },
        { day: 2, opens: '08:00', closes: '13:00' },
        { day: 2, opens: '16:00', closes: '01:00' },
      ],
      closedUntil: '2027-01-06',
    });
    expect(screen.getByText(ar.openingHoursSaved)).toBeTruthy();
  });

  it('names the failed rule at its field and sends nothing', async () => {
    const { repository } = renderEditor();
    await screen.findByTestId('opening-hours-day-1-closes');
    // The added range starts with the defaults 16:00 to 22:00. With the first range then set to
    // 09:00 to 17:00, minutes 540 to 1020 and 960 to 1320 overlap, and the error lands on the
    // second opening time.
    await press('opening-hours-day-1-add-range');
    await type('opening-hours-day-1-closes', '17:00');
    await press('opening-hours-save');
    expect(screen.getByTestId('opening-hours-day-1-opens-again-error')).toHaveTextContent(
      ar.openingHoursOverlap,
    );
    // The overlap is left in place, so this second attempt also shows that a day's error does not
    // hide the holiday's. The date typed is one day before the frozen today.
    await toggle('opening-hours-holiday', true);
    await type('opening-hours-holiday-until', '2027-01-03');
    await press('opening-hours-save');
    expect(screen.getByTestId('opening-hours-holiday-until-error')).toHaveTextContent(
      ar.openingHoursDatePast,
    );
    expect(repository.save).not.toHaveBeenCalled();
  });

  // The saved week is valid as it stands, so pressing save gets past the form's rules and reaches
  // the repository. The `invalid` row has the reason `overlap`, which gets the general rejection
  // text; only `past` has its own.
  it.each<[OpeningHoursSaveOutcome, string]>([
    [{ kind: 'notAllowed' }, ar.openingHoursNotAllowed],
    [{ kind: 'invalid', field: 'week', reason: 'overlap' }, ar.openingHoursRejected],
    [{ kind: 'failed' }, ar.openingHoursSaveFailed],
  ])("tells the backend's answer %j", async (outcome, text) => {
    renderEditor(SAVED, outcome);
    await screen.findByTestId('opening-hours-save');
    await press('opening-hours-save');
    expect(screen.getByTestId('opening-hours-error')).toHaveTextContent(text);
  });

  it('offers Retry when the saved hours cannot be read', async () => {
    const { repository } = renderEditor(null);
    expect(await screen.findByTestId('opening-hours-failure')).toBeTruthy();
    // Only the next load succeeds, so the editor can appear only if Retry really asks the
    // repository again.
    repository.loadForOwner.mockResolvedValueOnce(SAVED);
    await act(async () => fireEvent.press(screen.getByText(ar.retryButton)));
    expect(await screen.findByTestId('opening-hours-day-1-opens')).toBeTruthy();
  });
});
