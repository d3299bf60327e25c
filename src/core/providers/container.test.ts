/*
 * Checks that providers are built lazily, once per container, and that an override reaches the
 * values derived from it.
 */
import { asyncProvider, createProviderContainer, overrideProvider, provider } from './container';

describe('provider container', () => {
  it('builds a provider once per container, on first read', () => {
    const build = jest.fn(() => ({ created: true }));
    const thing = provider('thing', build);
    const container = createProviderContainer();
    expect(build).not.toHaveBeenCalled();
    expect(container.get(thing)).toBe(container.get(thing));
    expect(build).toHaveBeenCalledTimes(1);
    // A second container builds its own object, so tests share no state.
    expect(createProviderContainer().get(thing)).not.toBe(container.get(thing));
  });

  it('lets a test override a provider and everything built from it', async () => {
    const base = provider('base', () => 1);
    const derived = asyncProvider('derived', async (get) => get(base) + 1);
    // Only base is replaced; derived still runs its own read, giving 41 + 1 = 42.
    const container = createProviderContainer([overrideProvider(base, 41)]);
    await expect(container.get(derived)).resolves.toBe(42);
  });
});
