import { isLoopbackHost } from './loopbackHosts';

/**
 * Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` only when each is written out
 * literally, so every setting is read by name below. Nothing here has a default.
 */
export interface AppConfig {
  readonly supabaseUrl: string;
  readonly supabasePublishableKey: string;
  /** Captcha site key; checked again by the captcha before each challenge. */
  readonly turnstileSiteKey: string | null;
  /**
   * Base address the captcha page is loaded under, as set; the captcha validates it before each
   * challenge (`validTurnstileBaseUrl`).
   */
  readonly turnstileBaseUrl: string | null;
  /** Origin of the captcha provider's script. */
  readonly turnstileOrigin: string | null;
  readonly legalHost: string | null;
  /** WhatsApp's click-to-chat host and the Google Maps web host of the contact links. */
  readonly whatsAppHost: string | null;
  readonly mapsWebHost: string | null;
  /**
   * The map tile server: a host name (served over https), or a host of this machine with a port
   * and an optional path (plain http, the local server's stand-in), e.g. `127.0.0.1:54321/tiles`.
   */
  readonly tileHost: string | null;
  readonly osmWebHost: string | null;
  readonly webOrigin: string | null;
  readonly supportEmail: string | null;
}

export type RawEnvironment = Readonly<Record<string, string | undefined>>;

export class AppConfigError extends Error {
  constructor(readonly setting: string) {
    super(`invalid build setting ${setting}`);
    this.name = 'AppConfigError';
  }
}

function buildEnvironment(): RawEnvironment {
  return {
    EXPO_PUBLIC_SUPABASE_URL: process.env.EXPO_PUBLIC_SUPABASE_URL,
    EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: process.env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY,
    EXPO_PUBLIC_TURNSTILE_SITE_KEY: process.env.EXPO_PUBLIC_TURNSTILE_SITE_KEY,
    EXPO_PUBLIC_TURNSTILE_BASE_URL: process.env.EXPO_PUBLIC_TURNSTILE_BASE_URL,
    EXPO_PUBLIC_TURNSTILE_ORIGIN: process.env.EXPO_PUBLIC_TURNSTILE_ORIGIN,
    EXPO_PUBLIC_LEGAL_HOST: process.env.EXPO_PUBLIC_LEGAL_HOST,
    EXPO_PUBLIC_WHATSAPP_HOST: process.env.EXPO_PUBLIC_WHATSAPP_HOST,
    EXPO_PUBLIC_MAPS_WEB_HOST: process.env.EXPO_PUBLIC_MAPS_WEB_HOST,
    EXPO_PUBLIC_TILE_HOST: process.env.EXPO_PUBLIC_TILE_HOST,
    EXPO_PUBLIC_OSM_WEB_HOST: process.env.EXPO_PUBLIC_OSM_WEB_HOST,
    EXPO_PUBLIC_WEB_ORIGIN: process.env.EXPO_PUBLIC_WEB_ORIGIN,
    EXPO_PUBLIC_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  };
}

const PUBLISHABLE_KEY = /^sb_publishable_[A-Za-z0-9_-]{31}$/;
const HOST =
  /^(?=.{1,253}$)[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*(:\d{1,5})?$/i;
const HOST_PORT_PATH = /^([^/:[\]]+|\[[0-9a-f:]+\]):\d{1,5}(\/[a-z0-9._~-]+)*$/i;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function trimmed(value: string | undefined): string | null {
  const text = value?.trim();
  return text ? text : null;
}

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * An origin-like address: https with a host, or plain http only towards this machine (the local
 * development backend; 10.0.2.2 is the host as seen from the Android emulator). No credentials,
 * query or fragment.
 */
function validOrigin(text: string | null): string | null {
  if (text === null) return null;
  const url = parseUrl(text);
  if (url === null || url.hostname === '' || url.username !== '' || url.password !== '')
    return null;
  if (url.search !== '' || url.hash !== '') return null;
  const secure = url.protocol === 'https:';
  const local = url.protocol === 'http:' && isLoopbackHost(url.hostname);
  if (!secure && !local) return null;
  return text.replace(/\/+$/, '');
}

function validHost(text: string | null): string | null {
  return text !== null && HOST.test(text) ? text.toLowerCase() : null;
}

/** A host name, or a host of this machine with a port and an optional path. */
function validTileHost(text: string | null): string | null {
  const local = text === null ? null : HOST_PORT_PATH.exec(text);
  if (local && isLoopbackHost(local[1]!)) return text;
  return validHost(text);
}

/** Validates the settings once; a missing or malformed backend setting throws `AppConfigError`. */
export function parseAppConfig(env: RawEnvironment): AppConfig {
  const supabaseUrl = validOrigin(trimmed(env.EXPO_PUBLIC_SUPABASE_URL));
  if (supabaseUrl === null) throw new AppConfigError('EXPO_PUBLIC_SUPABASE_URL');
  const supabasePublishableKey = trimmed(env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY);
  if (supabasePublishableKey === null || !PUBLISHABLE_KEY.test(supabasePublishableKey)) {
    throw new AppConfigError('EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY');
  }
  const supportEmail = trimmed(env.EXPO_PUBLIC_SUPPORT_EMAIL);
  return Object.freeze({
    supabaseUrl,
    supabasePublishableKey,
    turnstileSiteKey: trimmed(env.EXPO_PUBLIC_TURNSTILE_SITE_KEY),
    turnstileBaseUrl: trimmed(env.EXPO_PUBLIC_TURNSTILE_BASE_URL),
    turnstileOrigin: validOrigin(trimmed(env.EXPO_PUBLIC_TURNSTILE_ORIGIN)),
    legalHost: validHost(trimmed(env.EXPO_PUBLIC_LEGAL_HOST)),
    whatsAppHost: validHost(trimmed(env.EXPO_PUBLIC_WHATSAPP_HOST)),
    mapsWebHost: validHost(trimmed(env.EXPO_PUBLIC_MAPS_WEB_HOST)),
    tileHost: validTileHost(trimmed(env.EXPO_PUBLIC_TILE_HOST)),
    osmWebHost: validHost(trimmed(env.EXPO_PUBLIC_OSM_WEB_HOST)),
    webOrigin: validOrigin(trimmed(env.EXPO_PUBLIC_WEB_ORIGIN)),
    supportEmail: supportEmail !== null && EMAIL.test(supportEmail) ? supportEmail : null,
  });
}

let _instance: AppConfig | null = null;

export const AppConfig = {
  /** The one instance built from the settings the bundle was built with. */
  fromEnvironment(): AppConfig {
    _instance ??= parseAppConfig(buildEnvironment());
    return _instance;
  },
};
