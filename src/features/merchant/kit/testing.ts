export { FakeIdentitySource } from './identity/merchantIdentityTesting';
