// auth.users access for the local auth service. Passwords are bcrypt hashes made by pgcrypto
// (the format the hosted auth server reads and writes), so seeded accounts sign in unchanged.

import { randomUUID } from 'node:crypto';
import type { Queryable } from '../db';

/**
 * Reads and writes auth.users through the Queryable the caller passes, and shapes a row into the
 * API's user object. Whole users are read by one shared query that has the database build JSON, so
 * this type describes parsed JSON text, not driver-typed columns. Password hashes are made and
 * compared inside SQL and never appear in this type. Creating or restarting an account is a write
 * followed by a separate read by id, and no transaction is opened here, so a caller that needs
 * both steps to be atomic must pass a Queryable that is already in one.
 */
export interface UserRow {
  id: string;
  email: string | null;
  email_confirmed_at: string | null;
  confirmation_sent_at: string | null;
  recovery_sent_at: string | null;
  last_sign_in_at: string | null;
  is_anonymous: boolean;
  raw_app_meta_data: Record<string, unknown> | null;
  raw_user_meta_data: Record<string, unknown> | null;
  created_at: string;
  updated_at: string;
  banned_until: string | null;
}

// Timestamps go through to_json so they come out as ISO-8601 text on both drivers.
const USER_JSON = `json_build_object(
  'id', u.id, 'email', u.email, 'email_confirmed_at', u.email_confirmed_at,
  'confirmation_sent_at', u.confirmation_sent_at, 'recovery_sent_at', u.recovery_sent_at,
  'last_sign_in_at', u.last_sign_in_at, 'is_anonymous', u.is_anonymous,
  'raw_app_meta_data', u.raw_app_meta_data, 'raw_user_meta_data', u.raw_user_meta_data,
  'created_at', u.created_at, 'updated_at', u.updated_at, 'banned_until', u.banned_until)::text`;

/**
 * `where` becomes part of the SQL text, so pass only fixed conditions that use the alias `u`, and
 * put every value in `params`.
 */
async function one(db: Queryable, where: string, params: unknown[]): Promise<UserRow | null> {
  const { rows } = await db.query<{ j: string }>(
    `select ${USER_JSON} as j from auth.users u where ${where}`,
    params,
  );
  // The query casts the object to text, so it is parsed exactly once here. No match gives null.
  return rows[0] ? (JSON.parse(rows[0].j) as UserRow) : null;
}

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

/**
 * Both sides are lowercased, so an address stored in mixed case is still found. Rows without an
 * email never match, because comparing null is not true in SQL.
 */
export function findUserByEmail(db: Queryable, email: string): Promise<UserRow | null> {
  return one(db, 'lower(u.email) = $1 and u.deleted_at is null', [normaliseEmail(email)]);
}

/**
 * An id that is not a UUID makes the cast fail, so the promise rejects instead of giving null.
 */
export function findUserById(db: Queryable, id: string): Promise<UserRow | null> {
  return one(db, 'u.id = $1::uuid and u.deleted_at is null', [id]);
}

/**
 * Stores the email exactly as given; lowercasing and trimming are up to the caller.
 */
export async function createUser(
  db: Queryable,
  input: {
    email: string | null;
    /**
     * With null no hash is stored, and passwordMatches then answers false for every password.
     */
    password: string | null;
    anonymous: boolean;
    metadata: Record<string, unknown>;
  },
): Promise<UserRow> {
  const id = randomUUID();
  // A non-anonymous account gets {"provider":"email","providers":["email"]} as its app metadata.
  const provider = input.anonymous ? 'anonymous' : 'email';
  // Each call to gen_salt makes a new salt, with a bcrypt cost of 10, meaning 2^10 = 1024 rounds.
  await db.query(
    `insert into auth.users (id, aud, role, email, encrypted_password, is_anonymous, raw_app_meta_data, raw_user_meta_data, created_at, updated_at)
     values ($1::uuid, 'authenticated', 'authenticated', $2,
             case when $3::text is null then null else extensions.crypt($3::text, extensions.gen_salt('bf', 10)) end,
             $4::boolean, $5::jsonb, $6::jsonb, now(), now())`,
    [
      id,
      input.email,
      input.password,
      input.anonymous,
      JSON.stringify({ provider, providers: [provider] }),
      JSON.stringify(input.metadata),
    ],
  );
  return (await findUserById(db, id))!;
}

export async function passwordMatches(
  db: Queryable,
  userId: string,
  password: string,
): Promise<boolean> {
  // The stored hash also serves as the salt argument: crypt reads the cost and salt from it, so
  // the right password reproduces the same string.
  const { rows } = await db.query<{ ok: boolean }>(
    `select coalesce(encrypted_password = extensions.crypt($2, encrypted_password), false) as ok
       from auth.users where id = $1::uuid and encrypted_password is not null and encrypted_password <> ''`,
    [userId, password],
  );
  // An unknown id or an account without a hash yields no row, which counts as a mismatch.
  return rows[0]?.ok === true;
}

export async function setPassword(db: Queryable, userId: string, password: string): Promise<void> {
  await db.query(
    `update auth.users set encrypted_password = extensions.crypt($2, extensions.gen_salt('bf', 10)), updated_at = now() where id = $1::uuid`,
    [userId, password],
  );
}

/** Gives an unconfirmed account the password and metadata of a repeated sign-up. */
export async function restartSignup(
  db: Queryable,
  userId: string,
  password: string,
  metadata: Record<string, unknown>,
): Promise<UserRow> {
  // The check on email_confirmed_at keeps a repeated sign-up from replacing a confirmed account's
  // password. Metadata is replaced whole here, whereas mergeUserMetadata adds to it.
  await db.query(
    `update auth.users set encrypted_password = extensions.crypt($2, extensions.gen_salt('bf', 10)),
            raw_user_meta_data = $3::jsonb, updated_at = now()
      where id = $1::uuid and email_confirmed_at is null`,
    [userId, password, JSON.stringify(metadata)],
  );
  // If the account was already confirmed, the update changed nothing and this returns the row as
  // it stands.
  return (await findUserById(db, userId))!;
}

export async function touch(
  db: Queryable,
  userId: string,
  column: 'last_sign_in_at' | 'email_confirmed_at' | 'confirmation_sent_at' | 'recovery_sent_at',
): Promise<void> {
  // The column name is one of four fixed words, never request text.
  const col = {
    last_sign_in_at: 'last_sign_in_at',
    email_confirmed_at: 'email_confirmed_at',
    confirmation_sent_at: 'confirmation_sent_at',
    recovery_sent_at: 'recovery_sent_at',
  }[column];
  // The first confirmation time is kept: confirmed on Monday and touched again on Tuesday, it
  // still says Monday. The other columns take the latest time.
  const keep = col === 'email_confirmed_at' ? `coalesce(${col}, now())` : 'now()';
  await db.query(`update auth.users set ${col} = ${keep}, updated_at = now() where id = $1::uuid`, [
    userId,
  ]);
}

export async function mergeUserMetadata(
  db: Queryable,
  userId: string,
  data: Record<string, unknown>,
): Promise<void> {
  // The merge is shallow: {"a":1,"b":{"x":1}} with {"b":{"y":2}} gives {"a":1,"b":{"y":2}}. The
  // coalesce is needed because null || anything is null in SQL.
  await db.query(
    `update auth.users set raw_user_meta_data = coalesce(raw_user_meta_data, '{}'::jsonb) || $2::jsonb, updated_at = now() where id = $1::uuid`,
    [userId, JSON.stringify(data)],
  );
}

/** The user object as the auth API returns it. */
export function userJson(u: UserRow): Record<string, unknown> {
  // The identity is built from the user row itself, so its ids all equal the user's id. Anonymous
  // users and users without an email get an empty list.
  const identities =
    u.is_anonymous || !u.email
      ? []
      : [
          {
            identity_id: u.id,
            id: u.id,
            user_id: u.id,
            identity_data: { email: u.email, email_verified: !!u.email_confirmed_at, sub: u.id },
            provider: 'email',
            created_at: u.created_at,
            updated_at: u.updated_at,
            email: u.email,
          },
        ];
  // Timestamps that are null become undefined, so JSON.stringify leaves those keys out, while a
  // missing email is sent as an empty string.
  return {
    id: u.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: u.email ?? '',
    email_confirmed_at: u.email_confirmed_at ?? undefined,
    phone: '',
    confirmation_sent_at: u.confirmation_sent_at ?? undefined,
    recovery_sent_at: u.recovery_sent_at ?? undefined,
    confirmed_at: u.email_confirmed_at ?? undefined,
    last_sign_in_at: u.last_sign_in_at ?? undefined,
    app_metadata: u.raw_app_meta_data ?? {},
    user_metadata: u.raw_user_meta_data ?? {},
    identities,
    created_at: u.created_at,
    updated_at: u.updated_at,
    is_anonymous: u.is_anonymous,
  };
}
