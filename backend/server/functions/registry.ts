// /functions/v1/NAME[/...]: runs the same handler modules that the Deno entry points in
// supabase/functions/NAME/index.ts serve in production, with dependencies bound to this server.
// Adding a function means adding one entry here.

import type { CaptchaVerifier } from '../captcha';
import type { Clock } from '../clock';
import type { ServerSettings } from '../config';
import type { Database } from '../db';
import { jsonResponse } from '../http';
import { localDeleteAccountDeps } from './delete-account';
import { localListingPhotoDeps } from './listing-photos';

export interface FunctionContext {
  db: Database;
  settings: ServerSettings;
  captcha: CaptchaVerifier;
  clock: Clock;
}

type FunctionHandler = (request: Request, ctx: FunctionContext) => Promise<Response>;

const registry: Record<string, FunctionHandler> = {
  'delete-account': async (request, ctx) => {
    const { handleDeleteAccount } =
      await import('../../../supabase/functions/delete-account/handler');
    return handleDeleteAccount(request, localDeleteAccountDeps(ctx));
  },
  'listing-photos': async (request, ctx) => {
    const { handleListingPhotos } =
      await import('../../../supabase/functions/listing-photos/handler');
    return handleListingPhotos(request, localListingPhotoDeps(ctx));
  },
};

// Functions that read their request body themselves, with their own size limit, as under the
// hosted runtime; the server hands them the body as a stream instead of buffering it.
const STREAMED_BODIES = new Set(['listing-photos']);

/** Whether the function at /functions/v1/PATH gets its request body as a stream. */
export function streamsRequestBody(path: string): boolean {
  return STREAMED_BODIES.has(path.split('/')[0] ?? '');
}

export async function handleFunction(
  request: Request,
  path: string,
  ctx: FunctionContext,
): Promise<Response> {
  const name = path.split('/')[0] ?? '';
  const handler = Object.hasOwn(registry, name) ? registry[name] : undefined;
  if (!handler)
    return jsonResponse(404, { code: 'NOT_FOUND', message: 'Requested function was not found' });
  try {
    return await handler(request, ctx);
  } catch (e) {
    console.error(`[functions] ${name} failed`, e instanceof Error ? e.message : e);
    return jsonResponse(500, { code: 'FUNCTION_ERROR', message: 'Function failed' });
  }
}
