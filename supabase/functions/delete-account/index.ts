// Deno entry point of the hosted delete-account function. Checks and answers live in
// handler.ts; this file binds them to the hosted project's auth, database and Turnstile.
//
// Needs the secrets SUPABASE_URL, SUPABASE_SERVICE_ROLE_KEY and TURNSTILE_SECRET_KEY, and the
// service-role-only procedures verify_user_password(p_user_id, p_password) (a password sign-in
// through the auth API would itself demand a second captcha token), delete_account_attempt
// (p_user_id) -> boolean (attempt counter), admin_delete_account(p_user_id) and
// service_photo_objects_due / _done (the photo objects, as the listing-photos function moves them).

import { createClient } from 'npm:@supabase/supabase-js@2';
import { hostedStorage } from '../listing-photos/hosted-storage.ts';
import { syncPhotoObjects } from '../listing-photos/objects.ts';
import { handleDeleteAccount } from './handler.ts';

declare const Deno: {
  env: { get(name: string): string | undefined };
  serve(handler: (request: Request) => Response | Promise<Response>): void;
};

const url = Deno.env.get('SUPABASE_URL')!;
const serviceKey = Deno.env.get('SUPABASE_SERVICE_ROLE_KEY')!;
const turnstileSecret = Deno.env.get('TURNSTILE_SECRET_KEY')!;
// Set only where a stand-in answers for Cloudflare (the local backend).
const siteverify =
  Deno.env.get('TURNSTILE_SITEVERIFY_URL') ??
  'https://challenges.cloudflare.com/turnstile/v0/siteverify';
const admin = createClient(url, serviceKey, {
  auth: { persistSession: false, autoRefreshToken: false },
});

const cors = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'authorization, x-client-info, apikey, content-type',
  'access-control-allow-methods': 'POST, OPTIONS',
};

Deno.serve((request) =>
  handleDeleteAccount(request, {
    headers: cors,
    async getUser(token) {
      const { data, error } = await admin.auth.getUser(token);
      if (error || !data.user) return null;
      return {
        id: data.user.id,
        email: data.user.email ?? null,
        isAnonymous: data.user.is_anonymous === true,
      };
    },
    async allowAttempt(userId) {
      const { data, error } = await admin.rpc('delete_account_attempt', { p_user_id: userId });
      return !error && data === true;
    },
    async verifyCaptcha(token, remoteIp) {
      const form = new URLSearchParams({ secret: turnstileSecret, response: token });
      if (remoteIp) form.set('remoteip', remoteIp);
      try {
        const res = await fetch(siteverify, {
          method: 'POST',
          body: form,
          signal: AbortSignal.timeout(10_000),
        });
        if (!res.ok) return false;
        return (await res.json()).success === true;
      } catch {
        // Unreachable or slow: the deletion is refused, never left waiting.
        return false;
      }
    },
    async verifyPassword(user, password) {
      const { data, error } = await admin.rpc('verify_user_password', {
        p_user_id: user.id,
        p_password: password,
      });
      return !error && data === true;
    },
    async isProtected(userId) {
      const { data, error } = await admin.auth.admin.getUserById(userId);
      // Not known to be unprotected: refused, so an operator account is never deleted by mistake.
      if (error || !data.user) return true;
      const meta = (data.user.app_metadata ?? {}) as Record<string, unknown>;
      return meta.role === 'operator' || meta.protected === true;
    },
    async deleteAccount(userId) {
      // admin_delete_account removes the rows (auth.users last); its photos' objects go and those
      // of the shops it leaves are unpublished (what fails here stays due for the sweep).
      const { data, error } = await admin.rpc('admin_delete_account', { p_user_id: userId });
      if (error || data?.state !== 'ok') return false;
      await syncPhotoObjects(
        {
          storage: hostedStorage(admin),
          objectsDue: async (paths) =>
            (await admin.rpc('service_photo_objects_due', { p_paths: paths })).data,
          objectsDone: async (done) =>
            (await admin.rpc('service_photo_objects_done', { p_done: done })).data,
        },
        null,
      ).catch(() => {});
      return true;
    },
  }),
);
