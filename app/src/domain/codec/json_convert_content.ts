// JsonConvert: every JSON record is declared by one field table (JSON key, field, kind, nested
// record) and decoded and encoded by the one generic pair below. A record class is made by
// `jsonRecord(table)`; its fields and their types come from the table.
import {
  type JsonMap,
  isJsonMap,
  readDouble,
  readDoubleList,
  readInt,
  readIntList,
  readRawList,
  readRecord,
  readRecordList,
  readText,
  writeNumberList,
} from './json_field';

export type { JsonMap } from './json_field';
export { JsonFormatError } from './json_field';

type Kind = 'text' | 'int' | 'double' | 'intList' | 'doubleList' | 'record' | 'recordList' | 'raw';

/** One row of a field table; `T` is the field's value type. */
export interface FieldSpec<T> {
  readonly kind: Kind;
  /** The JSON key, when it is not spelled as the field. */
  readonly key?: string;
  /** The nested record of a record or record-list field. */
  readonly of?: () => AnyRecordClass;
  /** Carries the value type only; never set. */
  readonly type?: T;
}

type FieldTable = Record<string, FieldSpec<unknown>>;

/** The record fields of a table: every one optional, unset until decoded. */
export type FieldsOf<F extends FieldTable> = {
  -readonly [N in keyof F]?: F[N] extends FieldSpec<infer T> ? T : never;
};

/** What every record can do besides holding its fields. */
export interface JsonRecord {
  /** Fills this record from `json` by its table and returns it. */
  fromJson(json: JsonMap): this;
  /** A new JSON map of this record, keys in table order. */
  toJson(): JsonMap;
}

interface Field {
  readonly name: string;
  readonly key: string;
  readonly kind: Kind;
  readonly of?: () => AnyRecordClass;
  /**
   * Worked out on the field's first decoding (a nested class may be declared after the table
   * naming it) and kept: whether the field reads leniently, and the decoder of its records.
   */
  lenient?: boolean;
  decode?: (json: JsonMap) => object;
}

interface RecordTable {
  readonly fields: readonly Field[];
  readonly lenient: boolean;
}

const TABLE = Symbol('json fields');

export interface RecordClass<R> {
  new (): R;
  readonly [TABLE]: RecordTable;
}

type AnyRecordClass = RecordClass<object>;

/** Text field: strings as they are, numbers and booleans in their text form. */
export const text = (key?: string): FieldSpec<string> => ({ kind: 'text', key });
/** Integer field: a fraction is cut toward zero. */
export const int = (key?: string): FieldSpec<number> => ({ kind: 'int', key });
/** Double field: any number as it is. */
export const double = (key?: string): FieldSpec<number> => ({ kind: 'double', key });
/** List of integers (each cut toward zero); a null element stays null. */
export const intList = (key?: string): FieldSpec<(number | null)[]> => ({ kind: 'intList', key });
/** List of doubles; a null element stays null. */
export const doubleList = (key?: string): FieldSpec<(number | null)[]> => ({
  kind: 'doubleList',
  key,
});
/** Nested record, decoded into a new record of class `of()`. */
export const record = <R extends object>(of: () => RecordClass<R>, key?: string): FieldSpec<R> => ({
  kind: 'record',
  key,
  of,
});
/** List of records, each element decoded into a new record of class `of()`. */
export const recordList = <R extends object>(
  of: () => RecordClass<R>,
  key?: string,
): FieldSpec<R[]> => ({ kind: 'recordList', key, of });
/** Raw JSON values kept as they came; never re-encoded (a set list is written as an empty one). */
export const rawList = (key?: string): FieldSpec<unknown[]> => ({ kind: 'raw', key });

export interface RecordOptions {
  /**
   * A member of the wrong kind reads as unset instead of failing the decoding, a list of records
   * skips elements that are not maps, and the record's own key in its parent is read the same
   * way: an optional section that must never cost the rest of the answer.
   */
  readonly lenient?: boolean;
}

/** The class of the record that `table` describes, fields in table order. */
export function jsonRecord<F extends FieldTable>(
  table: F,
  options: RecordOptions = {},
): RecordClass<FieldsOf<F> & JsonRecord> {
  const fields = Object.entries(table).map(([name, spec]): Field => ({
    name,
    key: spec.key ?? name,
    kind: spec.kind,
    of: spec.of,
  }));
  class Base {
    static readonly [TABLE]: RecordTable = { fields, lenient: options.lenient ?? false };

    constructor() {
      for (const field of fields) (this as JsonMap)[field.name] = undefined;
    }

    fromJson(json: JsonMap): this {
      return JsonConvert.fromJson(this, json);
    }

    toJson(): JsonMap {
      return JsonConvert.toJson(this);
    }
  }
  return Base as unknown as RecordClass<FieldsOf<F> & JsonRecord>;
}

function tableOf(record: object): RecordTable {
  const table = (record.constructor as Partial<AnyRecordClass> | undefined)?.[TABLE];
  if (!table) throw new TypeError(`No JSON mapping for ${record.constructor?.name ?? 'a record'}`);
  return table;
}

/** The decoder of a record or record-list field's records. */
function decodeAs(field: Field): (json: JsonMap) => object {
  if (!field.decode) {
    const ctor = field.of!();
    field.decode = (json) => decodeInto(new ctor(), json);
  }
  return field.decode;
}

function readField(json: JsonMap, field: Field, current: unknown): unknown {
  const { key } = field;
  switch (field.kind) {
    case 'text':
      return readText(json, key, current as string | undefined);
    case 'int':
      return readInt(json, key, current as number | undefined);
    case 'double':
      return readDouble(json, key, current as number | undefined);
    case 'intList':
      return readIntList(json, key, current as (number | null)[] | undefined);
    case 'doubleList':
      return readDoubleList(json, key, current as (number | null)[] | undefined);
    case 'record':
      return readRecord(json, key, current as object | undefined, decodeAs(field));
    case 'recordList':
      return readRecordList(json, key, current as object[] | undefined, decodeAs(field));
    case 'raw':
      return readRawList(json, key, current as unknown[] | undefined);
  }
}

/** The lenient reading: a list keeps only its maps, any other wrong kind reads as unset. */
function readLenient(json: JsonMap, field: Field, current: unknown): unknown {
  try {
    if (field.kind !== 'recordList') return readField(json, field, current);
    const value = json[field.key];
    if (!Array.isArray(value)) return current;
    return (value as unknown[]).filter(isJsonMap).map(decodeAs(field));
  } catch {
    return undefined;
  }
}

function isLenient(table: RecordTable, field: Field): boolean {
  field.lenient ??= table.lenient || (field.of !== undefined && field.of()[TABLE].lenient);
  return field.lenient;
}

function decodeInto<T extends object>(record: T, json: JsonMap): T {
  const table = tableOf(record);
  const target = record as JsonMap;
  // Field by field in table order: a bad value throws and leaves the fields before it decoded.
  for (const field of table.fields) {
    const current = target[field.name];
    target[field.name] = isLenient(table, field)
      ? readLenient(json, field, current)
      : readField(json, field, current);
  }
  return record;
}

function encodeAs(table: RecordTable, record: object): JsonMap {
  const source = record as JsonMap;
  const data: JsonMap = {};
  for (const { name, key, kind, of } of table.fields) {
    const value = source[name];
    switch (kind) {
      case 'intList':
      case 'doubleList':
        data[key] = writeNumberList(value as (number | null)[] | undefined);
        break;
      case 'record':
        if (value !== undefined) data[key] = encodeAs(of!()[TABLE], value as object);
        break;
      case 'recordList':
        if (value !== undefined)
          data[key] = (value as object[]).map((element) => encodeAs(of!()[TABLE], element));
        break;
      case 'raw':
        if (value !== undefined) data[key] = [];
        break;
      default:
        data[key] = value ?? null;
    }
  }
  return data;
}

/** Decoding and encoding of every JSON record (weather, warning and district records). */
export const JsonConvert = {
  /** Fills `record` from `json` by its field table and returns the same record. */
  fromJson<T extends object>(record: T, json: JsonMap): T {
    return decodeInto(record, json);
  },

  /** A new JSON map of the record, keys in table order. */
  toJson(record: object): JsonMap {
    return encodeAs(tableOf(record), record);
  },

  /** Decodes `json` into a new record of class `ctor`. */
  decode<T extends object>(ctor: new () => T, json: JsonMap): T {
    return decodeInto(new ctor(), json);
  },
};

/** The JSON keys of a record class in table order, with their field names. */
export function tableKeys(ctor: AnyRecordClass): { key: string; name: string }[] {
  return ctor[TABLE].fields.map(({ key, name }) => ({ key, name }));
}
