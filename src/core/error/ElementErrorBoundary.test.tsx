import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { ElementErrorBoundary } from './ElementErrorBoundary';

function Broken(): never {
  throw new TypeError('render failed with private detail');
}

it('replaces only the element that failed and logs just its type name under "error"', () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <View>
      <ElementErrorBoundary>
        <Broken />
      </ElementErrorBoundary>
      <Text>still here</Text>
    </View>,
  );
  expect(screen.getByTestId('generic-error-view')).toBeTruthy();
  expect(screen.getByText('still here')).toBeTruthy();
  const ours = errors.mock.calls.filter(([line]) => String(line).startsWith('[error]'));
  expect(ours).toEqual([['[error] UI framework reported an error (TypeError)']]);
  for (const [line] of ours) expect(String(line)).not.toContain('private detail');
  errors.mockRestore();
});
