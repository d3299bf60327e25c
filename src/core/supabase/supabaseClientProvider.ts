import type { SupabaseClient } from '@supabase/supabase-js';

import { provider } from '../providers/container';

/** The process-wide backend client, handed in by start-up (tests override it). */
export const supabaseClientProvider = provider<SupabaseClient>('supabaseClientProvider', () => {
  throw new Error('supabaseClientProvider read before the backend client was initialised');
});
