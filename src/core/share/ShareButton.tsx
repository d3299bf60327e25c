import { useAtomValue } from 'jotai';
import { ShareNetworkIcon } from 'phosphor-react-native/src/icons/ShareNetwork';

import { useAppLocalizations } from '../../l10n';
import { useAppSnackbar } from '../design/AppSnackbar';
import { IconLabelButton } from '../design/IconLabelButton';
import { useSingleRequest } from '../async/useSingleRequest';
import { pageSharerProvider } from './pageSharer';

type ShareButtonProps = {
  readonly label: string;
  /** The in-app path the shared address opens. */
  readonly path: string;
  /** The short text sent before the address. */
  readonly text: string;
  readonly testID: string;
};

/** Shares a page: the share sheet, or the clipboard where the browser has no sheet. */
export function ShareButton({ label, path, text, testID }: ShareButtonProps) {
  const sharer = useAtomValue(pageSharerProvider);
  const snackbar = useAppSnackbar();
  const t = useAppLocalizations();
  const request = useSingleRequest();

  const onPress = async () => {
    const message = await request.run(async () => {
      try {
        const outcome = await sharer.share({ text, url: sharer.addressOf(path) });
        return outcome === 'copied' ? t.shareLinkCopied : null;
      } catch {
        return t.shareFailed;
      }
    });
    if (message !== null) snackbar.showMessage(message);
  };

  return (
    <IconLabelButton
      mode="outlined"
      icon={ShareNetworkIcon}
      label={label}
      disabled={request.busy}
      onPress={onPress}
      testID={testID}
    />
  );
}
