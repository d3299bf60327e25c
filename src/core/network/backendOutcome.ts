import { ownValue } from '../json/ownValue';
import { type AppLogger, errorTypeName } from '../logging/AppLogger';

/** What a change gave: its value, or the one named failure it ended in. Never an exception. */
export type Outcome<R, F extends string> =
  | { readonly kind: 'success'; readonly value: R }
  | { readonly kind: 'failure'; readonly failure: F };

export interface BackendCallOptions<V, R, F extends string> {
  /** Names the change in the one warning a failure logs, e.g. "claim submit". */
  readonly operation: string;
  readonly logger: AppLogger;
  /** The backend call; rejects with the backend's error. */
  readonly run: (variables: V) => Promise<R>;
  /** Backend error codes ("23505", "54000", …), compared as text, and the failure each means. */
  readonly failures: Readonly<Record<string, F>>;
  /** Every other failure: transport, time-out, an unknown code. */
  readonly otherwise: F;
}

/** The database error code a backend error carries (PostgREST and server functions send one). */
export function backendErrorCode(error: unknown): string | null {
  if (typeof error !== 'object' || error === null || !('code' in error)) return null;
  return typeof error.code === 'string' ? error.code : null;
}

/** The closed outcome of one run; never rejects. */
export async function runForOutcome<V, R, F extends string>(
  options: BackendCallOptions<V, R, F>,
  variables: V,
): Promise<Outcome<R, F>> {
  try {
    return { kind: 'success', value: await options.run(variables) };
  } catch (error) {
    const code = backendErrorCode(error);
    options.logger.warn(`${options.operation} failed (${code ?? errorTypeName(error)})`);
    return { kind: 'failure', failure: failureFor(error, options.failures, options.otherwise) };
  }
}

/** The named failure an error's backend code means, or `otherwise`. */
export function failureFor<F extends string>(
  error: unknown,
  failures: Readonly<Record<string, F>>,
  otherwise: F,
): F {
  const code = backendErrorCode(error);
  return (code === null ? undefined : ownValue(failures, code)) ?? otherwise;
}
