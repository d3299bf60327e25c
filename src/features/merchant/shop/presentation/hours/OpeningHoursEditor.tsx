/*
 * Loads a shop's opening hours, lets the owner edit them as text fields and switches, and saves
 * them back. The form mounts only once the hours have arrived and holds them as typed text; its
 * schema checks them on submit, and only then are they converted to the saved shape. Failed rules
 * appear under their own field, while a refusal from the backend appears above the save button.
 * While a save is pending, every control is disabled.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useState } from 'react';
import {
  type Control,
  type FieldPathByValue,
  useController,
  useForm,
  useWatch,
} from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { AppButton } from '../../../../../core/design/AppButton';
import { useAppSnackbar } from '../../../../../core/design/AppSnackbar';
import { AppSwitch } from '../../../../../core/design/AppSwitch';
import { fieldErrorText } from '../../../../../core/forms/fieldErrorText';
import { useAnnounceWhenShown } from '../../../../../core/design/useAnnounceWhenShown';
import { QueryView } from '../../../../../core/query/QueryView';
import { appColors } from '../../../../../core/theme/appColors';
import { appFonts, appTypography } from '../../../../../core/theme/appTypography';
import { appControlStyles, appTextFieldColors } from '../../../../../core/theme/controlStyles';
import { type AppLocalizations, useAppLocalizations } from '../../../../../l10n';
import {
  type DayForm,
  type OpeningHoursForm,
  openingHoursFormOf,
  openingHoursFormSchema,
  openingHoursOfForm,
  WEEK_FROM_SATURDAY,
} from './openingHoursForm';
import {
  type OpeningHoursSaveOutcome,
  type OwnerOpeningHours,
  regionDate,
  useOwnOpeningHours,
  useSaveOpeningHours,
} from '../../../../openingHours';

export type OpeningHoursEditorProps = {
  /** One of the signed-in merchant's shops. */
  readonly shopId: string;
};

/** The shop owner's weekly hours and holiday closure, read and saved with the session. */
export function OpeningHoursEditor({ shopId }: OpeningHoursEditorProps) {
  // Hours without a single range are still a week to edit, so the view below is told that the
  // loaded data is never empty. The form is mounted with the data in hand because it reads its
  // starting values only once.
  const query = useOwnOpeningHours(shopId);
  return (
    <View testID="opening-hours-editor">
      <QueryView query={query} testIDPrefix="opening-hours" isEmpty={() => false} empty={null}>
        {(hours) => <HoursForm shopId={shopId} saved={hours} />}
      </QueryView>
    </View>
  );
}

/** The fields of a day's first and second range, with their captions and key suffixes. */
const RANGE_FIELDS = [
  {
    suffix: '',
    fields: [
      ['opens', 'openingHoursOpens'],
      ['closes', 'openingHoursCloses'],
    ],
  },
  {
    suffix: '-again',
    fields: [
      ['opensAgain', 'openingHoursOpensAgain'],
      ['closesAgain', 'openingHoursClosesAgain'],
    ],
  },
] as const satisfies readonly {
  /**
   * Ends the test IDs of the range's fields and doubles as the React key, so it must differ
   * between the ranges.
   */
  suffix: string;
  /**
   * Pairs of form field and caption key. `as const` keeps the literal names, which lets
   * `days.${weekday}.${field}` type-check as a form path, while `satisfies` rejects a name that
   * the day or the catalogue does not have.
   */
  fields: readonly (readonly [keyof DayForm, keyof AppLocalizations])[];
}[];

/**
 * Gives the message for a save that did not go through, and null for one that did. The switch has
 * no default, so under strict null checks a new outcome kind fails to compile until it gets a text
 * here.
 */
function outcomeText(t: AppLocalizations, outcome: OpeningHoursSaveOutcome): string | null {
  switch (outcome.kind) {
    case 'saved':
      return null;
    case 'invalid':
      // A past date can be refused even though the form let it through: the form checks against
      // the day it was mounted. Opened on 2027-01-04 with a closure until that day and saved after
      // midnight, it still passes here.
      return outcome.reason === 'past' ? t.openingHoursDatePast : t.openingHoursRejected;
    case 'notAllowed':
      return t.openingHoursNotAllowed;
    case 'notFound':
      return t.openingHoursShopGone;
    case 'failed':
      return t.openingHoursSaveFailed;
  }
}

/** The region's date; the device's UTC date for a zone its platform does not know. */
function todayIn(zone: string): string {
  const now = new Date();
  try {
    return regionDate(zone, now);
  } catch {
    // ISO text is in UTC, and its first ten characters are the "YYYY-MM-DD" that the schema
    // compares as plain text. Near midnight this can differ from the region's date: at 22:30 UTC,
    // a zone three hours ahead is already on the next day.
    return now.toISOString().slice(0, 10);
  }
}

function HoursForm({ shopId, saved }: { shopId: string; saved: OwnerOpeningHours }) {
  const t = useAppLocalizations();
  const snackbar = useAppSnackbar();
  const save = useSaveOpeningHours(shopId);
  // Worked out once per mount, so the starting values and the rules use the same day for as long
  // as the form is open.
  const [today] = useState(() => todayIn(saved.timeZone));
  // Holds only the backend's answer to the last save. Errors of single fields live in the form
  // state instead.
  const [outcomeError, setOutcomeError] = useState<string | null>(null);
  // Starting values are read on the first render only, so hours that are loaded again later do not
  // overwrite unsaved edits.
  const form = useForm<OpeningHoursForm>({
    resolver: zodResolver(openingHoursFormSchema(today)),
    defaultValues: openingHoursFormOf(saved, today),
  });
  // Watched because the layout depends on it: a day's `open` shows its time fields and `split` its
  // second range. Hidden fields keep their values in the form, so a day that is closed and opened
  // again shows the times it had.
  const days = useWatch({ control: form.control, name: 'days' });
  const closed = useWatch({ control: form.control, name: 'closed' });
  const enabled = !save.isPending();

  // Takes two callbacks: the first runs when all rules pass, the second when one fails. The second
  // clears the backend's message too, so that an answer to an earlier attempt does not stand
  // beside new field errors.
  const submit = form.handleSubmit(
    async (values) => {
      // Cleared before the request goes out, so an old failure is not on screen while the new save
      // is running.
      setOutcomeError(null);
      // The values are still text as typed. The conversion assumes that every time in use parses,
      // which holds because handleSubmit has just run the schema over them.
      const outcome = await save.run(openingHoursOfForm(values));
      // The run can end without an outcome; then neither the snackbar nor an error is shown.
      if (outcome === null) return;
      if (outcome.kind === 'saved') snackbar.showMessage(t.openingHoursSaved);
      else setOutcomeError(outcomeText(t, outcome));
    },
    () => setOutcomeError(null),
  );

  return (
    <View style={styles.form}>
      <Text style={[appTypography.bodySmall, styles.intro]}>{t.openingHoursIntro}</Text>
      {WEEK_FROM_SATURDAY.map((weekday) => {
        // `weekday` is the day's number, not its place in the list: Saturday is drawn first but is
        // still `days.6`. Form paths, keys and test IDs all use the number.
        const dayName = t.openingWeekday(weekday);
        const day = days[weekday]!;
        // Prefix of the day's test IDs. Monday's second opening time becomes
        // `opening-hours-day-1-opens-again`: `opensAgain` is shortened to `opens` and the range's
        // suffix added.
        const key = `opening-hours-day-${weekday}`;
        return (
          <View key={weekday} style={styles.day} testID={key}>
            <View style={styles.dayHeader}>
              <Text style={[appTypography.labelLarge, styles.dayName]}>{dayName}</Text>
              {day.open ? null : (
                <Text style={appTypography.bodySmall}>{t.openingHoursDayClosed}</Text>
              )}
              <SwitchField
                control={form.control}
                name={`days.${weekday}.open`}
                enabled={enabled}
                label={t.openingHoursDayOpen(dayName)}
                testID={`${key}-open`}
              />
            </View>
            {day.open ? (
              <>
                {(day.split ? RANGE_FIELDS : RANGE_FIELDS.slice(0, 1)).map((range) => (
                  <View key={range.suffix} style={styles.range}>
                    {range.fields.map(([field, label]) => (
                      <TimeField
                        key={field}
                        control={form.control}
                        name={`days.${weekday}.${field}`}
                        label={t[label]}
                        dayName={dayName}
                        enabled={enabled}
                        testID={`${key}-${field === 'opens' || field === 'opensAgain' ? 'opens' : 'closes'}${range.suffix}`}
                      />
                    ))}
                  </View>
                ))}
                <BreakButton
                  control={form.control}
                  name={`days.${weekday}.split`}
                  enabled={enabled}
                  label={
                    day.split ? t.openingHoursRemoveBreak(dayName) : t.openingHoursAddBreak(dayName)
                  }
                  testID={`${key}-${day.split ? 'remove' : 'add'}-range`}
                />
              </>
            ) : null}
          </View>
        );
      })}
      <View style={styles.dayHeader}>
        <Text style={[appTypography.labelLarge, styles.dayName]}>{t.openingHoursHoliday}</Text>
        <SwitchField
          control={form.control}
          name="closed"
          enabled={enabled}
          label={t.openingHoursHoliday}
          testID="opening-hours-holiday"
        />
      </View>
      {closed ? (
        <TimeField
          control={form.control}
          name="closedUntil"
          label={t.openingHoursHolidayUntil}
          hint={t.openingHoursHolidayHint}
          enabled={enabled}
          testID="opening-hours-holiday-until"
        />
      ) : null}
      {outcomeError !== null ? <SaveError text={outcomeError} /> : null}
      <AppButton
        mode="contained"
        onPress={() => void submit()}
        disabled={!enabled}
        loading={save.isPending()}
        testID="opening-hours-save"
      >
        {t.openingHoursSave}
      </AppButton>
    </View>
  );
}

/**
 * Serves both the times and the holiday's date. Leaving out `dayName` marks the date field, which
 * gets its plain label and no time placeholder. Input stops at ten characters, the length of a
 * full date such as 2027-01-06.
 */
type TimeFieldProps = {
  readonly control: Control<OpeningHoursForm>;
  /**
   * Only paths that lead to text are accepted, such as `days.1.opens` or `closedUntil`; a switch's
   * path does not compile.
   */
  readonly name: FieldPathByValue<OpeningHoursForm, string>;
  readonly label: string;
  /** Names the day for screen readers, which hear each field alone. */
  readonly dayName?: string;
  /**
   * Shown only while the field has no error, as both take the same place below it.
   */
  readonly hint?: string;
  readonly enabled: boolean;
  readonly testID: string;
};

/** A time ("09:00") or date field, read left to right; its failed rule below it. */
function TimeField({ control, name, label, dayName, hint, enabled, testID }: TimeFieldProps) {
  const t = useAppLocalizations();
  const { field, fieldState } = useController({ control, name });
  // The schema puts a catalogue key such as `openingHoursOverlap` in the message, not a sentence,
  // so it has to be looked up before it can be shown.
  const errorKey = fieldState.error?.message;
  const error = fieldErrorText(t, errorKey);
  return (
    <View style={styles.field}>
      <TextInput
        mode="outlined"
        label={label}
        ref={field.ref}
        value={field.value}
        onChangeText={field.onChange}
        onBlur={field.onBlur}
        accessibilityLabel={
          dayName === undefined ? label : t.openingHoursFieldLabel(label, dayName)
        }
        placeholder={dayName === undefined ? undefined : t.openingHoursTimePlaceholder}
        disabled={!enabled}
        error={error !== null}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="numbers-and-punctuation"
        maxLength={10}
        style={[appControlStyles.textField, appFonts.bodyLarge]}
        contentStyle={styles.leftToRight}
        outlineStyle={appControlStyles.textFieldOutline}
        {...appTextFieldColors}
        testID={testID}
      />
      {error !== null ? (
        <FieldError text={error} testID={`${testID}-error`} />
      ) : hint !== undefined ? (
        <Text style={appTypography.bodySmall}>{hint}</Text>
      ) : null}
    </View>
  );
}

/**
 * Shared by the switches and the break button. `label` is read out by screen readers for a switch,
 * but is the visible caption of the button.
 */
type ToggleProps = {
  readonly control: Control<OpeningHoursForm>;
  readonly name: FieldPathByValue<OpeningHoursForm, boolean>;
  readonly enabled: boolean;
  readonly label: string;
  readonly testID: string;
};

/** A yes/no of the form, bound to its field as the text fields are. */
function SwitchField({ control, name, enabled, label, testID }: ToggleProps) {
  const { field } = useController({ control, name });
  return (
    <AppSwitch
      value={field.value}
      onValueChange={field.onChange}
      disabled={!enabled}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

/** Adds a day's second range, or takes it away. */
function BreakButton({ control, name, enabled, label, testID }: ToggleProps) {
  // Flips `split` and leaves the second range's times alone, so taking the range away and adding
  // it again brings back the same times. The schema and the conversion ignore them while `split`
  // is false.
  const { field } = useController({ control, name });
  return (
    <AppButton
      mode="text"
      onPress={() => field.onChange(!field.value)}
      disabled={!enabled}
      testID={testID}
    >
      {label}
    </AppButton>
  );
}

/**
 * A component of its own because hooks cannot be called conditionally: it is mounted only while
 * there is an error, so the announcement hook runs only then.
 */
function FieldError({ text, testID }: { readonly text: string; readonly testID: string }) {
  useAnnounceWhenShown(text);
  return (
    <Text
      style={[appTypography.bodySmall, styles.error]}
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      {text}
    </Text>
  );
}

/**
 * Submitting clears the message and so unmounts this box. The same failure twice in a row is
 * therefore mounted anew, and its announcement hook starts afresh.
 */
function SaveError({ text }: { readonly text: string }) {
  useAnnounceWhenShown(text);
  return (
    <View style={styles.saveError} accessibilityLiveRegion="polite" testID="opening-hours-error">
      <Text style={[appTypography.bodyMedium, styles.error]}>{text}</Text>
    </View>
  );
}

/**
 * `flex: 1` on `field` splits a range's row evenly between opening and closing time. `leftToRight`
 * keeps times and dates in reading order inside a right-to-left layout.
 */
const styles = StyleSheet.create({
  form: { gap: 8 },
  intro: { marginBottom: 4 },
  day: { borderBottomWidth: 1, borderBottomColor: appColors.hairline, paddingBottom: 8 },
  dayHeader: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 8 },
  dayName: { flex: 1 },
  range: { flexDirection: 'row', gap: 8 },
  field: { flex: 1, marginBottom: 4 },
  leftToRight: { writingDirection: 'ltr', textAlign: 'left' },
  error: { color: appColors.warning },
  saveError: {
    backgroundColor: appColors.warningContainer,
    borderRadius: 10,
    padding: 12,
  },
});
