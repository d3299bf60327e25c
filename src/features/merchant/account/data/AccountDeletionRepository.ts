import type { AccountDeletionResult } from './AccountDeletionResult';

/** Deletes the signed-in merchant's account on the backend. */
export interface AccountDeletionRepository {
  /** Never rejects. */
  deleteAccount(password: string): Promise<AccountDeletionResult>;
}
