import { type ChildProcess, spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { request } from 'node:http';
import { join } from 'node:path';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import type { CaptchaTokenProvider } from '../core/captcha/CaptchaTokenProvider';
import type { AnonymousSessionEnsurer } from '../core/session/anonymousSessionServiceProvider';
import type { PreferenceStore } from '../core/storage/PreferenceStore';
import { appAuthSettings } from '../core/supabase/createSupabaseClient';
import {
  createSessionClient,
  type SessionAuth,
  sessionStorageKey,
} from '../core/supabase/sessionClient';

type ServerInfo = {
  readonly url: string;
  readonly publishableKey: string;
  readonly secretKey: string;
};

/** A request body as Node writes it: text, or the bytes of a buffer or typed array. */
function bodyToWrite(body: BodyInit | null): string | Uint8Array | null {
  if (body === null || typeof body === 'string') return body;
  if (body instanceof ArrayBuffer) return new Uint8Array(body);
  if (ArrayBuffer.isView(body))
    return new Uint8Array(body.buffer, body.byteOffset, body.byteLength);
  throw new TypeError('bodies are passed as text or bytes');
}

/**
 * Node's own HTTP client as `fetch`: under Jest the global one is Expo's, which needs the native
 * module. Enough for supabase-js: string addresses, text or byte bodies.
 */
const nodeFetch: typeof fetch = (input, init = {}) => {
  if (input instanceof Request) throw new TypeError('requests are passed as addresses');
  const body = bodyToWrite(init.body ?? null);
  const headers = Object.fromEntries(new Headers(init.headers).entries());
  return new Promise((resolve, reject) => {
    const outgoing = request(String(input), { method: init.method ?? 'GET', headers }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('error', reject);
      answer.on('end', () => {
        const status = answer.statusCode ?? 500;
        const answerHeaders = new Headers();
        for (const [name, value] of Object.entries(answer.headers)) {
          if (typeof value === 'string') answerHeaders.set(name, value);
        }
        const text = status === 204 ? null : Buffer.concat(chunks).toString('utf8');
        resolve(new Response(text, { status, headers: answerHeaders }));
      });
    });
    outgoing.on('error', reject);
    if (body !== null) outgoing.write(body);
    outgoing.end();
  });
};

/** supabase-js as the app configures it, with its own in-memory session: one device. */
export function nodeClient(url: string, key: string): SupabaseClient {
  return createClient(url, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    global: { fetch: nodeFetch },
  });
}

export interface LocalBackendForTests {
  readonly url: string;
  /** A device's client, signed out. */
  deviceClient(): SupabaseClient;
  /** The operator's client (secret key): reads what shoppers cannot and sets up rows. */
  readonly operator: SupabaseClient;
  /**
   * The client's session, or else a real anonymous sign-in with a token from the local captcha
   * stand-in.
   */
  anonymousSession(client: SupabaseClient): AnonymousSessionEnsurer;
  /** Fresh tokens from the local captcha stand-in, as the challenge box would give. */
  readonly captcha: CaptchaTokenProvider;
  /**
   * The app's auth client as start-up builds it, session in `store`, loaded on first use;
   * `loads()` counts the loads.
   */
  appSessionAuth(store: PreferenceStore): { readonly auth: SessionAuth; loads(): number };
  /** The newest code mailed to the address, or null. */
  mailedCode(email: string): Promise<string | null>;
  /** Signs the client up and confirms it with the mailed code: a merchant signed in on it. */
  signInNewMerchant(client: SupabaseClient, email: string, password: string): Promise<void>;
  stop(): Promise<void>;
}

function readFirstLine(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    child.once('exit', (code) => reject(new Error(`local backend exited (${code})`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      text += chunk.toString('utf8');
      const end = text.indexOf('\n');
      if (end >= 0) resolve(text.slice(0, end));
    });
  });
}

/** The local backend in a child process, on its own copy of the seeded database. */
export async function startLocalBackendForTests(): Promise<LocalBackendForTests> {
  const child = spawn(
    process.execPath,
    [require.resolve('tsx/cli'), join(__dirname, 'localBackendServer.ts')],
    {
      stdio: ['pipe', 'pipe', 'inherit'],
    },
  );
  const info = JSON.parse(await readFirstLine(child)) as ServerInfo;
  const captchaToken = async () => {
    const answer = await nodeFetch(`${info.url}/turnstile/v0/token`, { method: 'POST' });
    return ((await answer.json()) as { token: string }).token;
  };
  const mailedCode = async (email: string) => {
    const answer = await nodeFetch(`${info.url}/dev/mail?to=${encodeURIComponent(email)}`);
    const mails = (await answer.json()) as { code: string }[];
    return mails[0]?.code ?? null;
  };
  return {
    url: info.url,
    captcha: { getToken: captchaToken },
    mailedCode,
    appSessionAuth(store) {
      let loads = 0;
      const storageKey = sessionStorageKey(info.url);
      const options = { url: info.url, publishableKey: info.publishableKey, store, storageKey };
      const { auth } = createSessionClient(options, async () => {
        loads += 1;
        return createClient(info.url, info.publishableKey, {
          auth: appAuthSettings(options),
          global: { fetch: nodeFetch },
        });
      });
      return { auth, loads: () => loads };
    },
    async signInNewMerchant(client, email, password) {
      const signUp = await client.auth.signUp({
        email,
        password,
        options: { captchaToken: await captchaToken() },
      });
      if (signUp.error) throw signUp.error;
      const code = await mailedCode(email);
      if (code === null) throw new Error('no confirmation code was mailed');
      const { error } = await client.auth.verifyOtp({ email, token: code, type: 'signup' });
      if (error) throw error;
    },
    deviceClient: () => nodeClient(info.url, info.publishableKey),
    operator: nodeClient(info.url, info.secretKey),
    anonymousSession: (client) => ({
      async ensureSignedIn() {
        const current = (await client.auth.getSession()).data.session;
        if (current !== null) return current;
        const { data, error } = await client.auth.signInAnonymously({
          options: { captchaToken: await captchaToken() },
        });
        if (error) throw error;
        if (data.session === null) throw new Error('Anonymous sign-in returned no session');
        return data.session;
      },
    }),
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => resolve());
        child.stdin?.end();
      }),
  };
}

/** A fresh active shop in a seeded category and city, owned by nobody yet. */
export async function newShop(operator: SupabaseClient): Promise<string> {
  const { data: places } = await operator
    .from('shops')
    .select('category_id, city_id')
    .limit(1)
    .single()
    .throwOnError();
  const { data } = await operator
    .from('shops')
    .insert({ ...places, name: 'بقالية الحي', phone: '0944000001', lat: 35.9, lng: 36.6 })
    .select('id')
    .single()
    .throwOnError();
  return (data as { id: string }).id;
}

/** A new merchant signed in on a device of their own who owns a fresh shop (claim approved). */
export async function newShopOwner(backend: LocalBackendForTests) {
  const client = backend.deviceClient();
  await backend.signInNewMerchant(client, `owner-${randomUUID()}@merchant.test`, 'long-password-1');
  const { data } = await client.auth.getUser();
  const shopId = await newShop(backend.operator);
  await backend.operator
    .from('shop_owners')
    .insert({ shop_id: shopId, user_id: data.user!.id })
    .throwOnError();
  return { client, shopId };
}

/** Inserts one row as the operator and gives its id. */
export async function insertedId(
  operator: SupabaseClient,
  table: string,
  row: Record<string, unknown>,
): Promise<string> {
  const { data } = await operator.from(table).insert(row).select('id').single().throwOnError();
  return (data as { id: string }).id;
}

/** A shop owner whose fresh shop lists one catalogue product and one own item. */
export async function newShopOwnerWithItems(backend: LocalBackendForTests) {
  const owner = await newShopOwner(backend);
  const productId = await insertedId(backend.operator, 'products', {
    name: `عدس ${randomUUID()}`,
  });
  return {
    ...owner,
    shopProductId: await insertedId(backend.operator, 'shop_products', {
      shop_id: owner.shopId,
      product_id: productId,
    }),
    listingId: await insertedId(backend.operator, 'shop_listings', {
      shop_id: owner.shopId,
      name: 'خبز تنور',
    }),
  };
}
