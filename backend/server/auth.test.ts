// Contract tests of /auth/v1 through supabase-js: the calls and error codes the app relies on.

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type TestBackend, startTestBackend } from './testing/harness';

/**
 * One backend serves all tests here, and its rows and advanced clock carry over from test to test.
 * Tests therefore work with addresses of their own instead of expecting an empty database.
 */
let backend: TestBackend;

before(async () => {
  backend = await startTestBackend();
});
after(() => backend.close());

let n = 0;
/**
 * The counter separates addresses within a run, even when two are made in the same millisecond.
 */
const newAddress = () => `merchant${++n}.${Date.now()}@zelmo.test`;
const PASSWORD = 'correct horse 1';

/** Signs a merchant up and confirms the mailed code; returns the signed-in client. */
async function confirmedMerchant(email = newAddress(), password = PASSWORD) {
  // The session left in `sb` began with a mailed code, not with a password. Tests rely on this:
  // such a session may change the password without naming the current one while it is recent.
  const sb = backend.client();
  const up = await sb.auth.signUp({
    email,
    password,
    options: { captchaToken: await backend.captchaToken() },
  });
  assert.equal(up.error, null);
  const verified = await sb.auth.verifyOtp({
    email,
    token: await backend.latestCode(email),
    type: 'signup',
  });
  assert.equal(verified.error, null);
  return { sb, email, password, userId: verified.data.user!.id };
}

describe('anonymous sign-in', () => {
  it('signs in with a captcha token and gets an anonymous authenticated session', async () => {
    const sb = backend.client();
    const { data, error } = await sb.auth.signInAnonymously({
      options: { captchaToken: await backend.captchaToken() },
    });
    assert.equal(error, null);
    assert.equal(data.user!.is_anonymous, true);
    // Decodes the middle part of the token, its payload, without checking the signature; the test
    // is about the claims only.
    const claims = JSON.parse(
      Buffer.from(data.session!.access_token.split('.')[1]!, 'base64url').toString(),
    );
    assert.equal(claims.role, 'authenticated');
    assert.equal(claims.aud, 'authenticated');
    assert.equal(claims.is_anonymous, true);
    assert.equal(claims.sub, data.user!.id);
    assert.equal(typeof claims.session_id, 'string');
    // Both claims are in seconds, so an access token lives for one hour.
    assert.equal(claims.exp - claims.iat, 3600);
  });

  it('refuses a missing, unknown or reused captcha token with captcha_failed', async () => {
    const reused = await backend.captchaToken();
    // Spends the token successfully first, so its refusal in the loop below can only come from the
    // reuse.
    assert.equal(
      (await backend.client().auth.signInAnonymously({ options: { captchaToken: reused } })).error,
      null,
    );
    // Three different causes, a missing, an invented and a spent token, must give the same code
    // and status.
    for (const captchaToken of [undefined, 'local.not-a-real-token', reused]) {
      const { error } = await backend
        .client()
        .auth.signInAnonymously({ options: { captchaToken } });
      assert.deepEqual([error?.code, error?.status], ['captcha_failed', 400], String(captchaToken));
    }
  });
});

describe('merchant sign-up, confirmation and sign-in', () => {
  it('answers sign-up with a user but no session and mails a 6-digit code', async () => {
    const email = newAddress();
    const { data, error } = await backend.client().auth.signUp({
      email,
      password: PASSWORD,
      options: { captchaToken: await backend.captchaToken() },
    });
    assert.equal(error, null);
    assert.equal(data.session, null);
    assert.equal(data.user!.email, email);
    // The mailbox is asked for the address in capitals, so finding the mail shows that the lookup
    // ignores case.
    const mail = (await (
      await fetch(`${backend.url}/dev/mail?to=${encodeURIComponent(email.toUpperCase())}`)
    ).json()) as { to: string; kind: string; code: string; subject: string; sent_at: string }[];
    // The address is new, so exactly one mail also proves that sign-up does not send twice.
    assert.equal(mail.length, 1);
    assert.equal(mail[0]!.kind, 'signup');
    assert.match(mail[0]!.code, /^\d{6}$/);
  });

  it('refuses sign-in before confirmation, then confirms and signs in', async () => {
    const email = newAddress();
    const sb = backend.client();
    await sb.auth.signUp({
      email,
      password: PASSWORD,
      options: { captchaToken: await backend.captchaToken() },
    });
    const early = await sb.auth.signInWithPassword({
      email,
      password: PASSWORD,
      options: { captchaToken: await backend.captchaToken() },
    });
    // The password is right here. The answer names the missing confirmation rather than
    // invalid_credentials, so the app can send the user to the code screen.
    assert.deepEqual([early.error?.code, early.error?.status], ['email_not_confirmed', 400]);

    const code = await backend.latestCode(email);
    // The guess must differ from the real code, which could by chance be 000000; in that case
    // 111111 is sent. One wrong guess leaves the code usable, as the next call shows.
    const wrong = await sb.auth.verifyOtp({
      email,
      token: code === '000000' ? '111111' : '000000',
      type: 'signup',
    });
    // A wrong code, a spent code and a burnt code all answer otp_expired, so the error does not
    // tell which of them it was.
    assert.deepEqual([wrong.error?.code, wrong.error?.status], ['otp_expired', 403]);
    const ok = await sb.auth.verifyOtp({ email, token: code, type: 'signup' });
    assert.equal(ok.error, null);
    assert.equal(ok.data.session!.user.is_anonymous, false);
    assert.ok(ok.data.user!.email_confirmed_at);
    // A code works once.
    const again = await backend.client().auth.verifyOtp({ email, token: code, type: 'signup' });
    assert.equal(again.error?.code, 'otp_expired');

    const signIn = await backend.client().auth.signInWithPassword({
      email,
      password: PASSWORD,
      options: { captchaToken: await backend.captchaToken() },
    });
    assert.equal(signIn.error, null);
    assert.equal(signIn.data.user!.email, email);
  });

  it('calls merchant_get_my_shops with the merchant session', async () => {
    const { sb } = await confirmedMerchant();
    const { data, error } = await sb.rpc('merchant_get_my_shops', {});
    assert.equal(error, null);
    // Sorting makes the comparison independent of key order, yet it still fails when a key is
    // added or missing.
    assert.deepEqual(Object.keys(data as object).sort(), ['claims', 'new_shop_requests', 'owned']);
  });

  it('burns a code after five wrong guesses', async () => {
    const email = newAddress();
    await backend.client().auth.signUp({
      email,
      password: PASSWORD,
      options: { captchaToken: await backend.captchaToken() },
    });
    const code = await backend.latestCode(email);
    // Picks a guess that cannot equal the mailed code: 999998 if the code is 999999, otherwise
    // 999999.
    const wrong = code === '999999' ? '999998' : '999999';
    for (let i = 0; i < 5; i++)
      await backend.client().auth.verifyOtp({ email, token: wrong, type: 'signup' });
    // This is the sixth try and the first with the right code. It fails like a wrong one, because
    // the five guesses before it used the code up.
    const late = await backend.client().auth.verifyOtp({ email, token: code, type: 'signup' });
    assert.equal(late.error?.code, 'otp_expired');
  });

  it('locks an address out of verification for an hour after ten wrong codes in a day, across codes', async () => {
    const { email } = await confirmedMerchant();
    // Requests a recovery code and returns it. Back-dating this address's mail log by 61 seconds
    // gets past the limit of one mail a minute without moving the backend's clock, which would
    // also age the codes and failures under test.
    const recover = async () => {
      await backend.db.query(
        `update local_auth.mail_log set sent_at = sent_at - interval '61 seconds' where address = $1`,
        [email],
      );
      const { error } = await backend
        .client()
        .auth.resetPasswordForEmail(email, { captchaToken: await backend.captchaToken() });
      assert.equal(error, null);
      return backend.latestCode(email);
    };
    // Gives the error, or null when the code was accepted. Each try uses a new client, so no
    // earlier session plays a part.
    const verify = async (token: string) =>
      (await backend.client().auth.verifyOtp({ email, token, type: 'recovery' })).error;
    const wrongFor = (code: string) => (code === '999999' ? '999998' : '999999');

    // Two codes, five wrong guesses each (each burns its code).
    for (let c = 0; c < 2; c++) {
      const code = await recover();
      // Two rounds of five make the ten failures that lock the address. All ten still answer
      // otp_expired; the lock shows from the next try on.
      for (let i = 0; i < 5; i++) assert.equal((await verify(wrongFor(code)))?.code, 'otp_expired');
    }
    // A new code can still be requested while the address is locked, but even this correct,
    // untried code is refused. The lock therefore belongs to the address and not to a code.
    const code = await recover();
    const locked = await verify(code);
    assert.deepEqual([locked?.code, locked?.status], ['over_request_rate_limit', 429]);

    // An hour later one more guess is allowed; a wrong one locks the address again.
    await backend.db.query(
      `update local_auth.code_failures set failed_at = failed_at - interval '61 minutes'`,
    );
    // The ten failures are now 61 minutes old, so one guess is let through and judged as a code.
    // It becomes the eleventh failure, and being fresh it locks the address again for the correct
    // code on the next line.
    assert.equal((await verify(wrongFor(code)))?.code, 'otp_expired');
    assert.equal((await verify(code))?.code, 'over_request_rate_limit');

    // After the day's failures have aged out, the right code works and clears the count.
    await backend.db.query(
      `update local_auth.code_failures set failed_at = failed_at - interval '24 hours'`,
    );
    // The first ten failures are now about 25 hours old and the eleventh about 24, so none falls
    // within the last day. The code still works: only one wrong guess counted against it, and the
    // tries refused by the lock did not use it up.
    assert.equal(await verify(code), null);
  });

  it('refuses passwords that are easy to guess, at sign-up and when changed', async () => {
    const email = `shopkeeper.${Date.now()}@zelmo.test`;
    // Every entry has at least eight characters, so these are refused for being guessable and not
    // for being as short as 'short', which is tested separately. The list covers blanks, common
    // words in either case, a keyboard row, one repeated letter, and the address or its first
    // part.
    const guessable = [
      ' '.repeat(8),
      '12345678',
      'password',
      'PassWord',
      'qwertyuiop',
      'ششششششششش',
      email,
      email.toUpperCase(),
      email.split('@')[0]!,
    ];
    for (const password of guessable) {
      const { error } = await backend.client().auth.signUp({
        email,
        password,
        options: { captchaToken: await backend.captchaToken() },
      });
      assert.deepEqual([error?.code, error?.status], ['weak_password', 422], password);
    }
    const { sb, email: address } = await confirmedMerchant();
    // The session is fresh from a code, so no current password is asked for and the weakness of
    // the new one is what gets reported.
    const changed = await sb.auth.updateUser({ password: address });
    assert.equal(changed.error?.code, 'weak_password');
    assert.equal((await sb.auth.updateUser({ password: 'a far better one 7' })).error, null);
  });

  it('maps bad sign-up and sign-in input to the auth error codes', async () => {
    // Two accounts are prepared: a confirmed one for the taken address and the wrong password, and
    // an unconfirmed one whose mail has just gone out, for the resend limit.
    const { email } = await confirmedMerchant();
    const unconfirmed = newAddress();
    await backend.client().auth.signUp({
      email: unconfirmed,
      password: PASSWORD,
      options: { captchaToken: await backend.captchaToken() },
    });
    const sb = backend.client();
    // A function rather than a value, because each captcha token works once and every case that
    // needs one must fetch its own.
    const token = () => backend.captchaToken();
    // Each case holds a label, the call, and the expected code and status. The calls are wrapped
    // in functions so that nothing is sent until the loop reaches them. All are expected to fail,
    // so sharing `sb` leaves no session behind.
    const cases: [
      string,
      () => Promise<{ error: { code?: string; status?: number } | null }>,
      string,
      number,
    ][] = [
      [
        'short password',
        async () =>
          sb.auth.signUp({
            email: newAddress(),
            password: 'short',
            options: { captchaToken: await token() },
          }),
        'weak_password',
        422,
      ],
      [
        'an address with a direction override',
        async () =>
          sb.auth.signUp({
            email: `moc.elpmaxe\u202E@${newAddress()}`,
            password: PASSWORD,
            options: { captchaToken: await token() },
          }),
        'email_address_invalid',
        400,
      ],
      [
        'bad address',
        async () =>
          sb.auth.signUp({
            email: 'not-an-address',
            password: PASSWORD,
            options: { captchaToken: await token() },
          }),
        'email_address_invalid',
        400,
      ],
      [
        'registered address',
        async () =>
          sb.auth.signUp({ email, password: PASSWORD, options: { captchaToken: await token() } }),
        'user_already_exists',
        422,
      ],
      [
        'no captcha on sign-up',
        async () => sb.auth.signUp({ email: newAddress(), password: PASSWORD }),
        'captcha_failed',
        400,
      ],
      [
        'wrong password',
        async () =>
          sb.auth.signInWithPassword({
            email,
            password: 'wrong password',
            options: { captchaToken: await token() },
          }),
        'invalid_credentials',
        400,
      ],
      [
        'unknown address',
        async () =>
          sb.auth.signInWithPassword({
            email: newAddress(),
            password: PASSWORD,
            options: { captchaToken: await token() },
          }),
        'invalid_credentials',
        400,
      ],
      [
        'no captcha on sign-in',
        async () => sb.auth.signInWithPassword({ email, password: PASSWORD }),
        'captcha_failed',
        400,
      ],
      [
        'NUL in a sign-up password',
        async () =>
          sb.auth.signUp({
            email: newAddress(),
            password: 'correct\u0000horse',
            options: { captchaToken: await token() },
          }),
        'validation_failed',
        400,
      ],
      [
        'NUL in a sign-in password',
        async () =>
          sb.auth.signInWithPassword({
            email,
            password: `${PASSWORD}\u0000`,
            options: { captchaToken: await token() },
          }),
        'validation_failed',
        400,
      ],
      [
        'second mail within a minute',
        async () =>
          sb.auth.resend({
            email: unconfirmed,
            type: 'signup',
            options: { captchaToken: await token() },
          }),
        'over_email_send_rate_limit',
        429,
      ],
    ];
    // A wrong password and an unknown address expect the same answer, so sign-in does not reveal
    // which addresses are registered. The resend case has to run within a minute of the sign-up
    // above, or the mail would be sent.
    for (const [name, call, code, status] of cases) {
      const { error } = await call();
      assert.deepEqual([error?.code, error?.status], [code, status], name);
    }
  });

  it('resends a confirmation code once the interval has passed', async () => {
    const email = newAddress();
    await backend.client().auth.signUp({
      email,
      password: PASSWORD,
      options: { captchaToken: await backend.captchaToken() },
    });
    const first = await backend.latestCode(email);
    // Moves this address's last mail just past the one-minute limit, so the test need not wait.
    await backend.db.query(
      `update local_auth.mail_log set sent_at = sent_at - interval '61 seconds' where address = $1`,
      [email],
    );
    const { error } = await backend.client().auth.resend({
      email,
      type: 'signup',
      options: { captchaToken: await backend.captchaToken() },
    });
    assert.equal(error, null);
    const mails = (await (await fetch(`${backend.url}/dev/mail?to=${email}`)).json()) as {
      code: string;
    }[];
    // The replaced mail stays in the mailbox, and the newest comes first, so `mails[0]` is the
    // resent one.
    assert.equal(mails.length, 2);
    // Only the newest code is valid.
    if (mails[0]!.code !== first) {
      assert.equal(
        (await backend.client().auth.verifyOtp({ email, token: first, type: 'signup' })).error
          ?.code,
        'otp_expired',
      );
    }
    // Also shows that trying the replaced code did not use up the new one.
    assert.equal(
      (await backend.client().auth.verifyOtp({ email, token: mails[0]!.code, type: 'signup' }))
        .error,
      null,
    );
  });
});

describe('pre-registration of an address', () => {
  it('gives an unconfirmed address to its newest sign-up, so the first registrant is locked out', async () => {
    const email = newAddress();
    // The display name is sent along so that the test can see below whether anything of this first
    // sign-up survives the second.
    const attacker = await backend.client().auth.signUp({
      email,
      password: 'attacker password 1',
      options: { captchaToken: await backend.captchaToken(), data: { display_name: 'attacker' } },
    });
    assert.equal(attacker.error, null);
    // The attacker's mail lands in the owner's inbox; its code is what the owner sees first.
    const attackerCode = await backend.latestCode(email);
    // The second sign-up has to send a mail of its own, which the one-minute limit would otherwise
    // refuse.
    await backend.db.query(
      `update local_auth.mail_log set sent_at = sent_at - interval '61 seconds' where address = $1`,
      [email],
    );

    const owner = backend.client();
    const again = await owner.auth.signUp({
      email,
      password: PASSWORD,
      options: { captchaToken: await backend.captchaToken() },
    });
    assert.equal(again.error, null);
    // The same id means that the second sign-up took over the unconfirmed account instead of
    // creating another. For a confirmed address the same call gives user_already_exists.
    assert.equal(again.data.user!.id, attacker.data.user!.id);
    const ownerCode = await backend.latestCode(email);
    // Skipped in the rare case that both mails carry the same code, since the older one would then
    // be valid.
    if (ownerCode !== attackerCode) {
      const stale = await backend
        .client()
        .auth.verifyOtp({ email, token: attackerCode, type: 'signup' });
      assert.equal(stale.error?.code, 'otp_expired');
    }
    const confirmed = await owner.auth.verifyOtp({ email, token: ownerCode, type: 'signup' });
    assert.equal(confirmed.error, null);
    // An empty object shows that the first registrant's display name was discarded along with the
    // password.
    assert.deepEqual(confirmed.data.user!.user_metadata, {});

    // Fetches a new captcha token for each call, as the two sign-ins below cannot share one.
    const signIn = (password: string) =>
      backend
        .captchaToken()
        .then((captchaToken) =>
          backend.client().auth.signInWithPassword({ email, password, options: { captchaToken } }),
        );
    // Confirming the address must not bring the first password to life: only the one from the
    // newest sign-up opens the account.
    assert.equal((await signIn('attacker password 1')).error?.code, 'invalid_credentials');
    assert.equal((await signIn(PASSWORD)).error, null);
  });
});

describe('sessions', () => {
  // Reads the payload only, without checking the signature; the tests need the session id to tell
  // a renewed session from a new one.
  const claims = (t: string) =>
    JSON.parse(Buffer.from(t.split('.')[1]!, 'base64url').toString()) as { session_id: string };
  // Passes the token explicitly to a new client, so tests can replay tokens that the original
  // client has already replaced.
  const refresh = (refresh_token: string) =>
    backend.client().auth.refreshSession({ refresh_token });
  /** Status and error code of GET /user with an access token. */
  const userEndpoint = async (accessToken: string) => {
    // Calls the endpoint directly, so a test can present an access token that its client has since
    // dropped and see the server's own answer.
    const res = await fetch(`${backend.url}/auth/v1/user`, {
      headers: {
        apikey: backend.server.settings.publishableKey,
        authorization: `Bearer ${accessToken}`,
      },
    });
    return [res.status, ((await res.json()) as { code?: string }).code];
  };

  it('rotates refresh tokens and ends the session when a used one comes back later', async () => {
    const { sb } = await confirmedMerchant();
    // Taken before the refresh, because the client then replaces its stored tokens and the old one
    // could no longer be read from it.
    const before = (await sb.auth.getSession()).data.session!;
    const refreshed = await sb.auth.refreshSession();
    assert.equal(refreshed.error, null);
    assert.notEqual(refreshed.data.session!.refresh_token, before.refresh_token);
    // Only the tokens change; the session id stays, so rotation continues the same session.
    assert.equal(
      claims(refreshed.data.session!.access_token).session_id,
      claims(before.access_token).session_id,
    );

    // Eleven seconds is just past the ten during which a used token may still be repeated. The
    // clock belongs to the shared backend and is not set back afterwards.
    backend.advanceClock(11);
    const replay = await refresh(before.refresh_token);
    assert.equal(replay.error?.code, 'refresh_token_already_used');
    // The replay ended the session, so even the newest token is gone now.
    const after = await refresh(refreshed.data.session!.refresh_token);
    assert.equal(after.error?.code, 'refresh_token_not_found');
  });

  it('answers refreshes with one token within 10 seconds with the same new session', async () => {
    const { sb } = await confirmedMerchant();
    const first = (await sb.auth.getSession()).data.session!;
    // Two tabs and a retried request refresh with the same token at once.
    const answers = await Promise.all(
      Array.from({ length: 5 }, () => refresh(first.refresh_token)),
    );
    // Comparing the list of errors with a list of nulls prints every error if one of the five
    // refreshes fails.
    assert.deepEqual(
      answers.map((a) => a.error),
      answers.map(() => null),
    );
    // A set of size one means that all five callers got the same successor, so whichever answer a
    // tab stores last, its token is still the valid one.
    const successors = new Set(answers.map((a) => a.data.session!.refresh_token));
    assert.equal(successors.size, 1);
    assert.ok(!successors.has(first.refresh_token));
    for (const a of answers)
      assert.equal(
        claims(a.data.session!.access_token).session_id,
        claims(first.access_token).session_id,
      );

    backend.advanceClock(9);
    // Nine seconds after its first use the old token is still inside the ten-second window, and it
    // must give the successor already handed out, not a further one.
    const late = await refresh(first.refresh_token);
    assert.equal(late.error, null);
    assert.ok(successors.has(late.data.session!.refresh_token));
    // Uses the successor while the old token's window is still open, so the session has moved on
    // by two tokens before the replay below.
    const next = await refresh(late.data.session!.refresh_token);
    assert.equal(next.error, null);

    // Nine and two make eleven seconds since the first use, so the old token now counts as
    // replayed. That ends the whole session, and `next`, though never used, is gone with it.
    backend.advanceClock(2);
    assert.equal((await refresh(first.refresh_token)).error?.code, 'refresh_token_already_used');
    assert.equal(
      (await refresh(next.data.session!.refresh_token)).error?.code,
      'refresh_token_not_found',
    );
  });

  it('asks for the current password to change it, unless the session began with a code just now', async () => {
    const { email } = await confirmedMerchant();
    const sb = backend.client();
    // The sign-in by password matters: the session from `confirmedMerchant` began with a code and
    // would not be asked for the current password.
    const signedIn = await sb.auth.signInWithPassword({
      email,
      password: PASSWORD,
      options: { captchaToken: await backend.captchaToken() },
    });
    assert.equal(signedIn.error, null);
    // Gives status and code as a pair; both are undefined when the change succeeds.
    const change = (attributes: { password: string; current_password?: string }) =>
      sb.auth.updateUser(attributes).then(({ error }) => [error?.status, error?.code]);

    assert.deepEqual(await change({ password: 'a second good one 2' }), [
      400,
      'reauthentication_needed',
    ]);
    // A refused change leaves the old password in place, so PASSWORD is still the right one for
    // the third attempt.
    assert.deepEqual(
      await change({ password: 'a second good one 2', current_password: 'not the password' }),
      [400, 'current_password_mismatch'],
    );
    assert.deepEqual(
      await change({ password: 'a second good one 2', current_password: PASSWORD }),
      [undefined, undefined],
    );

    // The code's session, once it is older than a quarter of an hour, has to name it too.
    const { sb: confirmed, userId } = await confirmedMerchant();
    // Ages only this user's code session, to 16 minutes, one past the limit. Advancing the clock
    // instead would affect every session in the shared backend.
    await backend.db.query(
      `update local_auth.sessions set created_at = created_at - interval '16 minutes'
        where user_id = $1 and method = 'otp'`,
      [userId],
    );
    const late = await confirmed.auth.updateUser({ password: 'a third good one 3' });
    assert.equal(late.error?.code, 'reauthentication_needed');
  });

  it('ends the other sessions of an account when its password changes', async () => {
    // The account gets two sessions: `sb` from the code and `other` from the password. The change
    // is made through `sb`, which needs no current password while it is this recent.
    const { sb, email } = await confirmedMerchant();
    const other = backend.client();
    const signedIn = await other.auth.signInWithPassword({
      email,
      password: PASSWORD,
      options: { captchaToken: await backend.captchaToken() },
    });
    assert.equal(signedIn.error, null);
    assert.equal((await sb.auth.updateUser({ password: 'another good password' })).error, null);

    // The access token has not expired, so the refusal shows that the endpoint looks the session
    // up and does not trust the token alone.
    assert.deepEqual(await userEndpoint(signedIn.data.session!.access_token), [
      403,
      'session_not_found',
    ]);
    // The refresh token has to fail as well, otherwise the other device could obtain new access
    // tokens under the old password.
    assert.equal(
      (await refresh(signedIn.data.session!.refresh_token)).error?.code,
      'refresh_token_not_found',
    );
    // The device that changed the password stays signed in.
    assert.equal((await sb.auth.getUser()).error, null);
    // Refreshing checks more than the stored access token: the session itself has to be alive on
    // the server.
    assert.equal((await sb.auth.refreshSession()).error, null);
  });

  it('signs out locally: the refresh token and the user endpoint stop working', async () => {
    const { sb } = await confirmedMerchant();
    // Copies the tokens first, because signing out removes them from the client and the server
    // side could not be tested afterwards.
    const session = (await sb.auth.getSession()).data.session!;
    assert.equal((await sb.auth.getUser()).error, null);
    assert.equal((await sb.auth.signOut({ scope: 'local' })).error, null);
    assert.equal((await sb.auth.getSession()).data.session, null);
    // Hides the helper `refresh` of the enclosing block; within this test the name means the
    // answer, not the function.
    const refresh = await backend
      .client()
      .auth.refreshSession({ refresh_token: session.refresh_token });
    assert.equal(refresh.error?.code, 'refresh_token_not_found');
    assert.deepEqual(await userEndpoint(session.access_token), [403, 'session_not_found']);
  });

  it('answers the auth calls the app never makes with 501 unlisted_request_shape', async () => {
    const { sb } = await confirmedMerchant();
    const token = (await sb.auth.getSession()).data.session!.access_token;
    const headers = {
      apikey: backend.server.settings.publishableKey,
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
    };
    // Logout appears here without a scope and with the scopes global and others. Only the local
    // scope, tested above, is served.
    for (const [method, path] of [
      ['GET', 'settings'],
      ['GET', 'health'],
      ['POST', 'logout'],
      ['POST', 'logout?scope=global'],
      ['POST', 'logout?scope=others'],
      ['POST', 'token?grant_type=pkce'],
      ['POST', 'magiclink'],
    ] as const) {
      const res = await fetch(`${backend.url}/auth/v1/${path}`, {
        method,
        headers,
        body: method === 'POST' ? '{}' : undefined,
      });
      const body = (await res.json()) as { error_code?: string; code?: unknown };
      assert.deepEqual([res.status, body.error_code], [501, 'unlisted_request_shape'], path);
    }
    // None of them ended the session.
    assert.equal((await sb.auth.getUser()).error, null);
    // The admin read of a user is the secret key's alone.
    const id = (await sb.auth.getUser()).data.user!.id;
    const secret = backend.server.settings.secretKey;
    // Both requests carry the secret key as `apikey` and differ only in the bearer token. A
    // merchant's token gets 403 even for the merchant's own id, so the bearer decides.
    for (const [bearer, status] of [
      [token, 403],
      [secret, 200],
    ] as const) {
      const res = await fetch(`${backend.url}/auth/v1/admin/users/${id}`, {
        headers: { apikey: secret, authorization: `Bearer ${bearer}` },
      });
      assert.equal(res.status, status);
    }
    // Requests outside the auth paths get 501 too. Storage is tried with a PUT, the other two with
    // a GET, and none carries a key.
    for (const path of [
      'storage/v1/object/public/listing-photos/x.jpg',
      'graphql/v1',
      'realtime/v1/websocket',
    ]) {
      const res = await fetch(`${backend.url}/${path}`, {
        method: path.startsWith('storage') ? 'PUT' : 'GET',
      });
      assert.equal(res.status, 501, path);
    }
  });

  it('recovers a forgotten password with a mailed code', async () => {
    const { email } = await confirmedMerchant();
    const sb = backend.client();
    await backend.db.query(
      `update local_auth.mail_log set sent_at = sent_at - interval '61 seconds' where address = $1`,
      [email],
    );
    assert.equal(
      (await sb.auth.resetPasswordForEmail(email, { captchaToken: await backend.captchaToken() }))
        .error,
      null,
    );
    const mail = (await (await fetch(`${backend.url}/dev/mail?to=${email}`)).json()) as {
      kind: string;
      code: string;
    }[];
    // The newest mail comes first, so this is the recovery mail and not the earlier confirmation.
    assert.equal(mail[0]!.kind, 'recovery');
    const verified = await sb.auth.verifyOtp({ email, token: mail[0]!.code, type: 'recovery' });
    assert.equal(verified.error, null);
    // The session began with the recovery code, so the changes below need no current password.
    // Each refusal leaves both the session and the old password as they were, which lets one
    // client try them in turn.
    const same = await sb.auth.updateUser({ password: PASSWORD });
    assert.equal(same.error?.code, 'same_password');
    const weak = await sb.auth.updateUser({ password: 'short' });
    assert.equal(weak.error?.code, 'weak_password');
    // The password is long enough, so the NUL character is what gets it refused, with
    // validation_failed and 400 instead of weak_password and 422.
    const nul = await sb.auth.updateUser({ password: 'a brand\u0000new password' });
    assert.deepEqual([nul.error?.code, nul.error?.status], ['validation_failed', 400]);
    assert.equal((await sb.auth.updateUser({ password: 'a brand new password' })).error, null);

    // Checks both sides of the change with new clients: the old password must stop working, and
    // the new one must open a session.
    const old = await backend.client().auth.signInWithPassword({
      email,
      password: PASSWORD,
      options: { captchaToken: await backend.captchaToken() },
    });
    assert.equal(old.error?.code, 'invalid_credentials');
    const fresh = await backend.client().auth.signInWithPassword({
      email,
      password: 'a brand new password',
      options: { captchaToken: await backend.captchaToken() },
    });
    assert.equal(fresh.error, null);
  });

  it('limits mails per address and kind: a recovery may follow the confirmation at once', async () => {
    const { email } = await confirmedMerchant();
    // Unlike the helper of the same name in the lockout test, this one leaves the mail log alone,
    // because the limit itself is under test.
    const recover = async () =>
      (
        await backend
          .client()
          .auth.resetPasswordForEmail(email, { captchaToken: await backend.captchaToken() })
      ).error;
    // The confirmation mail went out moments ago and does not block this recovery mail, but the
    // recovery mail blocks the next one of its kind.
    assert.equal(await recover(), null);
    const again = await recover();
    assert.deepEqual([again?.code, again?.status], ['over_email_send_rate_limit', 429]);
    const mails = (await (await fetch(`${backend.url}/dev/mail?to=${email}`)).json()) as {
      kind: string;
    }[];
    // Newest first, and only two entries: the refused request sent no mail.
    assert.deepEqual(
      mails.map((mail) => mail.kind),
      ['recovery', 'signup'],
    );
  });

  it('answers password recovery for an unknown address like for a known one', async () => {
    // The address was never registered, yet no error comes back, so the form cannot be used to
    // find out who has an account.
    const { error } = await backend
      .client()
      .auth.resetPasswordForEmail(newAddress(), { captchaToken: await backend.captchaToken() });
    assert.equal(error, null);
  });
});
