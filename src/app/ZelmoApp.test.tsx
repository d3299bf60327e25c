import { render, screen } from '@testing-library/react-native';

import {
  InMemoryViewPreferenceStore,
  memoryPreferenceBackend,
} from '../core/storage/PreferenceStore';
import { parseAppConfig } from '../core/config/AppConfig';
import { createAppContainer } from './bootstrap';
import { ZelmoApp } from './ZelmoApp';
import { waitForFieldHint } from '../test/waitForFieldHint';

// The native notification module cannot load here; opening the app schedules nothing.
jest.mock('expo-notifications', () => ({}));

describe('ZelmoApp', () => {
  it('opens on the search screen', async () => {
    // Nothing answers at that address: the feed's and the categories' reads say so and fall back.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = await InMemoryViewPreferenceStore.load(memoryPreferenceBackend());
    const config = parseAppConfig({
      EXPO_PUBLIC_SUPABASE_URL: 'http://127.0.0.1:9',
      EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: 'sb_publishable_ZelmoLocalDevelopmentKey0000001',
    });
    render(<ZelmoApp container={createAppContainer(config, store)} />);
    const field = await screen.findByTestId('search-field');
    await waitForFieldHint(field);
    jest.restoreAllMocks();
  });
});
