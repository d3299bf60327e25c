import { createProviderContainer, overrideProvider } from '../providers/container';
import { InMemoryViewPreferenceStore, memoryPreferenceBackend } from '../storage/PreferenceStore';
import { preferenceStoreProvider } from '../storage/preferenceStoreProvider';
import { DEVICE_ID_KEY, deviceIdProvider, readOrCreateDeviceId } from './deviceId';

jest.mock('expo-crypto', () => ({
  getRandomBytes: (count: number) => Uint8Array.from({ length: count }, (_, i) => i * 17),
}));

describe('device identifier', () => {
  it('creates 32 lowercase hex digits once, keeping leading zeros, and then reuses them', async () => {
    const backend = memoryPreferenceBackend();
    const store = await InMemoryViewPreferenceStore.load(backend);
    const first = await readOrCreateDeviceId(store);
    expect(first).toBe('00112233445566778899aabbccddeeff');
    expect(backend.data.get(DEVICE_ID_KEY)).toBe(first);
    const next = await readOrCreateDeviceId(store, () => new Uint8Array(16).fill(255));
    expect(next).toBe(first);
  });

  it('replaces an empty stored value', async () => {
    const store = await InMemoryViewPreferenceStore.load(
      memoryPreferenceBackend({ [DEVICE_ID_KEY]: '' }),
    );
    expect(await readOrCreateDeviceId(store)).toHaveLength(32);
  });

  it('generates one identifier when two first reads race', async () => {
    const store = await InMemoryViewPreferenceStore.load(memoryPreferenceBackend());
    const setString = jest.spyOn(store, 'setString');
    const container = createProviderContainer([overrideProvider(preferenceStoreProvider, store)]);
    const [a, b] = await Promise.all([
      container.get(deviceIdProvider),
      container.get(deviceIdProvider),
    ]);
    expect(a).toBe(b);
    expect(setString).toHaveBeenCalledTimes(1);
  });

  it('fails when the preference store fails', async () => {
    const container = createProviderContainer();
    await expect(container.get(deviceIdProvider)).rejects.toThrow();
  });
});
