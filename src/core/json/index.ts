export { JsonFormatError } from './JsonFormatError';
export * from './JsonValue';
export { parseJson } from './parseJson';
