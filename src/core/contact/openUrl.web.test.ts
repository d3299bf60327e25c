/*
 * Runs openUrl against a mocked window.open whose answer plays the browser: an object for an
 * opened window, null for a blocked one.
 */
import { openUrl } from './openUrl.web';

describe('openUrl in the browser', () => {
  // Kept before any test replaces it and put back after each, since the window object is shared by
  // the tests.
  const realOpen = window.open;
  afterEach(() => {
    window.open = realOpen;
  });

  function browserAnswering(answer: { opener: unknown } | null) {
    const open = jest.fn((_url?: string | URL, _target?: string) => answer as Window | null);
    window.open = open;
    return open;
  }

  it('opens a web page in a new tab that cannot reach back to the app', async () => {
    // The opener starts out set, so finding null afterwards proves that openUrl cleared it.
    const tab = { opener: window as unknown };
    const open = browserAnswering(tab);
    await expect(openUrl('https://wa.me/963944123456?text=x')).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledWith('https://wa.me/963944123456?text=x', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('hands a telephone address to the same window', async () => {
    const open = browserAnswering({ opener: null });
    await openUrl('tel:+963944123456');
    expect(open).toHaveBeenCalledWith('tel:+963944123456', '_self');
  });

  it.each(['https://wa.me/963944123456', 'tel:+963944123456'])(
    'fails when the browser opens nothing for %s (a blocked tab)',
    async (uri) => {
      browserAnswering(null);
      await expect(openUrl(uri)).rejects.toThrow();
    },
  );
});
