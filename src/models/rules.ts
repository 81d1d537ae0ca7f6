/**
 * Reading and writing rules of the wire records.
 *
 * A record is declared ONCE as an ordered key table: an object literal whose keys are the JSON
 * keys, in the reader's and writer's order, each mapped to the rule that reads it. Its type, its
 * reader and its writer all come from that table:
 *
 * ```ts
 * import { defineRecord, type RecordOf, rules } from './rules';
 *
 * const WidgetRecord = defineRecord('Widget', {
 *   Id: rules.numberToInt().withDefault(0),  // 2.9 reads 2; missing or null reads 0
 *   Name: rules.text(),                      // a string; missing or null stays absent
 *   Code: rules.text().required(),           // missing or null fails the read
 *   Parts: rules.objectsOrNulls(PartRecord), // nested records go through their own reader/writer
 *   Note: rules.text().leftOutWhenAbsent(),  // the writer drops the key instead of writing null
 * });
 * export type Widget = RecordOf<typeof WidgetRecord.keys>;
 * export const Widget = { fromJson: WidgetRecord.fromJson, toJson: WidgetRecord.toJson };
 * ```
 *
 * - `fromJson` takes a decoded JSON object and returns the record, or throws: a TypeError when a
 *   value has the wrong JSON kind (the whole record fails, and so does any list or record that
 *   holds it), or the error of a custom reader such as the tolerant integer's format error.
 *   Keys not in the table are ignored; an absent field is left off the returned object.
 * - `toJson` writes every listed key in listed order, an absent field as null, except keys marked
 *   `leftOutWhenAbsent()`; nested records and lists are written by their own writers.
 * - `toDebugString` gives `Name{Key: value, ...}` for the debug log; password fields never appear.
 *
 * The rules (each `.withDefault(v)`, `.required()`, `.leftOutWhenAbsent()`, `.optional()`):
 * - numbers: `integer` (whole only), `numberToInt` (cut toward zero), `numberToReal`,
 *   `tolerantInt` (through NumToIntConverter), `lenientInt` and `tolerantReal` (texts parsed,
 *   never fail), `filled.int()` / `filled.real()` (defaults 0);
 * - texts and flags: `text`, `anyAsText`, `flag`, `tolerantFlag`, `trueTest`, `filled.text()`,
 *   `filled.flag()`;
 * - dates: `lenientDateTime`, `strictDateTime` (ISO 8601, read into a Date; one read with Z or an
 *   offset is a `UtcDateTime` and is written back with Z);
 * - nested: `object` (object or null), `objectIfObject`, `objectsOnly`, `objectsOrNulls`, each
 *   given a codec `{ name, fromJson, toJson }` such as another record's export;
 * - anything else: `anyJson` (held as decoded) or `custom(read, write)`.
 * `allOptional(table)` reuses a table without its defaults (a shorter form of a record).
 *
 * JSON parsing cannot tell 12 from 12.0, so `integer` takes any finite number without a fraction
 * and `numberToReal` any finite number (whole ones included): a whole number never fails a real.
 */
import { z } from 'zod';
import { parseIsoDateTime, UtcDateTime } from '../core/iso_date_time';
import { valueText } from '../utils/extensions/format_exception';
import { NumToIntConverter } from '../utils/extensions/num_to_int_converter';

/** Keys that are held only so a record goes back whole; never in a debug text. */
export const SECRET_KEYS: ReadonlySet<string> = new Set(['Password', 'PasswordSalt']);

export type Json = Record<string, unknown>;

export interface Rule<T, Filled extends boolean = false> {
  /** Reads one JSON value; `undefined` stands for a missing key. */
  read(value: unknown): Filled extends true ? T : T | undefined;
  /** The JSON form of a held value (never called with an absent one). */
  write(value: T): unknown;
  readonly omitWhenAbsent: boolean;
  /** Missing or null reads as `value` instead of absent. */
  withDefault(value: T): Rule<T, true>;
  /** Missing or null fails the read. */
  required(): Rule<T, true>;
  /** The writer leaves the key out instead of writing null. */
  leftOutWhenAbsent(): Rule<T, Filled>;
  /** The same reading, but missing or null stays absent (no default, not required). */
  optional(): Rule<T>;
}

// A key table mixes rules of every value type.
export type KeyTable = Record<string, Rule<any, boolean>>;

type ValueOf<R> = R extends Rule<infer T, boolean> ? T : never;
type FilledKeys<S extends KeyTable> = {
  [K in keyof S]: S[K] extends Rule<unknown, true> ? K : never;
}[keyof S];
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The record a key table reads: fields with a default or required are always there. */
export type RecordOf<S extends KeyTable> = Simplify<
  { [K in FilledKeys<S>]: ValueOf<S[K]> } & { [K in Exclude<keyof S, FilledKeys<S>>]?: ValueOf<S[K]> }
>;

/** A failed kind check, raised as a TypeError so callers can tell it from other failures. */
class ReadFailure extends TypeError {}

/** The JSON kind of a value, for failure messages. */
export function jsonKind(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  return `${typeof value} ${String(value)}`;
}

export function isJsonObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of any value (lists as `[1, x]`, maps as `{a: 1}`), password fields left out. */
export function textOf(value: unknown): string {
  return valueText(withoutSecrets(value));
}

function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (value instanceof Date) return value;
  if (!isJsonObject(value)) return value;
  const out: Json = {};
  for (const [k, v] of Object.entries(value)) if (!SECRET_KEYS.has(k)) out[k] = withoutSecrets(v);
  return out;
}

function fresh<T>(value: T): T {
  if (Array.isArray(value)) return [...value] as T;
  if (isJsonObject(value)) return { ...value } as T;
  return value;
}

function makeRule<T>(
  readPresent: (value: unknown) => T | undefined,
  write: (value: T) => unknown,
  absent: { kind: 'absent' } | { kind: 'default'; value: T } | { kind: 'required' } = { kind: 'absent' },
  omitWhenAbsent = false,
  // The filled flag is tracked by the builders' signatures.
): Rule<T, any> {
  const fallback = (): T | undefined => {
    // A list or map default is copied, so that no two records share (and mutate) one instance.
    if (absent.kind === 'default') return fresh(absent.value);
    if (absent.kind === 'required') throw new ReadFailure('expected a value, got nothing');
    return undefined;
  };
  return {
    read(value: unknown) {
      // A tolerant reader's "unreadable" is absent too, so it takes the default as well.
      const read = value === undefined || value === null ? undefined : readPresent(value);
      return read === undefined ? fallback() : read;
    },
    write,
    omitWhenAbsent,
    withDefault: (value: T) => makeRule(readPresent, write, { kind: 'default', value }, omitWhenAbsent),
    required: () => makeRule(readPresent, write, { kind: 'required' }, omitWhenAbsent),
    leftOutWhenAbsent: () => makeRule(readPresent, write, absent, true),
    optional: () => makeRule(readPresent, write, { kind: 'absent' }, omitWhenAbsent),
  };
}

/** A present value checked by a zod schema; a mismatch is a TypeError naming what came. */
function checked<T>(schema: z.ZodType<T>, expected: string): (value: unknown) => T {
  return (value) => {
    const result = schema.safeParse(value);
    if (!result.success) throw new ReadFailure(`expected ${expected}, got ${jsonKind(value)}`);
    return result.data;
  };
}

const same = <T>(value: T): unknown => value;
const finiteNumber = z.number();
const wholeNumber = z.number().refine(Number.isSafeInteger);
const noNegativeZero = (n: number) => (Object.is(n, -0) ? 0 : n);

/** A decimal or exponent number text, blanks around it allowed; anything else is no number. */
export function parseReal(text: string): number | undefined {
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** An optional sign and decimal digits, blanks around them allowed. */
export function parseWholeNumber(text: string): number | undefined {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? noNegativeZero(n) : undefined;
}

// The one ISO date-time reader lives in the date module; records read and write through it.
export { parseIsoDateTime, UtcDateTime };

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local date-time written back as "yyyy-MM-ddTHH:mm:ss.SSS". */
export function writeLocalDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** ISO 8601 with milliseconds: universal time as "...Z", local time without a zone. */
export function writeIsoDateTime(date: Date): string {
  return date instanceof UtcDateTime ? date.toISOString() : writeLocalDateTime(date);
}

/** What a nested rule needs of a record declared with `defineRecord`. */
export interface RecordCodec<T> {
  readonly name: string;
  fromJson(json: unknown): T;
  toJson(record: Partial<T>): Json;
}

function nestedReader<T>(codec: RecordCodec<T>) {
  return (value: unknown): T => {
    if (!isJsonObject(value))
      throw new ReadFailure(`expected a ${codec.name} object, got ${jsonKind(value)}`);
    return codec.fromJson(value);
  };
}

function listOf<E>(
  readElement: (element: unknown, index: number) => E | typeof SKIP,
): (value: unknown) => E[] {
  return (value) => {
    if (!Array.isArray(value)) throw new ReadFailure(`expected a list, got ${jsonKind(value)}`);
    const out: E[] = [];
    value.forEach((element, index) => {
      const read = readElement(element, index);
      if (read !== SKIP) out.push(read);
    });
    return out;
  };
}
const SKIP = Symbol('skip');

/** The rules a key table is built from; each reads one JSON value. */
export const rules = {
  /** A whole number (a fraction fails); missing or null is absent. */
  integer: (): Rule<number> => makeRule((v) => noNegativeZero(checked(wholeNumber, 'an integer')(v)), same),

  /** Any number, a real cut toward zero (2.9 gives 2, -2.9 gives -2). */
  numberToInt: (): Rule<number> =>
    makeRule((v) => noNegativeZero(Math.trunc(checked(finiteNumber, 'a number')(v))), same),

  /** Any number, held as a real. */
  numberToReal: (): Rule<number> => makeRule(checked(finiteNumber, 'a number'), same),

  /** An integer, a real cut toward zero, or a numeric text; other texts are absent; else the converter fails. */
  tolerantInt: (): Rule<number> =>
    makeRule((v) => {
      const n = NumToIntConverter.fromJson(v);
      return n === undefined || n === null ? undefined : n;
    }, same),

  /** A number, or a text that parses as one; anything unreadable is absent, never a failure. */
  tolerantReal: (): Rule<number> => makeRule((v) => (typeof v === 'number' ? v : parseReal(textOf(v))), same),

  /** true/false; a number is true unless 0; the texts "true"/"false" in any case and blanks. */
  tolerantFlag: (): Rule<boolean> =>
    makeRule((v) => {
      if (typeof v === 'boolean') return v;
      if (typeof v === 'number') return v !== 0;
      const t = textOf(v).trim().toLowerCase();
      return t === 'true' ? true : t === 'false' ? false : undefined;
    }, same),

  /** An integer, a real cut toward zero or an integer text; unreadable is absent (or the default). */
  lenientInt: (): Rule<number> =>
    makeRule(
      (v) => (typeof v === 'number' ? noNegativeZero(Math.trunc(v)) : parseWholeNumber(textOf(v))),
      same,
    ),

  /** Only the literal true is true; anything else, missing included, is false. Never fails. */
  trueTest: (): Rule<boolean, true> => makeRule((v) => v === true, same).withDefault(false),

  text: (): Rule<string> => makeRule(checked(z.string(), 'a text'), same),

  /** A text unchanged; any other value as its text. */
  anyAsText: (): Rule<string> => makeRule(textOf, same),

  flag: (): Rule<boolean> => makeRule(checked(z.boolean(), 'true or false'), same),

  /** Any JSON value, held exactly as decoded. */
  anyJson: (): Rule<unknown> => makeRule((v) => v, same),

  /** An ISO 8601 date-time text; unreadable is absent, never a failure. */
  lenientDateTime: (): Rule<Date> => makeRule((v) => parseIsoDateTime(textOf(v)), writeIsoDateTime),

  /** An ISO 8601 date-time text; another kind or an unreadable text fails. */
  strictDateTime: (): Rule<Date> =>
    makeRule((v) => {
      const text = checked(z.string(), 'a date-time text')(v);
      const date = parseIsoDateTime(text);
      if (!date) throw new ReadFailure(`expected a date-time text, got ${jsonKind(v)}`);
      return date;
    }, writeIsoDateTime),

  /** A nested object read by its record; another kind fails. */
  object: <T>(codec: RecordCodec<T>): Rule<T> =>
    makeRule(nestedReader(codec), (v) => codec.toJson(v as Partial<T>)),

  /** A nested object read by its record; any other kind is absent (the nested record may still fail). */
  objectIfObject: <T>(codec: RecordCodec<T>): Rule<T> =>
    makeRule(
      (v) => (isJsonObject(v) ? codec.fromJson(v) : undefined),
      (v) => codec.toJson(v as Partial<T>),
    ),

  /** A list whose object elements are read and whose other elements are skipped. */
  objectsOnly: <T>(codec: RecordCodec<T>): Rule<T[]> =>
    makeRule(
      listOf((e) => (isJsonObject(e) ? codec.fromJson(e) : SKIP)),
      (list) => list.map((e) => codec.toJson(e as Partial<T>)),
    ),

  /** A list of objects and nulls; a null stays an empty entry, any other element fails. */
  objectsOrNulls: <T>(codec: RecordCodec<T>): Rule<(T | null)[]> =>
    makeRule(
      listOf((e) => (e === null ? null : nestedReader(codec)(e))),
      (list) => list.map((e) => (e === null || e === undefined ? null : codec.toJson(e as Partial<T>))),
    ),

  /** A rule of one's own: `read` gets a present (non-null) value and may throw. */
  custom: <T>(read: (value: unknown) => T | undefined, write: (value: T) => unknown = same): Rule<T> =>
    makeRule(read, write),
};

/** The usual defaults: a number-to-integer 0, a real 0.0, an empty text, a false flag. */
export const filled = {
  int: () => rules.numberToInt().withDefault(0),
  real: () => rules.numberToReal().withDefault(0),
  text: () => rules.text().withDefault(''),
  flag: () => rules.flag().withDefault(false),
};

/** The same table with every key read without a default (absent stays absent). */
export function allOptional<S extends KeyTable>(table: S): { [K in keyof S]: Rule<ValueOf<S[K]>> } {
  const out: KeyTable = {};
  for (const [key, rule] of Object.entries(table)) out[key] = rule.optional();
  return out as { [K in keyof S]: Rule<ValueOf<S[K]>> };
}

export interface RecordDefinition<S extends KeyTable> extends RecordCodec<RecordOf<S>> {
  readonly keys: S;
  /** Reads each element of a JSON list; a non-list or any bad element fails the whole list. */
  listFromJson(json: unknown): RecordOf<S>[];
  /** `Name{Key: value, ...}` over the given keys (all by default), never the password fields. */
  toDebugString(record: Partial<RecordOf<S>>, keys?: readonly (keyof S & string)[]): string;
}

/** One field's value as the debug text shows it. */
export function debugValue(value: unknown): string {
  if (value instanceof Date) return writeLocalDateTime(value);
  return textOf(value);
}

/** `Name{Key: value, ...}` from ordered pairs, leaving out the password fields. */
export function debugString(name: string, pairs: readonly (readonly [string, unknown])[]): string {
  const body = pairs
    .filter(([key]) => !SECRET_KEYS.has(key))
    .map(([key, value]) => `${key}: ${debugValue(value)}`)
    .join(', ');
  return `${name}{${body}}`;
}

/** Declares a record by its ordered key table; see the top of this file. */
export function defineRecord<S extends KeyTable>(name: string, keys: S): RecordDefinition<S> {
  const entries = Object.entries(keys);
  const fromJson = (json: unknown): RecordOf<S> => {
    if (!isJsonObject(json)) throw new TypeError(`${name}: expected a JSON object, got ${jsonKind(json)}`);
    const out: Json = {};
    for (const [key, rule] of entries) {
      let value: unknown;
      try {
        value = rule.read(Object.hasOwn(json, key) ? json[key] : undefined);
      } catch (e) {
        // Kind failures name their place; other failures (the converter's format error, a
        // nested record's own message) pass through as they are.
        if (e instanceof ReadFailure) throw new TypeError(`${name}.${key}: ${e.message}`);
        throw e;
      }
      if (value !== undefined) out[key] = value;
    }
    return out as RecordOf<S>;
  };
  const toJson = (record: Partial<RecordOf<S>>): Json => {
    const held = record as Json;
    const out: Json = {};
    for (const [key, rule] of entries) {
      const value = held[key];
      if (value === undefined || value === null) {
        if (!rule.omitWhenAbsent) out[key] = null;
      } else {
        out[key] = rule.write(value);
      }
    }
    return out;
  };
  return {
    name,
    keys,
    fromJson,
    toJson,
    listFromJson: (json) => {
      if (!Array.isArray(json)) throw new TypeError(`${name} list: expected a list, got ${jsonKind(json)}`);
      return json.map(fromJson);
    },
    toDebugString: (record, only) =>
      debugString(
        name,
        (only ?? (Object.keys(keys) as (keyof S & string)[])).map((k) => [k, (record as Json)[k]] as const),
      ),
  };
}
