/** The interface language is fixed, whatever the device is set to. */
export const APP_LOCALE = 'ar';
