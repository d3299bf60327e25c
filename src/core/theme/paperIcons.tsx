import type { Icon, IconWeight } from 'phosphor-react-native';
import { ArrowLeftIcon } from 'phosphor-react-native/src/icons/ArrowLeft';
import { ArrowUpIcon } from 'phosphor-react-native/src/icons/ArrowUp';
import { CaretDownIcon } from 'phosphor-react-native/src/icons/CaretDown';
import { CaretLeftIcon } from 'phosphor-react-native/src/icons/CaretLeft';
import { CaretRightIcon } from 'phosphor-react-native/src/icons/CaretRight';
import { CaretUpIcon } from 'phosphor-react-native/src/icons/CaretUp';
import { CheckIcon } from 'phosphor-react-native/src/icons/Check';
import { CheckSquareIcon } from 'phosphor-react-native/src/icons/CheckSquare';
import { EyeIcon } from 'phosphor-react-native/src/icons/Eye';
import { EyeSlashIcon } from 'phosphor-react-native/src/icons/EyeSlash';
import { MagnifyingGlassIcon } from 'phosphor-react-native/src/icons/MagnifyingGlass';
import { MinusIcon } from 'phosphor-react-native/src/icons/Minus';
import { MinusSquareIcon } from 'phosphor-react-native/src/icons/MinusSquare';
import { QuestionIcon } from 'phosphor-react-native/src/icons/Question';
import { SquareIcon } from 'phosphor-react-native/src/icons/Square';
import { WarningCircleIcon } from 'phosphor-react-native/src/icons/WarningCircle';
import { WarningIcon } from 'phosphor-react-native/src/icons/Warning';
import { XIcon } from 'phosphor-react-native/src/icons/X';
import type { ComponentProps, ReactNode } from 'react';
import type { PaperProvider } from 'react-native-paper';

type PaperSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type PaperIconRenderer = NonNullable<PaperSettings['icon']>;
type PaperIconProps = Parameters<PaperIconRenderer>[0];

type Glyph = { readonly icon: Icon; readonly weight?: IconWeight };

/** Names that screens may pass to Paper's Icon, IconButton and icon props. */
const paperGlyphs: Readonly<Record<string, Glyph>> = {
  close: { icon: XIcon },
  check: { icon: CheckIcon },
  minus: { icon: MinusIcon },
  'chevron-left': { icon: CaretLeftIcon },
  'chevron-right': { icon: CaretRightIcon },
  'chevron-up': { icon: CaretUpIcon },
  'chevron-down': { icon: CaretDownIcon },
  'menu-down': { icon: CaretDownIcon, weight: 'fill' },
  'arrow-left': { icon: ArrowLeftIcon },
  'arrow-up': { icon: ArrowUpIcon },
  magnify: { icon: MagnifyingGlassIcon },
  alert: { icon: WarningIcon },
  'alert-circle': { icon: WarningCircleIcon },
  'checkbox-marked': { icon: CheckSquareIcon, weight: 'fill' },
  'checkbox-blank-outline': { icon: SquareIcon },
  'minus-box': { icon: MinusSquareIcon, weight: 'fill' },
  eye: { icon: EyeIcon },
  'eye-off': { icon: EyeSlashIcon },
};

/** An unmapped name shows a question mark, so a missing entry is visible rather than blank. */
const unknownGlyph: Glyph = { icon: QuestionIcon };

/**
 * Paper's icon hook for named icons, so no icon font is needed. A direction of "rtl" asks for the
 * glyph mirrored, as Paper's font icons would be.
 */
export function renderPaperIcon({
  name,
  color,
  size,
  direction,
  testID,
}: PaperIconProps): ReactNode {
  const glyph = paperGlyphs[String(name)] ?? unknownGlyph;
  const Glyph = glyph.icon;
  return (
    <Glyph
      color={color}
      size={size}
      weight={glyph.weight ?? 'regular'}
      mirrored={direction === 'rtl'}
      testID={testID}
    />
  );
}

export const paperSettings: PaperSettings = { icon: renderPaperIcon };
