import { render, screen } from '@testing-library/react-native';

import { createProviderContainer } from '../core/providers/container';
import { ZelmoApp } from './ZelmoApp';

describe('ZelmoApp', () => {
  it('opens on the search route', async () => {
    render(<ZelmoApp container={createProviderContainer()} />);
    expect(await screen.findByTestId('placeholder-search')).toBeTruthy();
  });
});
