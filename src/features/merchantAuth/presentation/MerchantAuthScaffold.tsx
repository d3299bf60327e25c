import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { AppBar } from '../../../core/design/AppBar';

export interface MerchantAuthScaffoldProps {
  readonly title: string;
  readonly children: ReactNode;
  /** Content at the top centre; otherwise centred on the page. */
  readonly alignTop?: boolean;
  readonly testID?: string;
}

/** The page frame of every merchant screen. (Placeholder: to be finished.) */
export function MerchantAuthScaffold({ title, children, testID }: MerchantAuthScaffoldProps) {
  return (
    <View style={{ flex: 1 }} testID={testID}>
      <AppBar title={title} />
      <ScrollView contentContainerStyle={{ padding: 16 }}>{children}</ScrollView>
    </View>
  );
}
