/*
 * Draws one ListViewState as the body of a screen: a loading message, a failure message with a
 * retry button, an empty message, or a scrolling list. It keeps no state of its own; the caller
 * passes the state in and hears of a press on the retry button through onRetry, so the view
 * changes once a new state comes down.
 */
import type { Icon } from 'phosphor-react-native';
import { WifiSlashIcon } from 'phosphor-react-native/src/icons/WifiSlash';
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { CachedDataBanner } from '../../../core/cache/CachedDataBanner';
import { StateMessage } from '../../../core/design/StateMessage';
import { useAppLocalizations } from '../../../l10n/generated';
import type { ListViewState } from './ListViewState';

type FetchedListBodyProps<T> = {
  readonly state: ListViewState<T>;
  readonly emptyIcon: Icon;
  readonly emptyMessage: string;
  readonly onRetry: () => void;
  readonly keyOf: (item: T) => string;
  readonly renderItem: (item: T) => ReactElement;
  /** Prefix of the state keys: "<prefix>-loading", "-failure", "-empty", "-list". */
  readonly testIDPrefix: string;
};

/** The body of a browsing screen by state; a stored copy always comes under the banner. */
export function FetchedListBody<T>({
  state,
  emptyIcon,
  emptyMessage,
  onRetry,
  keyOf,
  renderItem,
  testIDPrefix,
}: FetchedListBodyProps<T>) {
  const t = useAppLocalizations();
  // The cases cover the whole union, so there is no default; a kind added to ListViewState needs
  // its own case here, or the function ends without returning an element.
  switch (state.kind) {
    case 'loading':
      return (
        <StateMessage loading message={t.categoriesLoading} testID={`${testIDPrefix}-loading`} />
      );
    case 'failure':
      return (
        <StateMessage
          icon={WifiSlashIcon}
          warning
          message={t.categoriesLoadFailed}
          actionLabel={t.categoriesRetry}
          onAction={onRetry}
          testID={`${testIDPrefix}-failure`}
        />
      );
    // A stored copy with zero rows lands here too, so the banner can stand above the empty
    // message.
    case 'empty':
      return (
        <View style={styles.fill}>
          {state.fromCache ? <CachedDataBanner /> : null}
          <StateMessage icon={emptyIcon} message={emptyMessage} testID={`${testIDPrefix}-empty`} />
        </View>
      );
    case 'success':
      return (
        <View style={styles.fill}>
          {state.fromCache ? <CachedDataBanner /> : null}
          <FlatList
            data={state.items}
            keyExtractor={keyOf}
            renderItem={({ item }) => renderItem(item)}
            ItemSeparatorComponent={Separator}
            contentContainerStyle={styles.list}
            testID={`${testIDPrefix}-list`}
          />
        </View>
      );
  }
}

/**
 * Kept at module level so its identity stays the same between renders; FlatList draws it between
 * rows only, so three rows get two gaps.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16 },
  separator: { height: 8 },
});
