import { screen, waitFor } from '@testing-library/react-native';

type Element = ReturnType<typeof screen.getByTestId>;

/**
 * Waits until a Paper text field shows its hint: the library draws it 50 ms after mounting,
 * which would otherwise land after a quick test's last step, outside act.
 */
export function waitForFieldHint(field: Element): Promise<void> {
  return waitFor(() => expect(field).not.toHaveProp('placeholderTextColor', 'transparent'));
}
