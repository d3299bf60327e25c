import type { Page } from 'playwright-core';

import { backendClient, type Journey, settings } from './journey';
import type { LocalBackend } from './localBackend';

/** A fresh address for one journey; the local server mails each address one code of a kind a minute. */
export function newMerchantEmail(label: string): string {
  return `${label}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}@merchant.test`;
}

/** The newest code the local server mailed to the address. */
export async function mailedCode(email: string): Promise<string> {
  const answer = await fetch(
    `${settings.EXPO_PUBLIC_SUPABASE_URL}/dev/mail?to=${encodeURIComponent(email)}`,
  );
  const mails = (await answer.json()) as { code: string }[];
  const code = mails[0]?.code;
  if (!code) throw new Error('no code was mailed to the address');
  return code;
}

/** How many codes the local server mailed to the address. */
export async function mailCount(email: string): Promise<number> {
  const answer = await fetch(
    `${settings.EXPO_PUBLIC_SUPABASE_URL}/dev/mail?to=${encodeURIComponent(email)}`,
  );
  return ((await answer.json()) as unknown[]).length;
}

/** An account made and confirmed outside the app, ready to sign in with. */
export async function createConfirmedMerchant(email: string, password: string): Promise<string> {
  const client = backendClient();
  const token = await fetch(`${settings.EXPO_PUBLIC_SUPABASE_URL}/turnstile/v0/token`, {
    method: 'POST',
  });
  const { error } = await client.auth.signUp({
    email,
    password,
    options: { captchaToken: ((await token.json()) as { token: string }).token },
  });
  if (error) throw error;
  const verified = await client.auth.verifyOtp({
    email,
    token: await mailedCode(email),
    type: 'signup',
  });
  if (verified.error || !verified.data.user) throw verified.error ?? new Error('not verified');
  return verified.data.user.id;
}

/** Clicks the stand-in's check box in the one challenge on screen and waits for it to close. */
export async function solveCaptcha(page: Page): Promise<void> {
  await page.getByTestId('turnstile-challenge').waitFor();
  await page
    .frameLocator('[data-testid="turnstile-frame"]')
    .getByTestId('turnstile-checkbox')
    .click();
  await page.getByTestId('turnstile-challenge').waitFor({ state: 'detached' });
}

/** Signs in through the app's sign-in screen, which must be shown. */
export async function signInOnPage(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('merchant-email').fill(email);
  await page.getByTestId('merchant-password').fill(password);
  await page.getByTestId('merchant-sign-in-submit').click();
  await solveCaptcha(page);
}

/** A new confirmed merchant, signed in on the journey's page and looking at the home; its id. */
export async function signInNewMerchant(journey: Journey, label: string): Promise<string> {
  const email = newMerchantEmail(label);
  const password = `${label} journey password 1`;
  const userId = await createConfirmedMerchant(email, password);
  await journey.page.goto(`${journey.site.url}/merchant/sign-in`);
  await journey.page.getByTestId('merchant-sign-in-screen').waitFor();
  await signInOnPage(journey.page, email, password);
  await journey.page.getByTestId('merchant-home').waitFor();
  return userId;
}

/** The first unowned active demo shop, by name, that lists catalogue products. */
export async function unownedListedShop(
  backend: LocalBackend,
): Promise<{ id: string; name: string }> {
  const [shop] = await backend.rows<{ id: string; name: string }>(
    `select s.id, s.name from public.shops s
      where s.is_active and not s.is_claimed
        and exists (select 1 from public.shop_products p where p.shop_id = s.id)
      order by s.name limit 1`,
  );
  if (!shop) throw new Error('the demo data has no unowned shop that lists catalogue products');
  return shop;
}

/** That shop, now owned by the account. */
export async function ownListedShop(
  backend: LocalBackend,
  userId: string,
): Promise<{ id: string; name: string }> {
  const shop = await unownedListedShop(backend);
  await backend.rows('insert into public.shop_owners (shop_id, user_id) values ($1, $2)', [
    shop.id,
    userId,
  ]);
  return shop;
}
