// Captcha tokens. In development a local stand-in for Cloudflare Turnstile issues them (a small
// script with the same JS API plus a token endpoint); with a real Turnstile secret, tokens are
// checked with Cloudflare's siteverify instead. Either way a token is accepted once.

import type { ServerSettings } from './config';
import { usesRealTurnstile } from './config';
import type { Queryable } from './db';
import { randomToken, tokenHash } from './auth/tokens';

export const SITEVERIFY_URL = 'https://challenges.cloudflare.com/turnstile/v0/siteverify';

/**
 * Both implementations answer false for a token they refuse, but they differ on trouble
 * underneath: LocalCaptcha lets a database error reject the promise, while CloudflareCaptcha turns
 * a failed call into false.
 */
export interface CaptchaVerifier {
  /**
   * LocalCaptcha declares no remoteIp parameter and still satisfies this signature; just the
   * Cloudflare check passes the address on.
   */
  verify(token: string | undefined | null, remoteIp?: string): Promise<boolean>;
}

/**
 * A token's life is one row in local_auth.captcha_tokens. issue inserts it, verify stamps used_at
 * on it, and a later issue deletes it once it is old enough. The state sits in the database and
 * not in the object, so a token can be issued through one instance and verified through another on
 * the same database.
 */
export class LocalCaptcha implements CaptchaVerifier {
  constructor(
    private readonly db: Queryable,
    private readonly settings: ServerSettings,
  ) {}

  /**
   * The plain token leaves through the return value while the table receives its hash, so the
   * token cannot be looked up again later.
   */
  async issue(): Promise<string> {
    // The prefix decides nothing in verify, which looks up the hash of the whole string. A made-up
    // 'local.forged' has 12 characters and passes the length test, then fails because no row
    // matches.
    const token = `local.${randomToken()}`;
    // Cleanup rides on issuing, so old rows stay until the next token is asked for. The cutoff is
    // twice the lifetime: with 300 seconds, rows older than 600 go. verify already refuses them
    // from 300 on, so this delete cannot remove a token that would still pass.
    await this.db.query(
      `delete from local_auth.captcha_tokens where created_at < now() - make_interval(secs => $1::int * 2)`,
      [this.settings.captchaTokenSeconds],
    );
    // Just the hash is supplied, so the other columns rely on their defaults: verify needs
    // created_at filled in and used_at null, or a fresh token would be refused.
    await this.db.query(`insert into local_auth.captcha_tokens (token_hash) values ($1)`, [
      tokenHash(token),
    ]);
    return token;
  }

  async verify(token: string | undefined | null): Promise<boolean> {
    // These tests run before hashing and the query, so a missing, non-string or badly sized value
    // costs no database work. Lengths 8 to 2048 inclusive go on; 7 and 2049 are refused.
    if (typeof token !== 'string' || token.length < 8 || token.length > 2048) return false;
    // One statement marks the token used, so two requests racing with it cannot both pass.
    const { rows } = await this.db.query(
      `update local_auth.captcha_tokens set used_at = now()
        where token_hash = $1 and used_at is null and created_at > now() - make_interval(secs => $2::int)
        returning 1 as ok`,
      [tokenHash(token), this.settings.captchaTokenSeconds],
    );
    // The update returns a row just when it changed one. The first check of a fresh token gives
    // one row and true; a second finds used_at set, gives none and returns false. Unknown and
    // expired tokens also give none, so the caller cannot tell these cases apart. Expiry is
    // strict: a token exactly 300 seconds old no longer passes when the setting is 300.
    return rows.length === 1;
  }
}

/**
 * Keeps no record of tokens itself, so single use rests on siteverify refusing a token it has
 * already validated.
 */
export class CloudflareCaptcha implements CaptchaVerifier {
  /**
   * fetchImpl can be replaced, which lets a caller exercise verify without reaching the network.
   */
  constructor(
    private readonly secret: string,
    private readonly fetchImpl: typeof fetch = fetch,
  ) {}

  async verify(token: string | undefined | null, remoteIp?: string): Promise<boolean> {
    // Unlike the local check, any non-empty string up to 2048 characters is sent on, since the
    // format is Cloudflare's to judge.
    if (typeof token !== 'string' || token.length === 0 || token.length > 2048) return false;
    const form = new URLSearchParams({ secret: this.secret, response: token });
    // The address is optional for siteverify. An undefined or empty value is left out instead of
    // being sent as a blank field.
    if (remoteIp) form.set('remoteip', remoteIp);
    // The block spans the request, the timeout and the JSON parsing, so a failure in any of them
    // refuses the token instead of throwing at the caller.
    try {
      // A URLSearchParams body makes fetch send a form-encoded request with the matching content
      // type, so no header is set. The signal ends the wait after 10 seconds and also covers
      // reading the body.
      const res = await this.fetchImpl(SITEVERIFY_URL, {
        method: 'POST',
        body: form,
        signal: AbortSignal.timeout(10_000),
      });
      if (!res.ok) return false;
      const body = (await res.json()) as { success?: unknown };
      // The strict comparison accepts the boolean true and nothing else, so a missing field, 1 or
      // the string 'true' is a refusal. A body of JSON null throws on the property read and ends
      // in the catch below.
      return body.success === true;
    } catch {
      return false;
    }
  }
}

export function captchaVerifier(
  db: Queryable,
  settings: ServerSettings,
): { verifier: CaptchaVerifier; local?: LocalCaptcha } {
  // usesRealTurnstile is true just for a non-empty secret other than the development one, which is
  // what makes the non-null assertion on the next line hold.
  if (usesRealTurnstile(settings))
    return { verifier: new CloudflareCaptcha(settings.turnstileSecret!) };
  const local = new LocalCaptcha(db, settings);
  return { verifier: local, local };
}

/** A site key whose check box never answers once clicked: the app's deadline path. */
export const NEVER_SOLVES_SITE_KEY = 'zelmo-local-never-solves';
/** A site key whose check box fails once clicked, with a code the app does not retry in place. */
export const ALWAYS_FAILS_SITE_KEY = 'zelmo-local-always-fails';
/**
 * Handed to the page's error-callback when the failing site key is clicked. That branch returns
 * before the token request, so no row is inserted for it.
 */
export const ALWAYS_FAILS_ERROR_CODE = '110100';

/**
 * The subset of Turnstile's browser API the app's captcha page uses: render (explicit or on
 * `.cf-turnstile` elements), reset, remove, getResponse, isExpired, ready, and the `onload`
 * query parameter. The widget is a check box that fetches a token from this server; its
 * `data-state` (idle, busy, done, failed) shows where it is. Any site key solves, but
 * `NEVER_SOLVES_SITE_KEY` and `ALWAYS_FAILS_SITE_KEY`.
 */
export const TURNSTILE_SCRIPT = String.raw`(function () {
  'use strict';
  var script = document.currentScript || document.querySelector('script[src*="/turnstile/v0/api.js"]');
  var src = new URL(script ? script.src : location.href, location.href);
  var origin = src.origin;
  var TOKEN_SECONDS = 300;
  var widgets = {};
  var counter = 0;

  function el(tag, style, text) {
    var e = document.createElement(tag);
    for (var k in style) e.style[k] = style[k];
    if (text) e.textContent = text;
    return e;
  }
  function call(fn, arg) {
    if (typeof fn === 'string') fn = window[fn];
    if (typeof fn === 'function') { try { return fn(arg); } catch (e) { console.error(e); } }
  }
  function find(id) {
    if (id === undefined) { for (var k in widgets) return widgets[k]; return undefined; }
    if (typeof id === 'string' && widgets[id]) return widgets[id];
    for (var key in widgets) if (widgets[key].container === id) return widgets[key];
    return undefined;
  }
  function paint(w, state) {
    w.state = state;
    w.frame.setAttribute('data-state', state);
    w.box.style.background = state === 'done' ? '#1f9d55' : '#fff';
    w.box.textContent = state === 'done' ? '\u2713' : state === 'busy' ? '\u2026' : '';
    w.label.textContent = state === 'done' ? 'تمّ التحقق' : state === 'busy' ? 'جارٍ التحقق\u2026' : state === 'failed' ? 'تعذّر التحقق، حاول مرة أخرى' : 'أنا إنسان، لست برنامجاً';
  }
  function solve(w) {
    if (w.state === 'busy' || w.state === 'done') return;
    paint(w, 'busy');
    if (w.params.sitekey === ${JSON.stringify(NEVER_SOLVES_SITE_KEY)}) return;
    if (w.params.sitekey === ${JSON.stringify(ALWAYS_FAILS_SITE_KEY)}) {
      paint(w, 'failed');
      call(w.params['error-callback'], ${JSON.stringify(ALWAYS_FAILS_ERROR_CODE)});
      return;
    }
    fetch(origin + '/turnstile/v0/token', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ sitekey: w.params.sitekey || '' })
    }).then(function (r) {
      if (!r.ok) throw new Error('status ' + r.status);
      return r.json();
    }).then(function (body) {
      if (!widgets[w.id]) return;
      w.token = body.token;
      w.issuedAt = Date.now();
      paint(w, 'done');
      clearTimeout(w.timer);
      w.timer = setTimeout(function () {
        w.token = undefined;
        paint(w, 'idle');
        call(w.params['expired-callback']);
      }, TOKEN_SECONDS * 1000);
      call(w.params.callback, w.token);
    }).catch(function () {
      if (!widgets[w.id]) return;
      paint(w, 'failed');
      var handled = call(w.params['error-callback'], '600010');
      if (handled !== true) console.warn('[turnstile] token request failed');
    });
  }
  function render(container, params) {
    var host = typeof container === 'string' ? document.querySelector(container) : container;
    if (!host) throw new Error('turnstile: container not found');
    params = params || {};
    if (!params.sitekey && host.getAttribute) {
      params = Object.assign({ sitekey: host.getAttribute('data-sitekey'), callback: host.getAttribute('data-callback'),
        'error-callback': host.getAttribute('data-error-callback'), 'expired-callback': host.getAttribute('data-expired-callback') }, params);
    }
    var id = 'cf-chl-widget-' + (++counter);
    var frame = el('div', { width: '300px', height: '65px', boxSizing: 'border-box', border: '1px solid #d0d0d0', borderRadius: '4px',
      background: '#fafafa', display: 'flex', alignItems: 'center', gap: '12px', padding: '0 14px', fontFamily: 'system-ui, sans-serif',
      fontSize: '14px', color: '#232323', cursor: 'pointer', userSelect: 'none' });
    frame.id = id;
    frame.setAttribute('role', 'checkbox');
    frame.setAttribute('dir', 'rtl');
    frame.setAttribute('aria-checked', 'false');
    frame.setAttribute('data-testid', 'turnstile-checkbox');
    var box = el('span', { width: '24px', height: '24px', border: '2px solid #666', borderRadius: '3px', display: 'inline-flex',
      alignItems: 'center', justifyContent: 'center', color: '#fff', fontWeight: 'bold' });
    var label = el('span', {});
    frame.appendChild(box);
    frame.appendChild(label);
    host.appendChild(frame);
    var w = { id: id, container: host, params: params, frame: frame, box: box, label: label, state: 'idle' };
    widgets[id] = w;
    paint(w, 'idle');
    frame.addEventListener('click', function () { solve(w); });
    frame.addEventListener('keydown', function (e) { if (e.key === ' ' || e.key === 'Enter') solve(w); });
    frame.tabIndex = 0;
    var observer = new MutationObserver(function () { frame.setAttribute('aria-checked', w.state === 'done' ? 'true' : 'false'); });
    observer.observe(label, { childList: true });
    return id;
  }
  window.turnstile = {
    render: render,
    reset: function (id) { var w = find(id); if (!w) return; clearTimeout(w.timer); w.token = undefined; paint(w, 'idle'); },
    remove: function (id) { var w = find(id); if (!w) return; clearTimeout(w.timer); w.frame.remove(); delete widgets[w.id]; },
    getResponse: function (id) { var w = find(id); return w ? w.token : undefined; },
    isExpired: function (id) { var w = find(id); return !!w && !!w.issuedAt && Date.now() - w.issuedAt > TOKEN_SECONDS * 1000; },
    execute: function (id) { var w = find(id); if (w) solve(w); },
    ready: function (cb) { cb(); },
    implicitRender: function () {}
  };
  function start() {
    if (src.searchParams.get('render') !== 'explicit') {
      var nodes = document.querySelectorAll('.cf-turnstile');
      for (var i = 0; i < nodes.length; i++) render(nodes[i]);
    }
    var onload = src.searchParams.get('onload');
    if (onload) call(onload);
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
})();
`;
