import type { AppLocalizations } from '../../l10n';

/**
 * The text of a failed form rule. Schemas name their failure by its catalogue key, so a field
 * shows what its schema says; a message that is no catalogue text (a library's own) shows none.
 */
export function fieldErrorText(t: AppLocalizations, message: string | undefined): string | null {
  if (message === undefined || message === 'catalogueLocale') return null;
  if (!Object.prototype.hasOwnProperty.call(t, message)) return null;
  const text: unknown = t[message as keyof AppLocalizations];
  return typeof text === 'string' ? text : null;
}
