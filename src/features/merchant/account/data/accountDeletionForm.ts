import * as z from 'zod/mini';

import { merchantPasswordSchema } from '../../kit';

/** The current password as typed: no minimum (it is an existing one), the backend's maximum. */
export const accountDeletionFormSchema = z.object({ password: merchantPasswordSchema(false) });

export type AccountDeletionForm = z.output<typeof accountDeletionFormSchema>;

/** Deletion asks for a password that is more than blanks; what is sent is not trimmed. */
export function isDeletionReady(form: AccountDeletionForm, acknowledged: boolean): boolean {
  return acknowledged && form.password.trim() !== '';
}
