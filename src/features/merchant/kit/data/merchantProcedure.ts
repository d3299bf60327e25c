import type { RestClient } from '../../../../core/supabase/restClient';
import { withTimeout } from '../../../../core/async/withTimeout';
import { ownValue } from '../../../../core/json';
import { type AppLogger, errorTypeName } from '../../../../core/logging/AppLogger';
import { backendErrorCode } from '../../../../core/network/backendOutcome';

/** Calls one remote procedure; rejects with the backend's error (`PostgrestError`) or in transport. */
export type MerchantRpc = (
  procedure: string,
  parameters: Readonly<Record<string, unknown>>,
) => Promise<unknown>;

export const MERCHANT_PROCEDURE_TIMEOUT_MS = 8000;

/** The database's "insufficient privilege": the backend found no merchant session. */
const NOT_ALLOWED = '42501';

export function supabaseMerchantRpc(client: RestClient): MerchantRpc {
  return async (procedure, parameters) => {
    const { data } = await client.rpc(procedure, parameters).throwOnError();
    return data;
  };
}

export interface MerchantProcedureCall<T> {
  readonly procedure: string;
  readonly parameters: Readonly<Record<string, unknown>>;
  /** The answer as a closed result; may throw on an answer it cannot read. */
  readonly parse: (answer: unknown) => T;
  /** Names the operation in its one warning: "<operation> failed (<type name>)". */
  readonly operation: string;
  readonly logger: AppLogger;
  /** The result when the backend refuses the session; a normal answer, so not logged. */
  readonly notAllowed: T;
  /** Other backend error codes that are answers rather than failures, and what each means. */
  readonly answers?: Readonly<Record<string, T>>;
  readonly failed: T;
}

/** One merchant procedure awaited at most `timeoutMs`, as a closed result; never rejects. */
export async function callMerchantProcedure<T>(
  rpc: MerchantRpc,
  call: MerchantProcedureCall<T>,
  timeoutMs: number,
): Promise<T> {
  try {
    return call.parse(await withTimeout(rpc(call.procedure, call.parameters), timeoutMs));
  } catch (error) {
    const code = backendErrorCode(error);
    if (code === NOT_ALLOWED) return call.notAllowed;
    const answer = code === null || !call.answers ? undefined : ownValue(call.answers, code);
    if (answer !== undefined) return answer;
    call.logger.warn(`${call.operation} failed (${errorTypeName(error)})`);
    return call.failed;
  }
}
