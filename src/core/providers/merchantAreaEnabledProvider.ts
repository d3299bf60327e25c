import { provider } from './container';

/** Whether the search screen offers the way into the merchant area. */
export const merchantAreaEnabledProvider = provider('merchantAreaEnabledProvider', () => true);
