/*
 * Checks that the launcher turns every tested outcome into a plain boolean: true when opening
 * resolves, false when it rejects or throws at once. The linking module is mocked, so no address
 * leaves the test.
 */
import { openURL } from 'expo-linking';

import { UrlLauncherContactActionLauncher } from './ContactActionLauncher';

// Jest hoists this call above the imports, so the launcher's modules already load the fake
// openURL.
jest.mock('expo-linking', () => ({ openURL: jest.fn() }));

const openUrlMock = jest.mocked(openURL);

describe('UrlLauncherContactActionLauncher', () => {
  const launcher = new UrlLauncherContactActionLauncher();

  it('hands the address to the device and reports success', async () => {
    openUrlMock.mockResolvedValueOnce(true);

    await expect(launcher.launch('tel:+491512345678')).resolves.toBe(true);
    expect(openUrlMock).toHaveBeenCalledWith('tel:+491512345678');
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('no handler'))],
    [
      'throws',
      () => {
        throw new TypeError('invalid url');
      },
    ],
  ])('reports failure when the launcher %s', async (_case, implementation) => {
    openUrlMock.mockImplementationOnce(implementation);

    await expect(launcher.launch('https://wa.me/0944123456?text=Hi')).resolves.toBe(false);
  });
});
