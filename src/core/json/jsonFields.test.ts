import * as z from 'zod/mini';

import { errorTypeName } from '../logging/AppLogger';
import {
  integer,
  isoTimestamp,
  optionalIsoTimestamp,
  optionalNumber,
  optionalText,
} from './jsonFields';
import { JsonFormatError } from './JsonFormatError';
import { parseJson } from './parseJson';

const fields = {
  text: z.string(),
  boolean: z.boolean(),
  number: z.number(),
  integer,
  isoTimestamp,
  optionalText,
  optionalNumber,
  optionalIsoTimestamp,
};
type FieldName = keyof typeof fields;

/** The member "k" as the backend sends it (`undefined` leaves it out), read by one field. */
function read(field: FieldName, jsonText: string | undefined): unknown {
  const json: unknown = JSON.parse(jsonText === undefined ? '{}' : `{"k":${jsonText}}`);
  return parseJson(z.object({ k: fields[field] }), json).k;
}

describe('record fields accept', () => {
  it.each<[FieldName, string | undefined, unknown]>([
    ['text', '"x"', 'x'],
    ['text', '""', ''],
    ['text', '"معلومات"', 'معلومات'],
    ['boolean', 'false', false],
    ['number', '33', 33],
    ['number', '2.5', 2.5],
    ['number', '-0.25', -0.25],
    ['integer', '-3', -3],
    ['integer', '9007199254740992', 2 ** 53],
    ['integer', '1e20', 1e20],
    ['isoTimestamp', '"2024-05-01T13:00:00+03:00"', '2024-05-01T10:00:00.000Z'],
    ['isoTimestamp', '"2024-05-01T10:00:00.123456Z"', '2024-05-01T10:00:00.123456Z'],
    ['isoTimestamp', '"2024-05-01 10:00:00"', '2024-05-01T10:00:00.000'],
    ['optionalText', 'null', null],
    ['optionalText', undefined, null],
    ['optionalText', '"x"', 'x'],
    ['optionalNumber', '0', 0],
    ['optionalNumber', undefined, null],
    ['optionalIsoTimestamp', undefined, null],
    ['optionalIsoTimestamp', '"2024-05-01T10:00:00Z"', '2024-05-01T10:00:00.000Z'],
  ])('%s of %s', (field, jsonText, expected) => {
    expect(read(field, jsonText)).toEqual(expected);
  });
});

describe('record fields reject', () => {
  it.each<[FieldName, string | undefined, string]>([
    ['text', undefined, '"k": expected string'],
    ['text', 'null', '"k": expected string'],
    ['text', '5', '"k": expected string'],
    ['boolean', '0', '"k": expected boolean'],
    ['boolean', '"true"', '"k": expected boolean'],
    ['number', '"2.5"', '"k": expected number'],
    ['number', 'true', '"k": expected number'],
    ['integer', '2.5', '"k": expected an integer'],
    ['integer', '"2"', '"k": expected number'],
    ['isoTimestamp', '"yesterday"', '"k": expected an ISO-8601 date-time'],
    ['isoTimestamp', '"2024-02-30T00:00:00Z"', '"k": expected an ISO-8601 date-time'],
    ['isoTimestamp', '1714557600', '"k": expected string'],
    ['optionalText', '7', '"k": expected string'],
    ['optionalNumber', '"1"', '"k": expected number'],
    ['optionalIsoTimestamp', '"2024-13-01T00:00:00Z"', '"k": expected an ISO-8601 date-time'],
  ])('%s of %s', (field, jsonText, message) => {
    expect(() => read(field, jsonText)).toThrow(new JsonFormatError(message));
  });
});

describe('parseJson', () => {
  const row = z.object({ name: z.string(), tags: z.array(z.string()) });

  it('drops members the schema does not name', () => {
    expect(parseJson(row, { name: 'x', tags: [], extra: 1 })).toEqual({ name: 'x', tags: [] });
  });

  it.each<[unknown, string]>([
    [null, 'expected object'],
    [[{ name: 'x', tags: [] }], 'expected object'],
    [{ name: 'x', tags: ['a', 3] }, '"tags.1": expected string'],
  ])('names where %p fails without its values', (value, message) => {
    expect(() => parseJson(row, value)).toThrow(new JsonFormatError(message));
  });

  it('fails with an error whose logged type name is JsonFormatError', () => {
    let caught: unknown;
    try {
      parseJson(row, { name: 'secret-value', tags: 'secret-tag' });
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(JsonFormatError);
    expect(errorTypeName(caught)).toBe('JsonFormatError');
    expect(String(caught)).not.toContain('secret');
  });
});
