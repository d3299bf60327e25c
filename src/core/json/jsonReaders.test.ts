import { errorTypeName } from '../logging/AppLogger';
import { JsonFormatError } from './JsonFormatError';
import { asJsonObject, type JsonObject } from './JsonValue';
import {
  optionalInteger,
  optionalNumber,
  optionalString,
  optionalTimestamp,
  requireArray,
  requireBoolean,
  requireInteger,
  requireNumber,
  requireObject,
  requireString,
  requireTimestamp,
} from './jsonReaders';

/** Members as the backend sends them, under the key "k". */
function member(jsonText: string): JsonObject {
  return asJsonObject(JSON.parse(`{"k":${jsonText}}`), 'fixture');
}

const readers = {
  requireString,
  requireBoolean,
  requireInteger,
  requireNumber,
  requireObject,
  requireArray,
  optionalString,
  optionalInteger,
  optionalNumber,
};
type ReaderName = keyof typeof readers;

describe('member readers accept', () => {
  it.each<[ReaderName, string, unknown]>([
    ['requireString', '"x"', 'x'],
    ['requireString', '""', ''],
    ['requireString', '"معلومات"', 'معلومات'],
    ['requireBoolean', 'false', false],
    ['requireInteger', '-3', -3],
    ['requireInteger', '9007199254740991', 9007199254740991],
    ['requireNumber', '33', 33],
    ['requireNumber', '2.5', 2.5],
    ['requireNumber', '0', 0],
    ['requireObject', '{"a":1}', { a: 1 }],
    ['requireArray', '[]', []],
    ['optionalString', 'null', null],
    ['optionalNumber', '0', 0],
    ['optionalInteger', 'null', null],
  ])('%s of %s', (reader, jsonText, expected) => {
    expect(readers[reader](member(jsonText), 'k')).toEqual(expected);
  });

  it('optional readers give null for a missing key', () => {
    expect(optionalString({}, 'k')).toBeNull();
    expect(optionalTimestamp({}, 'k')).toBeNull();
  });
});

describe('member readers reject', () => {
  it.each<[ReaderName, string, string]>([
    ['requireString', 'null', '"k" is missing or null'],
    ['requireString', '5', '"k" must be a string'],
    ['requireBoolean', '0', '"k" must be a boolean'],
    ['requireBoolean', '"true"', '"k" must be a boolean'],
    ['requireInteger', '2.5', '"k" must be an integer'],
    ['requireInteger', '"2"', '"k" must be an integer'],
    ['requireNumber', '"2.5"', '"k" must be a number'],
    ['requireNumber', 'true', '"k" must be a number'],
    ['requireObject', '[]', '"k" must be an object'],
    ['requireObject', 'null', '"k" is missing or null'],
    ['requireArray', '{}', '"k" must be an array'],
    ['optionalString', '7', '"k" must be a string'],
    ['optionalNumber', '"1"', '"k" must be a number'],
    ['optionalInteger', '0.5', '"k" must be an integer'],
  ])('%s of %s', (reader, jsonText, message) => {
    expect(() => readers[reader](member(jsonText), 'k')).toThrow(new JsonFormatError(message));
  });

  it('a missing key, without looking at the prototype', () => {
    expect(() => requireString({}, 'toString')).toThrow('"toString" is missing or null');
    expect(() => requireObject({}, 'constructor')).toThrow('"constructor" is missing or null');
  });

  it('with an error whose logged type name is JsonFormatError', () => {
    let caught: unknown;
    try {
      requireInteger(member('2.5'), 'k');
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(JsonFormatError);
    expect(errorTypeName(caught)).toBe('JsonFormatError');
  });
});

describe('timestamp readers', () => {
  it('read ISO-8601 text keeping the zone flag', () => {
    expect(requireTimestamp(member('"2024-05-01T10:00:00+00:00"'), 'k').toIso8601()).toBe(
      '2024-05-01T10:00:00.000Z',
    );
    expect(optionalTimestamp(member('"2024-05-01T10:00:00"'), 'k')?.isUtc).toBe(false);
  });

  it.each(['"yesterday"', '1714557600', '"2024-02-30T00:00:00Z"'])('reject %s', (jsonText) => {
    expect(() => requireTimestamp(member(jsonText), 'k')).toThrow(
      new JsonFormatError('"k" must be an ISO-8601 date-time'),
    );
  });
});

describe('asJsonObject', () => {
  it.each([null, [], 'text', 3])('rejects %p', (value) => {
    expect(() => asJsonObject(value, 'Shop')).toThrow(
      new JsonFormatError('Shop must be a JSON object'),
    );
  });
});
