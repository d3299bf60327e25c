/*
 * Confirms a new account with an e-mailed code and lets the merchant ask for another one. Both
 * actions go through the same `request`, which supplies the busy state and the error text, so one
 * blocks the other while it runs. A confirmed code leads to the merchant route; a successful
 * resend shows a notice and starts a cooldown on the resend button. The notice is cleared at the
 * start of either action.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, Text } from 'react-native';
import * as z from 'zod/mini';

import { useAnnounceWhenShown } from '../../../../core/design/useAnnounceWhenShown';
import { AppRoutes } from '../../../../core/routing/AppRoutes';
import type { MerchantConfirmScreenProps } from '../../../../core/routing/routeProps';
import { useAppNavigator } from '../../../../core/routing/useAppNavigator';
import { appColors } from '../../../../core/theme/appColors';
import { appTypography } from '../../../../core/theme/appTypography';
import { useAppLocalizations } from '../../../../l10n';
import {
  merchantCodeSchema,
  merchantAuthRepositoryProvider,
  MerchantPageFrame,
  MerchantInlineError,
  MerchantSubmitButton,
} from '../../kit';
import { MerchantCodeField } from './MerchantCodeField';
import { MerchantTextButton } from './MerchantTextButton';
import { useMerchantRequest } from './useMerchantRequest';

export const RESEND_COOLDOWN_MS = 30_000;

/**
 * Built once at module level, since the rule depends on nothing from the component.
 */
const codeResolver = zodResolver(z.object({ code: merchantCodeSchema }));

export interface MerchantConfirmScreenOptions extends MerchantConfirmScreenProps {
  /** How long "Resend code" stays disabled after a code was sent again. */
  readonly resendCooldownMs?: number;
}

/** "/merchant/confirm": the e-mailed code that confirms a new account, which signs it in. */
export function MerchantConfirmScreen({
  email,
  resendCooldownMs = RESEND_COOLDOWN_MS,
}: MerchantConfirmScreenOptions) {
  const t = useAppLocalizations();
  const navigator = useAppNavigator();
  const repository = useAtomValue(merchantAuthRepositoryProvider);
  const request = useMerchantRequest();
  const [notice, setNotice] = useState<string | null>(null);
  const [cooling, setCooling] = useState(false);
  // Holds the timer's handle across renders without causing one.
  const cooldown = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Leaving during a cooldown cancels the timer, so it does not set state on a screen that is
  // gone. With no resend yet the handle is undefined, which `clearTimeout` ignores.
  useEffect(() => () => clearTimeout(cooldown.current), []);
  // Both modes are `onSubmit`: a shown field error is checked again at the next submit, not while
  // typing.
  const form = useForm({
    defaultValues: { code: '' },
    resolver: codeResolver,
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });

  // Runs for a code that passed the schema; a short one gets its field error and neither clears
  // the notice nor reaches the repository.
  const confirm = form.handleSubmit(async ({ code }) => {
    setNotice(null);
    const result = await request.run(() => repository.confirmSignUp(code.trim(), email));
    // A null result carries no outcome to report, so neither an error nor navigation follows.
    if (result === null) return;
    if (result.kind === 'failed') request.showFailure(result.failure);
    else navigator.go(AppRoutes.merchant);
  });
  // Shared by the button and the keyboard's done key. It asks `isBusy()` at the moment of the
  // press instead of relying on the last rendered `busy`.
  const submit = () => {
    if (!request.isBusy()) void confirm();
  };

  const resend = async () => {
    if (request.isBusy() || cooling) return;
    setNotice(null);
    const result = await request.run(() => repository.resendConfirmation(email));
    if (result === null) return;
    if (result.kind === 'failed') {
      request.showFailure(result.failure);
      return;
    }
    // Reached after a success alone, so a failed resend can be repeated at once. `cooling` also
    // guards `resend` itself, which keeps a single timer pending at a time.
    setCooling(true);
    setNotice(t.merchantResendNotice);
    cooldown.current = setTimeout(() => setCooling(false), resendCooldownMs);
  };

  return (
    <MerchantPageFrame title={t.merchantConfirmTitle} testID="merchant-confirm-screen">
      <Text style={[appTypography.bodyLarge, styles.intro]}>{t.merchantCodeIntro}</Text>
      {request.error !== null ? <MerchantInlineError message={request.error} /> : null}
      {notice !== null ? <Notice text={notice} /> : null}
      <MerchantCodeField
        control={form.control}
        name="code"
        enabled={!request.busy}
        returnKeyType="done"
        onSubmitEditing={submit}
      />
      <MerchantSubmitButton
        label={t.merchantConfirmButton}
        busy={request.busy}
        onSubmit={submit}
        testID="merchant-confirm-submit"
      />
      <MerchantTextButton
        label={t.merchantResendCode}
        onPress={resend}
        disabled={request.busy || cooling}
        testID="merchant-resend"
      />
    </MerchantPageFrame>
  );
}

/**
 * A component of its own, so that the announcing hook lives exactly as long as the notice.
 * Clearing the notice before a new request unmounts it, and the same text then counts as newly
 * shown.
 */
function Notice({ text }: { readonly text: string }) {
  useAnnounceWhenShown(text);
  return (
    <Text
      style={[appTypography.bodyMedium, styles.notice]}
      accessibilityLiveRegion="polite"
      testID="merchant-notice"
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  intro: { marginBottom: 16 },
  notice: { color: appColors.muted, marginBottom: 12 },
});
