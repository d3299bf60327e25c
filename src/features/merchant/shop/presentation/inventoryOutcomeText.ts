import type { AppLocalizations } from '../../../../l10n';
import type { InventoryOutcome } from '../../inventory';

/** The price field is named by the backend; any other field is one of the typed texts. */
function invalidText(t: AppLocalizations, field: string | null, unnamed: string): string {
  if (field === 'price') return t.merchantShopPriceInvalid;
  return field === null ? unnamed : t.merchantShopTextRejected;
}

/**
 * What the screen tells after a change that did not go through; null for a done change and for
 * an item that is gone, which only reloads the list.
 */
export function screenOutcomeText(t: AppLocalizations, outcome: InventoryOutcome): string | null {
  switch (outcome.kind) {
    case 'InventoryDone':
    case 'InventoryNotFound':
      return null;
    case 'InventoryInvalid':
      return invalidText(t, outcome.field, t.merchantShopCheckDetails);
    default:
      return refusalText(t, outcome.kind);
  }
}

/** What the own-item dialog shows after a change that did not go through. */
export function itemDialogOutcomeText(t: AppLocalizations, outcome: InventoryOutcome): string {
  switch (outcome.kind) {
    case 'InventoryDone':
    case 'InventoryNotFound':
      return t.loadFailedMessage;
    case 'InventoryInvalid':
      return invalidText(t, outcome.field, t.merchantShopTextRejected);
    default:
      return refusalText(t, outcome.kind);
  }
}

/** What the catalogue picker shows after an add that did not go through. */
export function pickerOutcomeText(t: AppLocalizations, outcome: InventoryOutcome): string {
  switch (outcome.kind) {
    case 'InventoryDuplicate':
    case 'InventoryLimitReached':
    case 'InventoryNotAuthorized':
      return refusalText(t, outcome.kind);
    default:
      return t.loadFailedMessage;
  }
}

type RefusalKind = Exclude<
  InventoryOutcome['kind'],
  'InventoryDone' | 'InventoryInvalid' | 'InventoryNotFound'
>;

function refusalText(t: AppLocalizations, kind: RefusalKind): string {
  switch (kind) {
    case 'InventoryDuplicate':
      return t.merchantShopDuplicate;
    case 'InventoryLimitReached':
      return t.merchantShopLimitReached;
    case 'InventoryRateLimited':
      return t.merchantShopRateLimited;
    case 'InventoryHidden':
      return t.merchantShopCannotDelete;
    case 'InventoryNotAuthorized':
      return t.merchantShopAccessLost;
    case 'InventoryFailed':
      return t.loadFailedMessage;
  }
}
