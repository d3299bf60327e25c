import { Platform } from 'react-native';

/**
 * Whether a result card is read by a label of its own, with its parts silent. On the web it is
 * named by what it shows instead: browsers join the lines they name a button by, and a label
 * that must repeat every line word for word (for voice control) cannot drift from them there.
 */
export const CARD_HAS_OWN_LABEL = Platform.OS !== 'web';
