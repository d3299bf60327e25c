/*
 * Collects an optional name and note and submits them as a claim. The schema checks the texts
 * before submit runs; the mutation's outcome then either locks the form for good or becomes an
 * inline message above the fields. The form never draws the success itself: its parent removes it
 * once the claim state has been read again.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, Text } from 'react-native';

import { appTypography } from '../../../../core/theme/appTypography';
import { useAppLocalizations } from '../../../../l10n';
import { MerchantInlineError, MerchantSubmitButton, MerchantTextField } from '../../kit';
import { isSuccessfulSubmission } from '../data/claimOutcomes';
import { claimResumeIntentProvider } from '../data/claimResumeIntentProvider';
import {
  CLAIM_NOTE_MAX_LENGTH,
  CLAIMANT_NAME_MAX_LENGTH,
  shopClaimFormSchema,
  type ShopClaimTexts,
} from '../data/shopClaimInput';
import { useSubmitShopClaimMutation } from '../data/queries';
import { claimSubmitMessage } from './claimTexts';

/**
 * The claim form of a claimable shop. After a successful submission it stays busy until the
 * state read again replaces it with the pending card.
 */
export function ShopClaimForm({ shopId }: { readonly shopId: string }) {
  const t = useAppLocalizations();
  const intents = useAtomValue(claimResumeIntentProvider);
  const submitClaim = useSubmitShopClaimMutation(shopId);
  // Kept beside the succeeded state because a ref changes at once, while a state change shows only
  // in the next render. A press handled by an older closure therefore still finds the claim sent.
  const sent = useRef(false);
  const [succeeded, setSucceeded] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Empty strings keep both inputs controlled from the start; fields left that way are sent as
  // null.
  const form = useForm<ShopClaimTexts>({
    resolver: zodResolver(shopClaimFormSchema),
    defaultValues: { claimantName: '', note: '' },
  });

  const submit = async (texts: ShopClaimTexts) => {
    if (sent.current) return;
    setError(null);
    // Whatever the answer, the claim the merchant came back for has been acted on.
    intents.clear();
    const outcome = await submitClaim.run(texts);
    // A null outcome carries nothing to report: the form keeps its texts, shows no error and does
    // not count as sent.
    if (outcome === null) return;
    if (isSuccessfulSubmission(outcome)) {
      sent.current = true;
      setSucceeded(true);
    } else {
      // The typed texts stay for another try. For example, 'ClaimCooldown' gives the rejection
      // text followed by the one about trying later.
      setError(claimSubmitMessage(t, outcome));
    }
  };
  // The mutation covers the time of the call, succeeded the gap between its answer and the removal
  // of the form. Without the second part the button could be pressed again in that gap.
  const busy = submitClaim.isPending() || succeeded;

  return (
    <>
      <Text style={[appTypography.bodyLarge, styles.intro]}>{t.shopClaimFormIntro}</Text>
      {error !== null ? <MerchantInlineError message={error} testID="shop-claim-error" /> : null}
      <MerchantTextField
        control={form.control}
        name="claimantName"
        label={t.shopClaimNameField}
        enabled={!busy}
        maxLength={CLAIMANT_NAME_MAX_LENGTH}
        prose
        onSubmitEditing={() => form.setFocus('note')}
        testID="shop-claim-name"
      />
      <MerchantTextField
        control={form.control}
        name="note"
        label={t.shopClaimNoteField}
        enabled={!busy}
        maxLength={CLAIM_NOTE_MAX_LENGTH}
        prose
        lines={3}
        hint={t.shopClaimNoteHint}
        testID="shop-claim-note"
      />
      <MerchantSubmitButton
        label={t.shopClaimSend}
        busy={busy}
        onSubmit={() => void form.handleSubmit(submit)()}
        testID="shop-claim-submit"
      />
    </>
  );
}

const styles = StyleSheet.create({ intro: { marginBottom: 16 } });
