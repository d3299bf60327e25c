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
  contactCallButton: 'Call',
  contactWhatsAppButton: 'WhatsApp',
  contactMapButton: 'Map',
  contactActionFailed: "Couldn't complete this action, please try again",
  contactWhatsAppMessageAboutItem: (itemName) => `Hi, do you have ${itemName}? (via the Zelmo app)`,
  contactWhatsAppMessageGeneric: "Hi, I'd like to ask about a product you have (via the Zelmo app)",
  privacyPolicyLink: 'Privacy Policy',
  termsOfUseLink: 'Terms of Use',
  privacyPolicyOpenFailed: 'Could not open the privacy policy. Try again later.',
  termsOfUseOpenFailed: 'Could not open the terms of use. Try again later.',
};
