/*
 * Takes the merchant from a password and a ticked acknowledgement, through a confirmation dialog,
 * to the repository call that deletes the account. The `phase` state decides what is shown and
 * enabled, whether the screen can be left, and which effect navigates. Submitting the form opens
 * the dialog, and the dialog's answer starts the call. Success wipes the account from the device
 * and leaves for the search route; a failure returns to the form with a message above it.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { usePreventRemove } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { StyleSheet, Text } from 'react-native';

import { appConfigProvider } from '../../../../core/config/appConfigProvider';
import { useIsMounted } from '../../../../core/async/useIsMounted';
import { useAppSnackbar } from '../../../../core/design/AppSnackbar';
import { PrivacyPolicyLink } from '../../../../core/privacy/PrivacyPolicyLink';
import { AppRoutes } from '../../../../core/routing/AppRoutes';
import { useAppNavigator } from '../../../../core/routing/useAppNavigator';
import { appColors } from '../../../../core/theme/appColors';
import { appTypography } from '../../../../core/theme/appTypography';
import { useAppLocalizations } from '../../../../l10n';
import {
  useMerchantIdentity,
  MerchantPageFrame,
  MerchantInlineError,
  MerchantSubmitButton,
  MerchantPasswordField,
} from '../../kit';
import {
  type AccountDeletionForm,
  accountDeletionFormSchema,
  isDeletionReady,
} from '../data/accountDeletionForm';
import { accountDeletionRepositoryProvider } from '../data/accountDeletionRepositoryProvider';
import { AccountDeletionConfirmDialog } from './AccountDeletionConfirmDialog';
import { AccountDeletionConsequences } from './AccountDeletionConsequences';
import { accountDeletionFailureMessage } from './accountDeletionFailureMessage';
import { AcknowledgementCheckbox } from './AcknowledgementCheckbox';
import { useAccountWipe } from '../data/queries';

/** Idle, asking the last question, waiting for the backend, or done and leaving for "/". */
type Phase = 'idle' | 'confirming' | 'submitting' | 'deleted';

/**
 * Given to `usePreventRemove` as its callback: a back attempt during a deletion is swallowed with
 * no dialog or message.
 */
const nothingToDo = () => undefined;

/** "/merchant/delete-account": the signed-in merchant deletes the account. */
export function DeleteAccountScreen() {
  const t = useAppLocalizations();
  const navigator = useAppNavigator();
  const snackbar = useAppSnackbar();
  const identity = useMerchantIdentity();
  const repository = useAtomValue(accountDeletionRepositoryProvider);
  const { supportEmail } = useAtomValue(appConfigProvider);
  const wipeAccount = useAccountWipe();
  const mounted = useIsMounted();
  // A ref, because it changes at once, while `phase` changes with the next render. A second close
  // call from the dialog in between is therefore dropped. It stays true after a success, so this
  // screen cannot start the deletion again.
  const running = useRef(false);
  const [phase, setPhase] = useState<Phase>('idle');
  const [error, setError] = useState<string | null>(null);
  const [acknowledged, setAcknowledged] = useState(false);
  const { control, handleSubmit, getValues, reset } = useForm<AccountDeletionForm>({
    resolver: zodResolver(accountDeletionFormSchema),
    defaultValues: { password: '' },
  });
  // Subscribes to the field, so typing renders the screen again and `ready` follows the current
  // password.
  const password = useWatch({ control, name: 'password' });
  const submitting = phase === 'submitting';
  const ready = !submitting && isDeletionReady({ password }, acknowledged);

  // The system back action must not leave a deletion half told. Declared before the effects that
  // navigate, so they see the latest answer.
  usePreventRemove(submitting, nothingToDo);

  // An expiring session still counts here: the call refreshes it, and the password is asked anyway.
  const signedIn = identity.kind === 'signedIn';
  const waiting = phase === 'idle' || phase === 'confirming';
  // After a failed deletion `phase` is idle again, so a sign-in lost in the meantime is acted on
  // then.
  useEffect(() => {
    // A running deletion signs out on its way to "/", so only a waiting screen is sent away.
    if (!signedIn && waiting) navigator.go(AppRoutes.merchant);
  }, [signedIn, waiting, navigator]);

  // Navigation waits for the render with `deleted`, in which `submitting` is false and the removal
  // guard is off. Called straight from the handler, it could still meet the guard.
  useEffect(() => {
    if (phase !== 'deleted') return;
    navigator.go(AppRoutes.search);
    snackbar.showMessage(t.accountDeletionDone);
  }, [phase, navigator, snackbar, t]);

  // The keyboard's submit key also ends up here, past the disabled button, so `ready` is checked
  // again: a valid password without the tick opens no dialog.
  const askToConfirm = handleSubmit(() => {
    if (ready) setPhase('confirming');
  });

  const onDialogClosed = async (confirmed: boolean) => {
    if (running.current) return;
    if (!confirmed || !mounted.current) {
      setPhase('idle');
      return;
    }
    running.current = true;
    setPhase('submitting');
    setError(null);
    const result = await repository.deleteAccount(getValues('password'));
    if (result === 'deleted') {
      // The account is gone whether or not the screen still is: the device forgets it either way.
      reset({ password: '' });
      // The phase is still `submitting` while the wipe runs, so back stays blocked and the
      // redirect for signed-out merchants stays quiet until it has finished.
      await wipeAccount();
      if (mounted.current) setPhase('deleted');
      return;
    }
    // Released so that another attempt can start. The password and the tick are left as they were,
    // and the merchant can correct and submit again.
    running.current = false;
    if (!mounted.current) return;
    setPhase('idle');
    setError(accountDeletionFailureMessage(t, result, supportEmail));
  };

  return (
    <MerchantPageFrame title={t.accountDeletionTitle} testID="delete-account-screen">
      {error !== null ? <MerchantInlineError message={error} /> : null}
      <Text style={[appTypography.bodyLarge, styles.warning]}>{t.accountDeletionWarning}</Text>
      <AccountDeletionConsequences />
      <PrivacyPolicyLink />
      <MerchantPasswordField
        control={control}
        name="password"
        label={t.accountDeletionPasswordLabel}
        enabled={!submitting}
        showLengthHint={false}
        isNewPassword={false}
        onSubmitEditing={askToConfirm}
        testID="delete-account-password"
      />
      <AcknowledgementCheckbox
        label={t.accountDeletionAcknowledge}
        checked={acknowledged}
        enabled={!submitting}
        onChange={setAcknowledged}
      />
      <MerchantSubmitButton
        label={t.accountDeletionButton}
        busy={submitting}
        enabled={ready}
        color={appColors.warning}
        onSubmit={askToConfirm}
        testID="delete-account-submit"
      />
      {phase === 'confirming' ? (
        <AccountDeletionConfirmDialog onClose={(confirmed) => void onDialogClosed(confirmed)} />
      ) : null}
    </MerchantPageFrame>
  );
}

const styles = StyleSheet.create({
  warning: { marginBottom: 16 },
});
