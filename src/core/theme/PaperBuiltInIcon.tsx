import type { ReactNode } from 'react';
import { I18nManager } from 'react-native';

import { renderPaperIcon } from './paperIcons';

type Props = {
  readonly name: string;
  readonly color?: string;
  readonly size?: number;
  readonly testID?: string;
};

/**
 * Paper's own controls (check boxes, chips, snack bars, list accordions) look up an icon-font
 * component by a fixed module name; the bundler and Jest map that name here, so they draw the
 * same Phosphor glyphs as everything else.
 */
export default function PaperBuiltInIcon({ name, color, size = 24, testID }: Props): ReactNode {
  return renderPaperIcon({
    name,
    color: color ?? 'black',
    size,
    direction: I18nManager.isRTL ? 'rtl' : 'ltr',
    testID,
  });
}
