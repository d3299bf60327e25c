// Dependencies of the delete-account function when it runs inside the local server.

import type {
  AccountUser,
  DeleteAccountDeps,
} from '../../../supabase/functions/delete-account/handler';
import { verifyJwt } from '../auth/tokens';
import { findUserById } from '../auth/users';
import { syncPhotoObjects } from '../../../supabase/functions/listing-photos/objects';
import { corsHeaders } from '../http';
import { localListingPhotoDeps } from './listing-photos';
import type { FunctionContext } from './registry';

/** The user of a valid access token whose session still exists, or null. */
export async function sessionUser(
  ctx: FunctionContext,
  token: string,
): Promise<AccountUser | null> {
  const { db, settings, clock } = ctx;
  const v = await verifyJwt(settings, token, clock());
  if (!v.ok || typeof v.claims.sub !== 'string' || typeof v.claims.session_id !== 'string')
    return null;
  const { rows } = await db.query(
    'select 1 from local_auth.sessions where id = $1::uuid and user_id = $2::uuid',
    [v.claims.session_id, v.claims.sub],
  );
  if (rows.length === 0) return null;
  const user = await findUserById(db, v.claims.sub);
  return user ? { id: user.id, email: user.email, isAnonymous: user.is_anonymous } : null;
}

export function localDeleteAccountDeps(ctx: FunctionContext): DeleteAccountDeps {
  const { db, captcha } = ctx;
  return {
    headers: corsHeaders(),
    getUser: (token) => sessionUser(ctx, token),
    async allowAttempt(userId: string): Promise<boolean> {
      // The same procedure the hosted function calls.
      const { rows } = await db.query<{ allowed: boolean }>(
        'select public.delete_account_attempt($1::uuid) as allowed',
        [userId],
      );
      return rows[0]?.allowed === true;
    },
    verifyCaptcha: (token, ip) => captcha.verify(token, ip),
    async verifyPassword(user, password) {
      const { rows } = await db.query<{ ok: boolean }>(
        'select public.verify_user_password($1::uuid, $2) as ok',
        [user.id, password],
      );
      return rows[0]?.ok === true;
    },
    async isProtected(userId: string): Promise<boolean> {
      // The same rule the schema's admin_delete_account applies.
      const { rows } = await db.query<{ protected: boolean }>(
        `select (coalesce((raw_app_meta_data ->> 'protected')::boolean, false)
                 or coalesce(raw_app_meta_data ->> 'role', '') = 'operator') as protected
           from auth.users where id = $1::uuid`,
        [userId],
      );
      return rows[0]?.protected === true;
    },
    async deleteAccount(userId: string): Promise<boolean> {
      const { rows } = await db.query<{ result: { state?: string } }>(
        'select public.admin_delete_account($1::uuid) as result',
        [userId],
      );
      const result = rows[0]?.result;
      if (result?.state !== 'ok') return false;
      // Its photos' objects go and those of the shops it leaves are unpublished; an object that
      // cannot be moved stays due for the sweep and does not undo the deletion.
      await syncPhotoObjects(localListingPhotoDeps(ctx), null).catch(() => {});
      return true;
    },
  };
}
