export { JsonFormatError } from './JsonFormatError';
export * from './JsonValue';
export * from './jsonReaders';
