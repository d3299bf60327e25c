/*
 * Recovers a merchant's password in stages with one form and one submit button. `stage` selects
 * the visible fields, the validation rules and what a submit does, while the form keeps its values
 * from stage to stage. The first submit requests a code, and the next one verifies it and goes
 * straight on to save the new password. If that save fails, later submits repeat the save alone.
 * Success shows a message and leaves for the merchant route.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, Text } from 'react-native';
import * as z from 'zod/mini';

import { useAppSnackbar } from '../../../../core/design/AppSnackbar';
import { AppRoutes } from '../../../../core/routing/AppRoutes';
import { useAppNavigator } from '../../../../core/routing/useAppNavigator';
import { appTypography } from '../../../../core/theme/appTypography';
import { useAppLocalizations } from '../../../../l10n';
import {
  merchantCodeSchema,
  merchantEmailSchema,
  merchantPasswordSchema,
  notGuessableFrom,
  merchantAuthRepositoryProvider,
  MerchantPageFrame,
  MerchantInlineError,
  MerchantPasswordField,
  MerchantSubmitButton,
} from '../../kit';
import { MerchantCodeField } from './MerchantCodeField';
import { MerchantEmailField } from './MerchantEmailField';
import { useMerchantRequest } from './useMerchantRequest';

/**
 * Moves forward only, from `email` to `codeAndPassword` to `passwordOnly`; a failed request does
 * not lead back to an earlier stage.
 */
type RecoverStage = 'email' | 'codeAndPassword' | 'passwordOnly';

// Each stage checks only the fields it shows; the e-mail of the first stage is kept for the code.
const unchecked = z.string();
/**
 * `true` asks for the rules of a new password, the same as at sign-up.
 */
const newPassword = merchantPasswordSchema(true);
/**
 * Hidden fields still pass through as plain strings: an empty code must not block the first stage,
 * and an error on a hidden field would stop the submit with nothing to show for it. The e-mail
 * stays in the later schemas because the guessability check looks at the whole object.
 */
const stageResolvers = {
  email: zodResolver(
    z.object({ email: merchantEmailSchema, code: unchecked, newPassword: unchecked }),
  ),
  codeAndPassword: zodResolver(
    z
      .object({ email: unchecked, code: merchantCodeSchema, newPassword })
      .check(notGuessableFrom('newPassword')),
  ),
  passwordOnly: zodResolver(
    z
      .object({ email: unchecked, code: unchecked, newPassword })
      .check(notGuessableFrom('newPassword')),
  ),
} as const;

/**
 * "/merchant/recover": a code to the address, then the code with a new password. A good code
 * signs the merchant in, so when only the password update fails, only that field is asked again.
 */
export function MerchantRecoverScreen() {
  const t = useAppLocalizations();
  const navigator = useAppNavigator();
  const snackbar = useAppSnackbar();
  const repository = useAtomValue(merchantAuthRepositoryProvider);
  const request = useMerchantRequest();
  const [stage, setStage] = useState<RecoverStage>('email');
  // The resolver follows the stage at each render. The default values apply once, so the address
  // typed first is still there when the code is verified.
  const form = useForm({
    defaultValues: { email: '', code: '', newPassword: '' },
    resolver: stageResolvers[stage],
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });

  // Called right after a good code and again for each retry. Setting `passwordOnly` on failure
  // changes nothing when that stage is already reached.
  const savePassword = async (password: string) => {
    const result = await request.run(() => repository.setNewPassword(password));
    if (result === null) return;
    if (result.kind === 'failed') {
      setStage('passwordOnly');
      request.showFailure(result.failure);
      return;
    }
    snackbar.showMessage(t.merchantPasswordUpdated);
    navigator.go(AppRoutes.merchant);
  };

  // The schema's `newPassword` is renamed here, so that it does not shadow the module's rule of
  // the same name.
  const advance = form.handleSubmit(async ({ email, code, newPassword: password }) => {
    // The code was accepted earlier, so verifying it again is skipped.
    if (stage === 'passwordOnly') return savePassword(password);
    if (stage === 'email') {
      // The form keeps the address as typed, so it is trimmed here and again when the code is
      // verified; both calls then name the same address.
      const result = await request.run(() => repository.requestPasswordRecovery(email.trim()));
      if (result === null) return;
      if (result.kind === 'failed') request.showFailure(result.failure);
      else setStage('codeAndPassword');
      return;
    }
    // On a refused code the stage and both fields stay as they are, and the merchant can correct
    // the code without typing the password again.
    const result = await request.run(() =>
      repository.verifyRecoveryCode(code.trim(), email.trim()),
    );
    if (result === null) return;
    if (result.kind === 'failed') {
      request.showFailure(result.failure);
      return;
    }
    // Set before the save, so the code field is gone whatever the save brings, even a null result,
    // which `savePassword` passes over silently.
    setStage('passwordOnly');
    await savePassword(password);
  });
  // Serves the button and the keyboard key in each stage, and drops a press made while a request
  // is running.
  const submit = () => {
    if (!request.isBusy()) void advance();
  };

  const enabled = !request.busy;
  return (
    <MerchantPageFrame title={t.merchantRecoverTitle} testID="merchant-recover-screen">
      <Text style={[appTypography.bodyLarge, styles.intro]}>
        {stage === 'email' ? t.merchantRecoverIntro : t.merchantCodeIntro}
      </Text>
      {request.error !== null ? <MerchantInlineError message={request.error} /> : null}
      {stage === 'email' ? (
        <MerchantEmailField
          control={form.control}
          name="email"
          enabled={enabled}
          returnKeyType="done"
          onSubmitEditing={submit}
        />
      ) : null}
      {stage === 'codeAndPassword' ? (
        <MerchantCodeField
          control={form.control}
          name="code"
          enabled={enabled}
          onSubmitEditing={() => form.setFocus('newPassword')}
        />
      ) : null}
      {stage !== 'email' ? (
        <MerchantPasswordField
          control={form.control}
          name="newPassword"
          label={t.merchantNewPasswordLabel}
          enabled={enabled}
          showLengthHint
          isNewPassword
          onSubmitEditing={submit}
          testID="merchant-new-password"
        />
      ) : null}
      <MerchantSubmitButton
        label={stage === 'email' ? t.merchantRecoverSendCode : t.merchantRecoverSavePassword}
        busy={request.busy}
        onSubmit={submit}
        testID="merchant-recover-submit"
      />
    </MerchantPageFrame>
  );
}

const styles = StyleSheet.create({
  intro: { marginBottom: 16 },
});
