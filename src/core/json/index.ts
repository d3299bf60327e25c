export { JsonFormatError } from './JsonFormatError';
export * from './JsonValue';
export { ownValue } from './ownValue';
export { parseJson } from './parseJson';
