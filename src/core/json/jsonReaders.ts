import { Timestamp } from '../time/Timestamp';
import { JsonFormatError } from './JsonFormatError';
import { isJsonObject, type JsonArray, type JsonObject, type JsonValue } from './JsonValue';

/**
 * Strict member readers for every parser. `requireX` fails when the key is missing or null;
 * `optionalX` gives null then. Both fail when a present value has another JSON type — nothing is
 * coerced (no "2" for 2, no 0/1 for false/true). Failures are `JsonFormatError`s naming the key.
 */

interface JsonKind<T> {
  /** Completes "… must be " in the failure message. */
  readonly description: string;
  /** The value as T, or undefined when it has another type. */
  read(value: JsonValue): T | undefined;
}

const STRING: JsonKind<string> = {
  description: 'a string',
  read: (value) => (typeof value === 'string' ? value : undefined),
};

const BOOLEAN: JsonKind<boolean> = {
  description: 'a boolean',
  read: (value) => (typeof value === 'boolean' ? value : undefined),
};

const NUMBER: JsonKind<number> = {
  description: 'a number',
  read: (value) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined),
};

const INTEGER: JsonKind<number> = {
  description: 'an integer',
  read: (value) => (typeof value === 'number' && Number.isInteger(value) ? value : undefined),
};

const OBJECT: JsonKind<JsonObject> = {
  description: 'an object',
  read: (value) => (isJsonObject(value) ? value : undefined),
};

const ARRAY: JsonKind<JsonArray> = {
  description: 'an array',
  read: (value) => (Array.isArray(value) ? value : undefined),
};

const TIMESTAMP: JsonKind<Timestamp> = {
  description: 'an ISO-8601 date-time',
  read: (value) => (typeof value === 'string' ? Timestamp.parseIso8601(value) : undefined),
};

function readOptional<T>(obj: JsonObject, key: string, kind: JsonKind<T>): T | null {
  // Own members only: "constructor" or "toString" must not be found on the prototype.
  const value = Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
  if (value === undefined || value === null) return null;
  const read = kind.read(value);
  if (read === undefined) throw new JsonFormatError(`"${key}" must be ${kind.description}`);
  return read;
}

function readRequired<T>(obj: JsonObject, key: string, kind: JsonKind<T>): T {
  const read = readOptional(obj, key, kind);
  if (read === null) throw new JsonFormatError(`"${key}" is missing or null`);
  return read;
}

export const requireString = (obj: JsonObject, key: string): string =>
  readRequired(obj, key, STRING);
export const optionalString = (obj: JsonObject, key: string): string | null =>
  readOptional(obj, key, STRING);

export const requireBoolean = (obj: JsonObject, key: string): boolean =>
  readRequired(obj, key, BOOLEAN);
export const optionalBoolean = (obj: JsonObject, key: string): boolean | null =>
  readOptional(obj, key, BOOLEAN);

/** A JSON integer or fraction, as a double. */
export const requireNumber = (obj: JsonObject, key: string): number =>
  readRequired(obj, key, NUMBER);
export const optionalNumber = (obj: JsonObject, key: string): number | null =>
  readOptional(obj, key, NUMBER);

/** A JSON number without a fractional part; 2.5 and "2" are rejected. */
export const requireInteger = (obj: JsonObject, key: string): number =>
  readRequired(obj, key, INTEGER);
export const optionalInteger = (obj: JsonObject, key: string): number | null =>
  readOptional(obj, key, INTEGER);

export const requireObject = (obj: JsonObject, key: string): JsonObject =>
  readRequired(obj, key, OBJECT);
export const optionalObject = (obj: JsonObject, key: string): JsonObject | null =>
  readOptional(obj, key, OBJECT);

export const requireArray = (obj: JsonObject, key: string): JsonArray =>
  readRequired(obj, key, ARRAY);
export const optionalArray = (obj: JsonObject, key: string): JsonArray | null =>
  readOptional(obj, key, ARRAY);

/** ISO-8601 text: with a zone a UTC timestamp, without one local time. */
export const requireTimestamp = (obj: JsonObject, key: string): Timestamp =>
  readRequired(obj, key, TIMESTAMP);
export const optionalTimestamp = (obj: JsonObject, key: string): Timestamp | null =>
  readOptional(obj, key, TIMESTAMP);
