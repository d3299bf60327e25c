// Shared pieces of the SQL behaviour tests.
import assert from 'node:assert/strict';
import { createHash, randomUUID } from 'node:crypto';
import {
  claimsFor,
  withRequest,
  type Database,
  type RequestContext,
} from '../../backend/db/database.ts';

export { claimsFor };

/** The id seed.sql gives to a readable key: md5(key) as a uuid. */
export function seedId(key: string): string {
  const h = createHash('md5').update(key).digest('hex');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

export const DEMO_MERCHANT = 'a0000000-0000-4000-8000-000000000001';
export const shopId = (n: number) => seedId(`shop:${n}`);
export const cityId = (n: number) => seedId(`city:${n}`);
export const categoryId = (n: number) => seedId(`category:${n}`);
export const productId = (kind: number, variant: number) => seedId(`product:${kind}:${variant}`);
/** Basmati rice, listed in every grocery of the region. */
export const RICE = productId(1, 1);

export const deviceId = () => randomUUID().replaceAll('-', '');

export async function as<T = Record<string, unknown>>(
  db: Database,
  ctx: RequestContext,
  sql: string,
  params: unknown[] = [],
): Promise<T[]> {
  return (await withRequest(db, ctx, (tx) => tx.query<T>(sql, params))).rows;
}

/**
 * Runs one statement for n callers at once, each in its own transaction on its own connection
 * (the database needs n connections): all have begun before any statement is sent. Answers each
 * caller's outcome, 'ok' or the SQLSTATE it failed with.
 */
export async function concurrently(
  db: Database,
  ctx: RequestContext,
  n: number,
  sql: string,
  params: (i: number) => unknown[],
): Promise<string[]> {
  let waiting = n;
  let go!: () => void;
  const start = new Promise<void>((resolve) => (go = resolve));
  // A caller that fails before its transaction begins must not hold the others back.
  const arrive = () => {
    if (--waiting === 0) go();
  };
  const outcomes = await Promise.allSettled(
    Array.from({ length: n }, (_, i) => {
      let arrived = false;
      return withRequest(db, ctx, async (tx) => {
        arrived = true;
        arrive();
        await start;
        await tx.query(sql, params(i));
      }).catch((e: unknown) => {
        if (!arrived) arrive();
        throw e;
      });
    }),
  );
  return outcomes.map((o) => (o.status === 'fulfilled' ? 'ok' : sqlState(o.reason)));
}

/**
 * The code a caller sees: a refusal raised as PostgREST's custom error (SQLSTATE PGRST) carries
 * it in its JSON message.
 */
export function sqlState(e: unknown): string {
  const { code, message } = (e ?? {}) as { code?: string; message?: string };
  if (code !== 'PGRST') return code ?? String(e);
  return (JSON.parse(message ?? '{}') as { code?: string }).code ?? code;
}

/** The HTTP status a PostgREST custom error asks for, or undefined for a plain error. */
export function httpStatusOf(e: unknown): number | undefined {
  const { code, detail } = (e ?? {}) as { code?: string; detail?: string };
  if (code !== 'PGRST') return undefined;
  return (JSON.parse(detail ?? '{}') as { status?: number }).status;
}

/** Rows changed by a statement run as ctx; a refusal by grant counts as none. */
export async function changed(
  db: Database,
  ctx: RequestContext,
  sql: string,
  params: unknown[] = [],
) {
  try {
    return await withRequest(db, ctx, async (tx) => (await tx.query(sql, params)).affectedRows);
  } catch (e) {
    assert.equal(
      (e as { code?: string }).code,
      '42501',
      `unexpected error: ${(e as Error).message}`,
    );
    return 0;
  }
}

/** Calls a procedure with named parameters, as the REST API does. */
export async function rpc<T = Record<string, unknown>>(
  db: Database,
  ctx: RequestContext,
  fn: string,
  args: Record<string, unknown> = {},
): Promise<T> {
  const names = Object.keys(args);
  const list = names.map((n, i) => `${n} => $${i + 1}`).join(', ');
  // JSON arguments travel as JSON text, as the REST API sends them (pg would make arrays SQL arrays).
  const values = Object.values(args).map((v) =>
    v !== null && typeof v === 'object' ? JSON.stringify(v) : v,
  );
  const rows = await as<{ r: T }>(db, ctx, `select public.${fn}(${list}) as r`, values);
  return rows[0]!.r;
}

export async function rejectsWith(p: Promise<unknown>, code: string) {
  await assert.rejects(p, (e: { message?: string }) => {
    const got = sqlState(e);
    assert.equal(got, code, `expected SQLSTATE ${code}, got ${got}: ${e.message}`);
    return true;
  });
}

export interface TestUser {
  id: string;
  ctx: RequestContext;
}

/** A new auth user: a merchant account, or an anonymous shopper session. */
export async function newUser(
  db: Database,
  kind: 'merchant' | 'anonymous' = 'merchant',
): Promise<TestUser> {
  const id = randomUUID();
  const email = kind === 'merchant' ? `m-${id.slice(0, 8)}@test.example` : null;
  await db.query(
    `insert into auth.users (id, email, email_confirmed_at, is_anonymous) values ($1, $2, now(), $3)`,
    [id, email, kind === 'anonymous'],
  );
  return {
    id,
    ctx: kind === 'merchant' ? claimsFor.user(id, email ?? undefined) : claimsFor.anonymousUser(id),
  };
}

/** A merchant who owns a fresh shop in city 1 (category 1). */
export async function newShopOwner(db: Database): Promise<TestUser & { shop: string }> {
  const user = await newUser(db);
  const shop = (
    await db.query<{ id: string }>(
      `insert into public.shops (name, category_id, city_id, phone, lat, lng)
       values ('محل اختبار ' || $1, $2, $3, '0944000000', 35.9, 36.6) returning id`,
      [user.id.slice(0, 8), categoryId(1), cityId(1)],
    )
  ).rows[0]!.id;
  await db.query('insert into public.shop_owners (shop_id, user_id) values ($1, $2)', [
    shop,
    user.id,
  ]);
  return { ...user, shop };
}
