/** What a share hands over: a short text and the address that opens the same page. */
export interface SharedPage {
  readonly text: string;
  readonly url: string;
}

/** Shared through a sheet, closed by the shopper, or (on the web without sharing) copied. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';
