/*
 * Shows the result of a react-query read as a padded list of rows. The query goes to QueryView
 * along with an emptiness test, the message for an empty list and a function that builds the list
 * from the items. The caller decides what a row looks like and how it is keyed, and the test
 * prefix is shared with QueryView.
 */
import { FlashList } from '@shopify/flash-list/dist/FlashList';
import type { UseQueryResult } from '@tanstack/react-query';
import type { Icon } from 'phosphor-react-native';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { StateMessage } from '../../../core/design/StateMessage';
import { ElementErrorBoundary } from '../../../core/error/ElementErrorBoundary';
import type { FetchSuccess } from '../../../core/network/fetchResult';
import { QueryView } from '../../../core/query/QueryView';

type QueryListProps<T> = {
  /**
   * The data is typed as a FetchSuccess, so a failed fetch cannot arrive as data.
   */
  readonly query: UseQueryResult<FetchSuccess<readonly T[]>>;
  readonly emptyIcon: Icon;
  readonly emptyMessage: string;
  /**
   * Must be unique within the list and stay the same for the same item, since it tells the list
   * engine which row is which.
   */
  readonly keyOf: (item: T) => string;
  /**
   * The returned element is wrapped in an error boundary of its own, one per row.
   */
  readonly renderItem: (item: T) => ReactElement;
  /** Prefix of the state keys: "<prefix>-loading", "-failure", "-empty", "-list". */
  readonly testIDPrefix: string;
};

/**
 * A browsing screen's list read: rows 8 apart, or the empty message. FlashList, as every list of
 * the app, so the web build carries one list engine.
 */
export function QueryList<T>({
  query,
  emptyIcon,
  emptyMessage,
  keyOf,
  renderItem,
  testIDPrefix,
}: QueryListProps<T>) {
  return (
    <QueryView
      query={query}
      testIDPrefix={testIDPrefix}
      isEmpty={(items) => items.length === 0}
      empty={
        <StateMessage icon={emptyIcon} message={emptyMessage} testID={`${testIDPrefix}-empty`} />
      }
    >
      {(items) => (
        <FlashList
          data={items}
          keyExtractor={keyOf}
          renderItem={({ item }) => <ElementErrorBoundary>{renderItem(item)}</ElementErrorBoundary>}
          ItemSeparatorComponent={Separator}
          contentContainerStyle={styles.list}
          testID={`${testIDPrefix}-list`}
        />
      )}
    </QueryView>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  list: { padding: 16 },
  separator: { height: 8 },
});
