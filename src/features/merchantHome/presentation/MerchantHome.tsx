import { Text } from 'react-native';

import type { MerchantSignedIn } from '../../merchantAuth/data/MerchantIdentity';

/** What a signed-in merchant sees at "/merchant". (Placeholder: to be finished.) */
export function MerchantHome({ identity }: { readonly identity: MerchantSignedIn }) {
  return <Text testID="merchant-home">{identity.email}</Text>;
}
