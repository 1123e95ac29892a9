/**
 * Field readers shared by every record mapping. Each reader looks one key up in a decoded JSON
 * map and returns the converted value, or the field's current value when the key is absent or
 * null. A value of a kind the field cannot take throws `JsonFormatError`, so a record keeps the
 * fields decoded before the bad one.
 */

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** A value of the wrong kind in a JSON answer; `path` names the key, outermost first. */
export class JsonFormatError extends Error {
  readonly path: string;
  readonly detail: string;

  constructor(path: string, expected: string, value: unknown, detail?: string) {
    const text = detail ?? `expected ${expected}, got ${describeKind(value)}`;
    super(`JSON value at "${path}": ${text}`);
    this.name = 'JsonFormatError';
    this.path = path;
    this.detail = text;
  }

  /** The same error one level further out. */
  within(key: string): JsonFormatError {
    return new JsonFormatError(`${key}.${this.path}`, '', undefined, this.detail);
  }
}

export function describeKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'a map';
  if (typeof value === 'string') return 'a text';
  return `a ${typeof value}`;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Text field: strings as they are; numbers and booleans in their text form. */
export function readText(json: JsonMap, key: string, current: string | undefined) {
  const value = json[key];
  if (value == null) return current;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new JsonFormatError(key, 'a text', value);
}

function toInt(value: number): number {
  // Cut toward zero; `|| 0` folds -0 into 0 so the field prints as "0".
  return Math.trunc(value) || 0;
}

/**
 * Integer field: a fraction is cut toward zero. JavaScript numbers hold integers exactly up to
 * 2^53, far beyond any value the services send (epoch seconds, indices, counts).
 */
export function readInt(json: JsonMap, key: string, current: number | undefined) {
  const value = json[key];
  if (value == null) return current;
  if (typeof value === 'number') return toInt(value);
  throw new JsonFormatError(key, 'a number', value);
}

/** Double field: any number as it is. */
export function readDouble(json: JsonMap, key: string, current: number | undefined) {
  const value = json[key];
  if (value == null) return current;
  if (typeof value === 'number') return value;
  throw new JsonFormatError(key, 'a number', value);
}

function readNumberList(
  json: JsonMap,
  key: string,
  current: (number | null)[] | undefined,
  convert: (n: number) => number,
): (number | null)[] | undefined {
  const value = json[key];
  if (value == null) return current;
  if (!Array.isArray(value)) throw new JsonFormatError(key, 'a list', value);
  return value.map((element: unknown, i) => {
    if (element == null) return null;
    if (typeof element === 'number') return convert(element);
    throw new JsonFormatError(`${key}[${i}]`, 'a number', element);
  });
}

/** List of integers; a null element stays null. */
export function readIntList(json: JsonMap, key: string, current: (number | null)[] | undefined) {
  return readNumberList(json, key, current, toInt);
}

/** List of doubles; a null element stays null. */
export function readDoubleList(json: JsonMap, key: string, current: (number | null)[] | undefined) {
  return readNumberList(json, key, current, (n) => n);
}

/** Nested record: the value must be a map, decoded into a new record by `decode`. */
export function readRecord<T>(
  json: JsonMap,
  key: string,
  current: T | undefined,
  decode: (map: JsonMap) => T,
): T | undefined {
  const value = json[key];
  if (value == null) return current;
  if (!isJsonMap(value)) throw new JsonFormatError(key, 'a map', value);
  try {
    return decode(value);
  } catch (e) {
    throw e instanceof JsonFormatError ? e.within(key) : e;
  }
}

/** List of records: a new list, each element a map decoded into a new record. */
export function readRecordList<T>(
  json: JsonMap,
  key: string,
  current: T[] | undefined,
  decode: (map: JsonMap) => T,
): T[] | undefined {
  const value = json[key];
  if (value == null) return current;
  if (!Array.isArray(value)) throw new JsonFormatError(key, 'a list', value);
  const list: T[] = [];
  value.forEach((element: unknown, i) => {
    if (!isJsonMap(element)) throw new JsonFormatError(`${key}[${i}]`, 'a map', element);
    try {
      list.push(decode(element));
    } catch (e) {
      throw e instanceof JsonFormatError ? e.within(`${key}[${i}]`) : e;
    }
  });
  return list;
}

/** List of raw JSON values, copied without decoding. */
export function readRawList(json: JsonMap, key: string, current: unknown[] | undefined) {
  const value = json[key];
  if (value == null) return current;
  if (!Array.isArray(value)) throw new JsonFormatError(key, 'a list', value);
  return [...(value as unknown[])];
}

/** A number list for encoding: a copy, or null when unset. */
export function writeNumberList(list: (number | null)[] | undefined): (number | null)[] | null {
  return list === undefined ? null : [...list];
}
