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

import { valueText } from '../core/extensions/format_exception';
import { NumToIntConverter } from '../core/extensions/num_to_int_converter';
import { parseIsoDateTime, UtcDateTime } from '../core/iso_date_time';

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

// How a rule reads a present value: the common kind checks are run inline by the record reader,
// everything else through the rule's own function.
const Kind = { Custom: 0, Text: 1, Whole: 2, NumberToInt: 3, Real: 4, Flag: 5 } as const;
type Kind = (typeof Kind)[keyof typeof Kind];

// What a missing or null value gives.
const Absent = { Nothing: 0, Default: 1, CopiedDefault: 2, Required: 3 } as const;
type Absent = (typeof Absent)[keyof typeof Absent];

type AbsentRule<T> = { kind: 'absent' } | { kind: 'default'; value: T } | { kind: 'required' };

/** The inside of a rule, which the record reader runs without a call per key. */
interface RuleParts {
  readonly kind: Kind;
  readonly readPresent: (value: unknown) => unknown;
  readonly absent: Absent;
  readonly fallbackValue: unknown;
}

const PARTS = Symbol('rule parts');

function absentOf<T>(absent: AbsentRule<T>): [Absent, unknown] {
  if (absent.kind === 'required') return [Absent.Required, undefined];
  if (absent.kind === 'absent') return [Absent.Nothing, undefined];
  const value = absent.value;
  // A list or map default is copied, so that no two records share (and mutate) one instance.
  const copied = Array.isArray(value) || isJsonObject(value);
  return [copied ? Absent.CopiedDefault : Absent.Default, value];
}

function makeRule<T>(
  readPresent: (value: unknown) => T | undefined,
  write: (value: T) => unknown,
  absent: AbsentRule<T> = { kind: 'absent' },
  omitWhenAbsent = false,
  kind: Kind = Kind.Custom,
  // The filled flag is tracked by the builders' signatures.
): Rule<T, any> {
  const [absentKind, fallbackValue] = absentOf(absent);
  const parts: RuleParts = { kind, readPresent, absent: absentKind, fallbackValue };
  const remake = (a: AbsentRule<T>, omit: boolean) => makeRule(readPresent, write, a, omit, kind);
  return {
    read(value: unknown) {
      // A tolerant reader's "unreadable" is absent too, so it takes the default as well.
      const read = value === undefined || value === null ? undefined : readPresent(value);
      return read === undefined ? fallback(parts) : read;
    },
    write,
    omitWhenAbsent,
    withDefault: (value: T) => remake({ kind: 'default', value }, omitWhenAbsent),
    required: () => remake({ kind: 'required' }, omitWhenAbsent),
    leftOutWhenAbsent: () => remake(absent, true),
    optional: () => remake({ kind: 'absent' }, omitWhenAbsent),
    [PARTS]: parts,
  } as Rule<T, any>;
}

function fallback(parts: RuleParts): any {
  switch (parts.absent) {
    case Absent.Nothing:
      return undefined;
    case Absent.Default:
      return parts.fallbackValue;
    case Absent.CopiedDefault:
      return fresh(parts.fallbackValue);
    default:
      throw new ReadFailure('expected a value, got nothing');
  }
}

function fail(expected: string, value: unknown): never {
  throw new ReadFailure(`expected ${expected}, got ${jsonKind(value)}`);
}

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const same = <T>(value: T): unknown => value;
const noNegativeZero = (n: number) => (Object.is(n, -0) ? 0 : n);

function readText(v: unknown): string {
  return typeof v === 'string' ? v : fail('a text', v);
}
function readWhole(v: unknown): number {
  return Number.isSafeInteger(v) ? (v as number) + 0 : fail('an integer', v);
}
function readNumberToInt(v: unknown): number {
  return isFiniteNumber(v) ? Math.trunc(v) + 0 : fail('a number', v);
}
function readReal(v: unknown): number {
  return isFiniteNumber(v) ? v : fail('a number', v);
}
function readFlag(v: unknown): boolean {
  return typeof v === 'boolean' ? v : fail('true or false', v);
}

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
    for (let index = 0; index < value.length; index++) {
      const read = readElement(value[index], index);
      if (read !== SKIP) out.push(read);
    }
    return out;
  };
}
const SKIP = Symbol('skip');

/** The rules a key table is built from; each reads one JSON value. */
export const rules = {
  /** A whole number (a fraction fails); missing or null is absent. */
  integer: (): Rule<number> => makeRule(readWhole, same, undefined, false, Kind.Whole),

  /** Any number, a real cut toward zero (2.9 gives 2, -2.9 gives -2). */
  numberToInt: (): Rule<number> => makeRule(readNumberToInt, same, undefined, false, Kind.NumberToInt),

  /** Any number, held as a real. */
  numberToReal: (): Rule<number> => makeRule(readReal, same, undefined, false, Kind.Real),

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

  text: (): Rule<string> => makeRule(readText, same, undefined, false, Kind.Text),

  /** A text unchanged; any other value as its text. */
  anyAsText: (): Rule<string> => makeRule(textOf, same),

  flag: (): Rule<boolean> => makeRule(readFlag, same, undefined, false, Kind.Flag),

  /** Any JSON value, held exactly as decoded. */
  anyJson: (): Rule<unknown> => makeRule((v) => v, same),

  /** An ISO 8601 date-time text; unreadable is absent, never a failure. */
  lenientDateTime: (): Rule<Date> => makeRule((v) => parseIsoDateTime(textOf(v)), writeIsoDateTime),

  /** An ISO 8601 date-time text; another kind or an unreadable text fails. */
  strictDateTime: (): Rule<Date> =>
    makeRule((v) => {
      const date = typeof v === 'string' ? parseIsoDateTime(v) : undefined;
      return date ?? fail('a date-time text', v);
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
  objectsOrNulls: <T>(codec: RecordCodec<T>): Rule<(T | null)[]> => {
    const readElement = nestedReader(codec);
    return makeRule(
      listOf((e) => (e === null ? null : readElement(e))),
      (list) => list.map((e) => (e === null || e === undefined ? null : codec.toJson(e as Partial<T>))),
    );
  },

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

interface ShapeNode {
  /** The next key is present, or absent. */
  held?: ShapeNode;
  left?: ShapeNode;
  /** At the last key: a record with this set of keys, which new records are copied from. */
  template?: Json;
  site: number;
  readonly depth: number;
  readonly parent: ShapeNode | undefined;
  readonly present: boolean;
}

// Adding keys one by one under computed names would turn a record of more than a few keys into a
// slow hash map. Records are instead copied from a template of the same keys made by JSON.parse,
// which has fast properties, and only then filled in.
class ShapeTree {
  readonly root: ShapeNode = { depth: 0, parent: undefined, present: false, site: 0 };
  private nodes = 0;

  constructor(private readonly names: readonly string[]) {}

  /** The node after one more key; none when too many key sets have been seen. */
  step(node: ShapeNode, present: boolean): ShapeNode | undefined {
    const next = present ? node.held : node.left;
    if (next !== undefined) return next;
    if (this.nodes >= MAX_SHAPE_NODES) return undefined;
    this.nodes++;
    const made: ShapeNode = { depth: node.depth + 1, parent: node, present, site: 0 };
    if (present) node.held = made;
    else node.left = made;
    return made;
  }

  /** An object to fill: a copy of the key set's template, or an empty object past the limit. */
  start(node: ShapeNode | undefined): Json {
    if (node === undefined) return {};
    if (node.template === undefined) this.makeTemplate(node);
    return copyAt(node.site, node.template as Json);
  }

  private makeTemplate(node: ShapeNode): void {
    const held: string[] = [];
    for (let at: ShapeNode = node; at.parent !== undefined; at = at.parent)
      if (at.present) held.push(this.names[at.depth - 1]);
    held.reverse();
    const like = (value: unknown) => JSON.stringify(Object.fromEntries(held.map((k) => [k, value])));
    // Fields that have held a text and a real take any value later without reshaping the record.
    JSON.parse(like(''));
    JSON.parse(like(0.5));
    node.template = JSON.parse(like(null)) as Json;
    node.site = nextSite++ % COPY_SITES;
  }
}

// Each spread below is a copy site of its own, which stays fast while it sees at most a few key
// sets; one shared site would see them all and fall back to the slow generic copy.
const COPY_SITES = 32;
let nextSite = 0;

function copyAt(site: number, template: Json): Json {
  switch (site) {
    case 0:
      return { ...template };
    case 1:
      return { ...template };
    case 2:
      return { ...template };
    case 3:
      return { ...template };
    case 4:
      return { ...template };
    case 5:
      return { ...template };
    case 6:
      return { ...template };
    case 7:
      return { ...template };
    case 8:
      return { ...template };
    case 9:
      return { ...template };
    case 10:
      return { ...template };
    case 11:
      return { ...template };
    case 12:
      return { ...template };
    case 13:
      return { ...template };
    case 14:
      return { ...template };
    case 15:
      return { ...template };
    case 16:
      return { ...template };
    case 17:
      return { ...template };
    case 18:
      return { ...template };
    case 19:
      return { ...template };
    case 20:
      return { ...template };
    case 21:
      return { ...template };
    case 22:
      return { ...template };
    case 23:
      return { ...template };
    case 24:
      return { ...template };
    case 25:
      return { ...template };
    case 26:
      return { ...template };
    case 27:
      return { ...template };
    case 28:
      return { ...template };
    case 29:
      return { ...template };
    case 30:
      return { ...template };
    default:
      return { ...template };
  }
}

// Enough for a few hundred key sets of the widest record.
const MAX_SHAPE_NODES = 20_000;

/** Declares a record by its ordered key table; see the top of this file. */
export function defineRecord<S extends KeyTable>(name: string, keys: S): RecordDefinition<S> {
  const entries = Object.entries(keys);
  const names = entries.map(([key]) => key);
  const parts = entries.map(([, rule]) => (rule as unknown as { [PARTS]: RuleParts })[PARTS]);
  const count = names.length;
  const slots = new Map(names.map((key, at) => [key, at]));
  const seenKeys: string[] = [];
  const seenSlots: (number | undefined)[] = [];
  const shapes = new ShapeTree(names);
  let scratch: unknown[] | undefined = new Array(count);
  const kinds = parts.map((part) => part.kind);
  const exactSite = nextSite++ % COPY_SITES;
  const plain = kinds.every((kind) => kind !== Kind.Custom);
  // The usual reply: a plain object with exactly the listed keys, in the listed order, each value
  // of its rule's kind and read as it is. The record is then one copy of the object, which keeps
  // its parsed layout and costs a fraction of filling a record key by key. Anything else is read
  // key by key below, to the same record.
  const readExact = (json: Json): Json | undefined => {
    let place = 0;
    for (const key in json) {
      if (place >= count || key !== names[place]) return undefined;
      const value = json[key];
      switch (kinds[place]) {
        case Kind.Text:
          if (typeof value !== 'string') return undefined;
          break;
        case Kind.Real:
          if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
          break;
        case Kind.Flag:
          if (typeof value !== 'boolean') return undefined;
          break;
        case Kind.Whole:
        case Kind.NumberToInt:
          // A whole number other than -0, which both read as itself.
          if (!Number.isSafeInteger(value) || (value === 0 && 1 / (value as number) < 0)) return undefined;
          break;
        default:
          return undefined;
      }
      place++;
    }
    return place === count && Object.getOwnPropertySymbols(json).length === 0
      ? copyAt(exactSite, json)
      : undefined;
  };
  const fromJson = (json: unknown): RecordOf<S> => {
    if (!isJsonObject(json)) throw new TypeError(`${name}: expected a JSON object, got ${jsonKind(json)}`);
    if (plain && Object.getPrototypeOf(json) === Object.prototype) {
      const exact = readExact(json);
      if (exact !== undefined) return exact as RecordOf<S>;
    }
    // A nested read of the same record (or a custom reader calling it) gets values of its own.
    const values = scratch ?? new Array<unknown>(count);
    scratch = undefined;
    let node: ShapeNode | undefined = shapes.root;
    let i = 0;
    if (Object.getPrototypeOf(json) === Object.prototype) {
      // Walking the object's keys is much faster than looking each listed key up by name; a plain
      // object's walk meets only its own keys, as Object.prototype has no enumerable ones.
      // Replies list their keys in the same order record after record: the key seen at each
      // place last time is checked first, before the lookup by name.
      let place = 0;
      for (const key in json) {
        let at: number | undefined;
        if (seenKeys[place] === key) at = seenSlots[place];
        else {
          at = slots.get(key);
          seenKeys[place] = key;
          seenSlots[place] = at;
        }
        place++;
        if (at !== undefined) values[at] = json[key];
      }
    } else {
      for (; i < count; i++) {
        const key = names[i];
        if (Object.hasOwn(json, key)) values[i] = json[key];
      }
      i = 0;
    }
    try {
      for (; i < count; i++) {
        const part = parts[i];
        let value = values[i];
        if (value === undefined || value === null) {
          value = part.absent === Absent.Nothing ? undefined : fallback(part);
        } else {
          switch (part.kind) {
            case Kind.Text:
              if (typeof value !== 'string') fail('a text', value);
              break;
            case Kind.Real:
              if (typeof value !== 'number' || !Number.isFinite(value)) fail('a number', value);
              break;
            case Kind.Flag:
              if (typeof value !== 'boolean') fail('true or false', value);
              break;
            case Kind.Whole:
              value = readWhole(value);
              break;
            case Kind.NumberToInt:
              value = readNumberToInt(value);
              break;
            default:
              value = part.readPresent(value);
              // A tolerant reader's "unreadable" is absent too, so it takes the default as well.
              if (value === undefined && part.absent !== Absent.Nothing) value = fallback(part);
          }
        }
        values[i] = value;
        if (node !== undefined) node = shapes.step(node, value !== undefined);
      }
    } catch (e) {
      values.fill(undefined);
      scratch = values;
      // Kind failures name their place; other failures (the converter's format error, a
      // nested record's own message) pass through as they are.
      if (e instanceof ReadFailure) throw new TypeError(`${name}.${names[i]}: ${e.message}`);
      throw e;
    }
    const out = shapes.start(node);
    for (i = 0; i < count; i++) {
      const value = values[i];
      if (value !== undefined) {
        out[names[i]] = value;
        values[i] = undefined;
      }
    }
    scratch = values;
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
      const out = new Array<RecordOf<S>>(json.length);
      for (let i = 0; i < json.length; i++) out[i] = fromJson(json[i]);
      return out;
    },
    toDebugString: (record, only) =>
      debugString(
        name,
        (only ?? (Object.keys(keys) as (keyof S & string)[])).map((k) => [k, (record as Json)[k]] as const),
      ),
  };
}
