import { screen } from '@testing-library/react-native';
import type { Icon as PhosphorIcon } from 'phosphor-react-native';
import { ArrowLeftIcon } from 'phosphor-react-native/src/icons/ArrowLeft';
import { CaretLeftIcon } from 'phosphor-react-native/src/icons/CaretLeft';
import { CheckSquareIcon } from 'phosphor-react-native/src/icons/CheckSquare';
import { QuestionIcon } from 'phosphor-react-native/src/icons/Question';
import { XIcon } from 'phosphor-react-native/src/icons/X';
import { Icon } from 'react-native-paper';

import { renderWithProviders } from '../../test/renderWithProviders';

describe('renderPaperIcon', () => {
  it.each<[string, PhosphorIcon]>([
    ['close', XIcon],
    ['chevron-left', CaretLeftIcon],
    ['checkbox-marked', CheckSquareIcon],
    ['no-such-icon', QuestionIcon],
  ])('draws Paper icon name %s with Phosphor', (name, glyph) => {
    renderWithProviders(<Icon source={name} size={20} />);

    expect(screen.UNSAFE_getByType(glyph).props).toMatchObject({ size: 20, mirrored: false });
  });

  it('mirrors the glyph where Paper asks for right-to-left', () => {
    renderWithProviders(<Icon source={{ source: 'arrow-left', direction: 'rtl' }} size={24} />);

    expect(screen.UNSAFE_getByType(ArrowLeftIcon).props.mirrored).toBe(true);
  });
});
