import type { UseQueryResult } from '@tanstack/react-query';
import type { Icon } from 'phosphor-react-native';
import { WifiSlashIcon } from 'phosphor-react-native/src/icons/WifiSlash';
import { type ReactNode, useState } from 'react';

import { useAppLocalizations } from '../../l10n/AppLocalizationsProvider';
import { CachedDataBanner } from '../cache/CachedDataBanner';
import { StateMessage } from '../design/StateMessage';
import type { FetchSuccess } from '../network/fetchResult';

type QueryViewProps<T> = {
  readonly query: UseQueryResult<FetchSuccess<T>>;
  /** Keys of the two states drawn here: "<prefix>-loading" and "<prefix>-failure". */
  readonly testIDPrefix: string;
  readonly failureMessage?: string;
  readonly failureIcon?: Icon;
  /** An empty answer shows `empty` instead of the content. */
  readonly isEmpty: (data: T) => boolean;
  readonly empty: ReactNode;
  readonly children: (data: T) => ReactNode;
};

/**
 * A read on screen: loading (also while Retry reads again), failure with Retry, empty or the
 * content, a stored copy always under the cached-data banner.
 */
export function QueryView<T>({
  query,
  testIDPrefix,
  failureMessage,
  failureIcon = WifiSlashIcon,
  isEmpty,
  empty,
  children,
}: QueryViewProps<T>) {
  const t = useAppLocalizations();
  // The query reports its new fetch a tick later; the press shows loading at once.
  const [retrying, setRetrying] = useState(false);
  const retry = () => {
    setRetrying(true);
    void query.refetch().finally(() => setRetrying(false));
  };
  if (query.isPending || (query.isError && (query.isFetching || retrying))) {
    return <StateMessage loading message={t.loadingMessage} testID={`${testIDPrefix}-loading`} />;
  }
  if (query.isError) {
    return (
      <StateMessage
        icon={failureIcon}
        warning
        message={failureMessage ?? t.loadFailedMessage}
        actionLabel={t.retryButton}
        onAction={retry}
        testID={`${testIDPrefix}-failure`}
      />
    );
  }
  const { data, fromCache } = query.data;
  return (
    <>
      {fromCache ? <CachedDataBanner /> : null}
      {isEmpty(data) ? empty : children(data)}
    </>
  );
}
