export { fakePhotoRepository, photoJob, photoTestContainer } from './data/photoTesting';
export type { FakePhotoRepository } from './data/photoTesting';
