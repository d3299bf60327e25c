import { screen } from '@testing-library/react-native';
import { Checkbox } from 'react-native-paper';

import { renderWithProviders } from '../../test/renderWithProviders';

it("draws Paper's own control icons without an icon font", () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  renderWithProviders(<Checkbox.Android status="checked" testID="box" />);
  expect(screen.getByTestId('box')).toBeTruthy();
  expect(screen.queryByText('□')).toBeNull();
  expect(warn).not.toHaveBeenCalled();
  warn.mockRestore();
});
