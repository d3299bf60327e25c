/*
 * Provides the shared e-mail and password form for signing in and for creating an account.
 * `isNewAccount` picks the validation rules and the extra texts, while the caller owns the
 * `request` and performs the actual call in `onSubmit`. The form reads that request to lock its
 * fields, show its error and refuse a second submit.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { StyleSheet, Text, View } from 'react-native';
import { useForm } from 'react-hook-form';
import * as z from 'zod/mini';

import { PrivacyPolicyLink } from '../../../../core/privacy/PrivacyPolicyLink';
import { appTypography } from '../../../../core/theme/appTypography';
import { useAppLocalizations } from '../../../../l10n';
import {
  merchantEmailSchema,
  merchantPasswordSchema,
  notGuessableFrom,
  MerchantInlineError,
  MerchantPasswordField,
  MerchantSubmitButton,
} from '../../kit';
import { MerchantEmailField } from './MerchantEmailField';
import type { MerchantRequest } from './useMerchantRequest';

export interface MerchantCredentials {
  /** Trimmed. */
  readonly email: string;
  /** As typed. */
  readonly password: string;
}

/**
 * The `false` asks for the password rule without the new-account demands, as an existing password
 * is checked by the backend.
 */
const signInResolver = zodResolver(
  z.object({ email: merchantEmailSchema, password: merchantPasswordSchema(false) }),
);
/**
 * The guessability check sits on the whole object, not on the password field, because a field's
 * own rule cannot see the e-mail beside it.
 */
const newAccountResolver = zodResolver(
  z
    .object({ email: merchantEmailSchema, password: merchantPasswordSchema(true) })
    .check(notGuessableFrom('password')),
);

export interface MerchantCredentialsFormProps {
  /**
   * Sign-up: the policy links' lead text, the 8-character minimum, its hint, new-password
   * autofill and the code note.
   */
  readonly isNewAccount: boolean;
  /**
   * Must be the same request that `onSubmit` runs its call through; otherwise the busy lock and
   * the error shown here would not follow that call.
   */
  readonly request: MerchantRequest;
  readonly submitLabel: string;
  readonly submitTestID: string;
  /** Called with valid input only, never while a request runs. */
  readonly onSubmit: (credentials: MerchantCredentials) => void;
}

/**
 * The policy links, then e-mail and password with the request's error above and the submit button
 * below.
 */
export function MerchantCredentialsForm({
  isNewAccount,
  request,
  submitLabel,
  submitTestID,
  onSubmit,
}: MerchantCredentialsFormProps) {
  const t = useAppLocalizations();
  // Validation waits for a submit, so no field complains while it is being typed in.
  const form = useForm({
    defaultValues: { email: '', password: '' },
    resolver: isNewAccount ? newAccountResolver : signInResolver,
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  // The keyboard's submit key does not pass through the button, so the busy check is made here for
  // both.
  const submit = () => {
    if (request.isBusy()) return;
    void form.handleSubmit(({ email, password }) => onSubmit({ email: email.trim(), password }))();
  };
  const enabled = !request.busy;
  return (
    <>
      <View style={styles.policy}>
        <PrivacyPolicyLink caption={isNewAccount ? t.merchantSignUpPolicyLead : undefined} />
      </View>
      {request.error !== null ? <MerchantInlineError message={request.error} /> : null}
      <MerchantEmailField
        control={form.control}
        name="email"
        enabled={enabled}
        onSubmitEditing={() => form.setFocus('password')}
      />
      <MerchantPasswordField
        control={form.control}
        name="password"
        label={t.merchantPasswordLabel}
        enabled={enabled}
        showLengthHint={isNewAccount}
        isNewPassword={isNewAccount}
        onSubmitEditing={submit}
      />
      {isNewAccount ? (
        <Text style={[appTypography.bodySmall, styles.note]}>{t.merchantSignUpNote}</Text>
      ) : null}
      <MerchantSubmitButton
        label={submitLabel}
        busy={request.busy}
        onSubmit={submit}
        testID={submitTestID}
      />
    </>
  );
}

const styles = StyleSheet.create({
  policy: { marginBottom: 8 },
  note: { marginBottom: 16 },
});
