import { createClient, type SupabaseClient } from '@supabase/supabase-js';

/** What the stubbed backend answers: a status and body, or a thrown transport error. */
export type BackendAnswer = { readonly status: number; readonly body: unknown } | 'offline';

export type BackendHandler = (url: URL) => BackendAnswer | Promise<BackendAnswer>;

export const rowsAnswer = (body: unknown): BackendAnswer => ({ status: 200, body });

/**
 * The real supabase-js over a stubbed `fetch`: every request is recorded and answered by the
 * current handler, which tests swap to take the backend down or change its rows.
 */
export function stubBackend(initial: BackendHandler) {
  const requests: URL[] = [];
  let handler = initial;
  const fetchStub = async (input: RequestInfo | URL): Promise<Response> => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    requests.push(url);
    const answer = await handler(url);
    if (answer === 'offline') throw new TypeError('Network request failed');
    return new Response(JSON.stringify(answer.body), {
      status: answer.status,
      headers: { 'Content-Type': 'application/json' },
    });
  };
  const client: SupabaseClient = createClient('http://127.0.0.1:54321', 'sb_publishable_test', {
    auth: { persistSession: false, autoRefreshToken: false },
    global: { fetch: fetchStub },
  });
  return {
    client,
    requests,
    answerWith: (next: BackendHandler) => {
      handler = next;
    },
  };
}
