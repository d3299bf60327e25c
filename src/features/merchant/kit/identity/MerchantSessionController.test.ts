/*
 * Checks that the controller tells its listeners about real identity changes and stays quiet when
 * nothing relevant changed. One case drives an auth client against a local backend started once
 * for the whole file. The other replaces the repository's event source, so identities reach the
 * controller directly. The console is silenced before each test and restored after it.
 */
import {
  type LocalBackendForTests,
  startLocalBackendForTests,
} from '../../../../test/localBackendTesting';
import { loadedSessionAuth } from '../../../../test/loadedSessionAuth';
import { type MerchantIdentity, MerchantSignedOut } from './MerchantIdentity';
import { MerchantSessionController } from './MerchantSessionController';
import { SupabaseMerchantAuthRepository } from './SupabaseMerchantAuthRepository';

let backend: LocalBackendForTests;

beforeAll(async () => {
  backend = await startLocalBackendForTests();
}, 120_000);
afterAll(() => backend.stop());

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const PASSWORD = 'correct horse 1';

/**
 * Subscribes before returning, so `seen` collects changes from then on but not the identity the
 * controller began with. Passing a client builds a second controller over the same stored session.
 */
function controllerOn(client = backend.deviceClient()) {
  const repository = new SupabaseMerchantAuthRepository(loadedSessionAuth(client), backend.captcha);
  const controller = new MerchantSessionController(repository);
  const seen: MerchantIdentity[] = [];
  controller.subscribe((identity) => seen.push(identity));
  return { client, controller, repository, seen };
}

describe('MerchantSessionController', () => {
  it('follows sign-in and sign-out, and not a token refresh that keeps the identity', async () => {
    const { client, controller, seen } = controllerOn();
    const email = 'follows@zelmo.test';

    await backend.signInNewMerchant(client, email, PASSWORD);
    const userId = (await client.auth.getUser()).data.user?.id;
    const signedIn = { kind: 'signedIn', userId, email, sessionExpired: false };
    // The refresh replaces tokens while userId, email and sessionExpired stay equal, so it must
    // add nothing to `seen`.
    expect((await client.auth.refreshSession()).error).toBeNull();
    // A controller made now starts from the stored session.
    const later = controllerOn(client).controller;
    expect(later.identity).toEqual(signedIn);
    later.dispose();
    await controller.signOut();

    expect(seen).toEqual([signedIn, MerchantSignedOut]);
    expect(controller.identity).toBe(MerchantSignedOut);
    controller.dispose();
  });

  it('tells nothing when an identity equal to the current one arrives', () => {
    const repository = new SupabaseMerchantAuthRepository(
      loadedSessionAuth(backend.deviceClient()),
      backend.captcha,
    );
    let deliver: (identity: MerchantIdentity) => void = () => undefined;
    // Installed before the controller exists, because its constructor subscribes. The repository
    // drops equal identities itself; bypassing it leaves the controller's own comparison to be
    // tested.
    jest.spyOn(repository, 'identityChanges').mockImplementation((listener) => {
      deliver = listener;
      return () => undefined;
    });
    const controller = new MerchantSessionController(repository);
    const seen: MerchantIdentity[] = [];
    controller.subscribe((identity) => seen.push(identity));
    // Builds a new object per call, so the second delivery is dropped by its fields, not by
    // reference.
    const signedIn = () => ({
      kind: 'signedIn' as const,
      userId: 'user-1',
      email: null,
      sessionExpired: false,
    });

    deliver(signedIn());
    deliver(signedIn());

    expect(seen).toEqual([signedIn()]);
  });
});
