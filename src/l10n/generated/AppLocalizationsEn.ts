import type { AppLocalizations } from './AppLocalizations';
import { selectPlural } from './selectPlural';

export const AppLocalizationsEn: AppLocalizations = {
  catalogueLocale: 'en',
  appTitle: 'Zelmo',
  bootstrapFailed: 'Something went wrong, please try again',
  feedbackNotificationTitle: 'Zelmo',
  feedbackPromptGeneric: 'Did you find what you were looking for?',
  freshnessUpdatedDaysAgo: (count) =>
    selectPlural('en', count, {
      one: `Updated ${count} day ago`,
      other: `Updated ${count} days ago`,
    }),
  cachedDataNotice: 'Showing cached data',
};
