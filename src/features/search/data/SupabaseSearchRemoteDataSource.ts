/*
 * Asks the backend for search rows through an injected rpc function, preferring the newer
 * procedure and falling back to the older one when the backend reports the newer one missing. The
 * outcome is remembered on the instance, so sharing one data source spares later searches the
 * failed first call. Whichever procedure answers, the result goes through the same shape check
 * before it is returned.
 */
import { PostgrestError } from '@supabase/postgrest-js';

import type { RestClient } from '../../../core/supabase/restClient';
import { asJsonObject, JsonFormatError, type JsonObject } from '../../../core/json';

export interface SearchRpcParameters {
  readonly p_query: string;
  readonly p_city_id: string | null;
  readonly p_lat: number | null;
  readonly p_lng: number | null;
  readonly p_limit: number;
  readonly p_offset: number;
}

/** Calls one remote procedure and resolves with its answer, or rejects with the backend's error. */
export type SearchRpc = (procedure: string, parameters: SearchRpcParameters) => Promise<unknown>;

export interface SearchRequest {
  readonly cityId: string | null;
  readonly lat: number | null;
  readonly lng: number | null;
  readonly limit: number;
  readonly offset: number;
  readonly query: string;
}

const CURRENT_PROCEDURE = 'search_catalog_v2';
const OLDER_PROCEDURE = 'search_products';
const MISSING_FUNCTION_CODES: readonly string[] = ['PGRST202', '42883'];

/** Backend errors reject as `PostgrestError`, which carries the database error code. */
export function supabaseSearchRpc(client: RestClient): SearchRpc {
  return async (procedure, parameters) => {
    // Without `throwOnError` a backend error would come back as a field beside `data`, and the
    // fallback, which works on rejections, would never run.
    const { data } = await client.rpc(procedure, parameters).throwOnError();
    return data;
  };
}

export class SupabaseSearchRemoteDataSource {
  /** Set once the backend turns out not to have the newer procedure; never cleared. */
  private currentProcedureMissing = false;

  constructor(private readonly rpc: SearchRpc) {}

  async search(request: SearchRequest): Promise<JsonObject[]> {
    const parameters: SearchRpcParameters = {
      p_query: request.query.trim(),
      p_city_id: request.cityId,
      p_lat: request.lat,
      p_lng: request.lng,
      p_limit: request.limit,
      p_offset: request.offset,
    };
    if (!this.currentProcedureMissing) {
      try {
        // The `await` has to stay inside the `try` for a rejected call to reach the `catch`. A
        // malformed answer also lands there, but is thrown on rather than retried with the older
        // procedure.
        return rowsOf(await this.rpc(CURRENT_PROCEDURE, parameters));
      } catch (error) {
        if (!this.isMissingFunction(error)) throw error;
        // Searches already under way may each get here; they set the same value, and each then
        // makes its own fallback call.
        this.currentProcedureMissing = true;
      }
    }
    return rowsOf(await this.rpc(OLDER_PROCEDURE, parameters));
  }

  isMissingFunction(error: unknown): boolean {
    return error instanceof PostgrestError && MISSING_FUNCTION_CODES.includes(error.code);
  }
}

function rowsOf(answer: unknown): JsonObject[] {
  // An empty array is a valid answer and gives no rows; `null` is refused.
  if (!Array.isArray(answer)) throw new JsonFormatError('search answer must be a JSON array');
  return answer.map((row: unknown) => asJsonObject(row, 'search row'));
}
