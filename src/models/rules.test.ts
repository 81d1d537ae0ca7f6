import { describe, expect, it } from 'vitest';
import { FormatException } from '../core/extensions/format_exception';
import { debugString, defineRecord, parseIsoDateTime, type Rule, rules } from './rules';

const MISSING = Symbol('missing');

/** Reads one value under key `v` of a one-key record, as a real reply would carry it. */
function readWith(rule: Rule<unknown, boolean>, value: unknown) {
  const rec = defineRecord('Probe', { v: rule });
  return rec.fromJson(value === MISSING ? {} : { v: value }).v;
}

type Row = [label: string, value: unknown, expected: unknown];

describe('rule columns', () => {
  const accepts: [string, () => Rule<unknown, boolean>, Row[]][] = [
    [
      'integer',
      rules.integer,
      [
        ['whole', 12, 12],
        ['whole written as real (JSON cannot tell)', 12.0, 12],
        ['negative', -3, -3],
        ['negative zero reads as zero, as it writes', -0, 0],
        ['missing', MISSING, undefined],
        ['null', null, undefined],
      ],
    ],
    [
      'numberToInt',
      rules.numberToInt,
      [
        ['real cut toward zero', 2.9, 2],
        ['negative real cut toward zero', -2.9, -2],
        ['no negative zero', -0.5, 0],
        ['whole', 7, 7],
        ['missing', MISSING, undefined],
      ],
    ],
    [
      'numberToReal',
      rules.numberToReal,
      [
        ['whole number accepted', 1200, 1200],
        ['real', 5.25, 5.25],
        ['null', null, undefined],
      ],
    ],
    [
      'tolerantInt',
      rules.tolerantInt,
      [
        ['numeric text', '7', 7],
        ['text with blanks', ' 42 ', 42],
        ['non-numeric text is absent', 'seven', undefined],
        ['decimal text is absent', '4.2', undefined],
        ['real truncated', 7.9, 7],
        ['missing', MISSING, undefined],
      ],
    ],
    [
      'tolerantReal',
      rules.tolerantReal,
      [
        ['numeric text', '5.6037', 5.6037],
        ['exponent text', ' 1e3 ', 1000],
        ['non-numeric text', 'abc', undefined],
        ['empty text', '', undefined],
        ['a list', [1], undefined],
        ['a flag', true, undefined],
        ['whole number', 5, 5],
      ],
    ],
    [
      'tolerantFlag',
      rules.tolerantFlag,
      [
        ['TRUE with a blank', 'TRUE ', true],
        [' False', ' False', false],
        ['yes', 'yes', undefined],
        ['zero', 0, false],
        ['zero real', 0.0, false],
        ['two', 2, true],
        ['negative', -1, true],
        ['flag unchanged', false, false],
        ['object', {}, undefined],
        ['missing', MISSING, undefined],
      ],
    ],
    [
      'lenientInt',
      rules.lenientInt,
      [
        ['numeric text', '3', 3],
        ['word', 'three', undefined],
        ['real', 2.9, 2],
        ['flag', true, undefined],
        ['missing', MISSING, undefined],
      ],
    ],
    [
      'trueTest',
      rules.trueTest,
      [
        ['true', true, true],
        ['text true', 'true', false],
        ['one', 1, false],
        ['missing', MISSING, false],
        ['null', null, false],
      ],
    ],
    [
      'anyAsText',
      rules.anyAsText,
      [
        ['text', 'abc', 'abc'],
        ['number', 1045, '1045'],
        ['flag', true, 'true'],
        ['list', [1, 2], '[1, 2]'],
        ['object', { a: 1 }, '{a: 1}'],
        ['missing', MISSING, undefined],
      ],
    ],
    [
      'anyJson',
      rules.anyJson,
      [
        ['list kept', [1, 'a', null], [1, 'a', null]],
        ['object kept', { a: { b: 1 } }, { a: { b: 1 } }],
        ['flag kept', false, false],
        ['null', null, undefined],
      ],
    ],
  ];

  describe.each(accepts)('%s', (_name, make, rows) => {
    it.each(rows)('%s', (_label, value, expected) => {
      expect(readWith(make(), value)).toEqual(expected);
    });
  });

  const failures: [string, () => Rule<unknown, boolean>, unknown[]][] = [
    ['integer', rules.integer, [12.5, '12', true, [], {}]],
    ['numberToInt', rules.numberToInt, ['2', false, [2]]],
    ['numberToReal', rules.numberToReal, ['1200', true, {}]],
    ['text', rules.text, [5, true, ['a'], {}]],
    ['flag', rules.flag, ['true', 1, 0, []]],
  ];

  it.each(
    failures.flatMap(([name, make, values]) =>
      values.map((v) => [name, JSON.stringify(v), make, v] as const),
    ),
  )('%s fails on %s with a TypeError naming record and key', (_name, _shown, make, value) => {
    expect(() => readWith(make(), value)).toThrow(TypeError);
    expect(() => readWith(make(), value)).toThrow(/^Probe\.v: expected /);
  });

  it('tolerantInt fails with the converter format error, which names the value', () => {
    const read = () => readWith(rules.tolerantInt(), [1]);
    expect(read).toThrow(FormatException);
    expect(read).toThrow('Cannot convert [1] to int');
    expect(() => readWith(rules.tolerantInt(), true)).toThrow('Cannot convert true to int');
  });

  it.each([
    ['missing', MISSING],
    ['null', null],
  ])('required fails when %s', (_label, value) => {
    expect(() => readWith(rules.text().required(), value)).toThrow(/^Probe\.v: expected a value/);
  });

  it.each([
    ['missing', MISSING, 0],
    ['null', null, 0],
    ['present', 4.7, 4],
  ])('withDefault: %s', (_label, value, expected) => {
    expect(readWith(rules.numberToInt().withDefault(0), value)).toBe(expected);
  });

  it('a lenient rule with a default gives the default for an unreadable value too', () => {
    expect(readWith(rules.lenientInt().withDefault(0), 'three')).toBe(0);
  });

  it('a list default is a new list for every record', () => {
    const Rec = defineRecord('Rec', { L: rules.objectsOnly(defineRecord('E', {})).withDefault([]) });
    const a = Rec.fromJson({});
    a.L.push({});
    expect(Rec.fromJson({}).L).toEqual([]);
  });

  it('optional() drops the default again', () => {
    expect(readWith(rules.text().withDefault('').optional(), MISSING)).toBeUndefined();
  });
});

describe('date-time rules', () => {
  it.each([
    ['extended local', '2024-03-05T10:15:30', new Date(2024, 2, 5, 10, 15, 30)],
    ['blank separator', '2024-03-05 10:15', new Date(2024, 2, 5, 10, 15, 0)],
    ['date only', '2024-03-05', new Date(2024, 2, 5)],
    ['basic form', '20240305T101530', new Date(2024, 2, 5, 10, 15, 30)],
    ['fraction', '2024-03-05T10:15:30.250', new Date(2024, 2, 5, 10, 15, 30, 250)],
    ['UTC', '2024-03-05T10:15:30Z', new Date(Date.UTC(2024, 2, 5, 10, 15, 30))],
    ['offset', '2024-03-05T10:15:30+01:30', new Date(Date.UTC(2024, 2, 5, 8, 45, 30))],
    ['lower-case z', '2024-03-05T10:15:30z', new Date(Date.UTC(2024, 2, 5, 10, 15, 30))],
    ['a blank before the zone', '2024-03-05 10:15:30 +0100', new Date(Date.UTC(2024, 2, 5, 9, 15, 30))],
    ['a fraction past milliseconds, cut', '2024-03-05T23:59:59.9996', new Date(2024, 2, 5, 23, 59, 59, 999)],
  ])('reads %s', (_label, text, expected) => {
    expect(parseIsoDateTime(text)).toEqual(expected);
  });

  it.each([
    'yesterday',
    '',
    '2024-02-30',
    '2024-13-01',
    '2024-03-05T25:00',
    '2024-03-05t10:15:30',
    '2024-03-05Z',
    ' 2024-03-05T10:15:30',
    '2024-03-05T10:15:30 ',
    '2024-03-05T10:15:30  Z',
  ])('rejects %j', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });

  it('lenient gives absent for an unreadable text; strict fails', () => {
    expect(readWith(rules.lenientDateTime(), 'yesterday')).toBeUndefined();
    expect(() => readWith(rules.strictDateTime(), 'yesterday')).toThrow(TypeError);
    expect(() => readWith(rules.strictDateTime(), 20240305)).toThrow(TypeError);
    expect(readWith(rules.strictDateTime(), MISSING)).toBeUndefined();
  });
});

describe('nested records and lists', () => {
  const Part = defineRecord('Part', { Code: rules.text().required(), Qty: rules.numberToInt() });
  const Box = defineRecord('Box', {
    One: rules.object(Part),
    Maybe: rules.objectIfObject(Part),
    Only: rules.objectsOnly(Part),
    Slots: rules.objectsOrNulls(Part),
  });

  it('reads nested objects and both kinds of list', () => {
    const box = Box.fromJson({
      One: { Code: 'a', Qty: 2.5 },
      Maybe: 'not an object',
      Only: [null, 5, { Code: 'b' }, 'x'],
      Slots: [{ Code: 'c' }, null],
    });
    expect(box).toEqual({
      One: { Code: 'a', Qty: 2 },
      Only: [{ Code: 'b' }],
      Slots: [{ Code: 'c' }, null],
    });
  });

  it.each([
    ['object given a text', { One: 'x' }],
    ['objects-only given an object', { Only: {} }],
    ['objects-or-nulls holding a number', { Slots: [{ Code: 'c' }, 3] }],
    ['a nested record failing its own rule', { Slots: [{ Qty: 1 }] }],
    ['object-if-object whose object is bad', { Maybe: { Code: 1 } }],
  ])('the whole record fails for %s', (_label, json) => {
    expect(() => Box.fromJson(json)).toThrow(TypeError);
  });

  it('writes nested records through their own writers, absent lists as null', () => {
    expect(
      Box.toJson({ One: { Code: 'a' }, Slots: [null, { Qty: 3 } as unknown as { Code: string }] }),
    ).toEqual({
      One: { Code: 'a', Qty: null },
      Maybe: null,
      Only: null,
      Slots: [null, { Code: null, Qty: 3 }],
    });
  });
});

describe('defineRecord', () => {
  const Rec = defineRecord('Rec', {
    B: rules.text(),
    A: rules.numberToInt(),
    Gone: rules.text().leftOutWhenAbsent(),
    Password: rules.text(),
  });

  it.each([
    ['a list', []],
    ['a text', 'x'],
    ['null', null],
    ['a number', 3],
  ])('fails on %s in place of an object', (_label, json) => {
    expect(() => Rec.fromJson(json)).toThrow(TypeError);
  });

  it('writes every key in table order, absent as null, left-out keys only when held', () => {
    expect(Object.entries(Rec.toJson({ A: 1 }))).toEqual([
      ['B', null],
      ['A', 1],
      ['Password', null],
    ]);
    expect(Object.keys(Rec.toJson({ Gone: 'x' }))).toEqual(['B', 'A', 'Gone', 'Password']);
  });

  it('ignores unlisted keys and keys inherited from the prototype', () => {
    const json = JSON.parse('{"A": 1, "Other": 2, "__proto__": {"B": 5}}');
    expect(Rec.fromJson(json)).toEqual({ A: 1 });
  });

  it('lists fail whole on one bad element', () => {
    expect(Rec.listFromJson([{ A: 1 }, {}])).toEqual([{ A: 1 }, {}]);
    expect(() => Rec.listFromJson([{ A: 1 }, { A: 'x' }])).toThrow(TypeError);
    expect(() => Rec.listFromJson({ A: 1 })).toThrow(TypeError);
  });

  it('debug text never holds password fields, nested or not', () => {
    const text = Rec.toDebugString({ B: 'b', Password: 'secret' });
    expect(text).toBe('Rec{B: b, A: null, Gone: null}');
    const nested = debugString('Outer', [['User', { Id: 1, Password: 'p', PasswordSalt: 's' }]]);
    expect(nested).toBe('Outer{User: {Id: 1}}');
  });
});

describe('kind checks on values no JSON text holds', () => {
  it.each([
    ['integer', rules.integer, [2 ** 53, Number.NaN, Number.POSITIVE_INFINITY]],
    ['numberToInt', rules.numberToInt, [Number.NaN, Number.NEGATIVE_INFINITY]],
    ['numberToReal', rules.numberToReal, [Number.NaN, Number.POSITIVE_INFINITY]],
    ['text', rules.text, [new String('a')]],
    ['flag', rules.flag, [new Boolean(true)]],
  ] as const)('%s refuses them', (_name, make, values) => {
    for (const value of values) expect(() => readWith(make(), value)).toThrow(/^Probe\.v: expected /);
  });
});

describe('records of many key sets', () => {
  const names = Array.from({ length: 40 }, (_, i) => `K${i}`);
  const Wide = defineRecord(
    'Wide',
    Object.fromEntries(names.map((k, i) => [k, i % 2 ? rules.text() : rules.numberToInt()])),
  );

  it('reads every set of present keys in table order, past the number of kept key sets too', () => {
    // 800 random key sets of 40 keys: more than the reader keeps ready-made shapes for.
    let seed = 7;
    const coin = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed < 2 ** 30;
    };
    for (let n = 0; n < 800; n++) {
      const held = names.map(coin);
      const json: Record<string, unknown> = { Extra: 1 };
      // Given back to front, with nulls in the gaps and a key the table does not list.
      for (let i = names.length - 1; i >= 0; i--)
        json[names[i]] = held[i] ? (i % 2 ? `t${n}` : i + 0.5) : null;
      const expected = names.flatMap((k, i) => (held[i] ? [[k, i % 2 ? `t${n}` : i]] : []));
      expect(Object.entries(Wide.fromJson(json))).toEqual(expected);
    }
  });

  it('gives each read an object of its own', () => {
    const a = Wide.fromJson({ K0: 1, K1: 'a' }) as Record<string, unknown>;
    a.K1 = 'changed';
    a.K2 = 5;
    expect(Wide.fromJson({ K0: 2, K1: 'b' })).toEqual({ K0: 2, K1: 'b' });
  });
});

describe('a reply holding exactly the listed keys, in order', () => {
  const Rec = defineRecord('Rec', {
    Id: rules.numberToInt().withDefault(0),
    Count: rules.integer(),
    Name: rules.text().withDefault(''),
    Rate: rules.numberToReal(),
    On: rules.flag().withDefault(false),
  });
  // The same values with a key the table does not list, which the reader takes apart key by key.
  const byKey = (json: Record<string, unknown>) => Rec.fromJson({ ...json, Unlisted: 1 });

  it.each([
    ['every value of its kind', { Id: 7, Count: 2, Name: 'a', Rate: 0.5, On: true }],
    ['negative zeros', { Id: -0, Count: -0, Name: '', Rate: -0, On: false }],
    ['a real in an integer field', { Id: 2.9, Count: 1, Name: 'a', Rate: 1, On: true }],
    ['a whole number past the safe range', { Id: 1e20, Count: 1, Name: 'a', Rate: 1, On: true }],
    ['a null taking its default', { Id: 1, Count: 1, Name: null, Rate: 1, On: null }],
    ['a null left out', { Id: 1, Count: null, Name: 'a', Rate: 1, On: true }],
  ])('reads %s as key by key, in table order', (_label, json) => {
    const read = Rec.fromJson(json);
    expect(Object.entries(read)).toEqual(Object.entries(byKey(json)));
    expect(Object.is(read.Id, -0) || Object.is(read.Count, -0)).toBe(false);
  });

  it.each([
    ['a fraction in a whole field', { Id: 1, Count: 1.5, Name: 'a', Rate: 1, On: true }, /^Rec\.Count: /],
    ['a number for a text', { Id: 1, Count: 1, Name: 3, Rate: 1, On: true }, /^Rec\.Name: /],
    ['a text for a real', { Id: 1, Count: 1, Name: 'a', Rate: '1', On: true }, /^Rec\.Rate: /],
    ['a text for a flag', { Id: 1, Count: 1, Name: 'a', Rate: 1, On: 'true' }, /^Rec\.On: /],
    ['no number', { Id: 1, Count: 1, Name: 'a', Rate: Number.NaN, On: true }, /^Rec\.Rate: /],
  ])('fails %s as key by key', (_label, json, message) => {
    expect(() => Rec.fromJson(json)).toThrow(message);
    expect(() => byKey(json)).toThrow(message);
  });

  it('gives an object of its own, with nothing but the listed keys', () => {
    const json: Record<string | symbol, unknown> = { Id: 1, Count: 1, Name: 'a', Rate: 1, On: true };
    json[Symbol('tag')] = 'not a key';
    const read = Rec.fromJson(json) as Record<string | symbol, unknown>;
    expect(read).not.toBe(json);
    expect(Object.getOwnPropertySymbols(read)).toEqual([]);
    read.Name = 'changed';
    expect(json.Name).toBe('a');
  });
});

describe('reader state between reads', () => {
  const Rec = defineRecord('Rec', { A: rules.text(), B: rules.numberToInt() });

  it('a failed read leaves nothing behind for the next one', () => {
    expect(() => Rec.fromJson({ A: 'left over', B: 'x' })).toThrow(/^Rec\.B: expected a number/);
    expect(Rec.fromJson({})).toEqual({});
    expect(Object.keys(Rec.fromJson({ B: 1 }))).toEqual(['B']);
  });

  it('reads a record nested in itself', () => {
    type Node = { Name?: string; Kids?: (Node | null)[] };
    const NodeRecord: ReturnType<typeof defineRecord> = defineRecord('Node', {
      Name: rules.text(),
      Kids: rules.objectsOrNulls<Node>({
        name: 'Node',
        fromJson: (json) => NodeRecord.fromJson(json) as Node,
        toJson: (node) => NodeRecord.toJson(node),
      }),
    });
    const tree = { Name: 'root', Kids: [{ Name: 'a', Kids: [{ Name: 'a1' }, null] }, { Kids: [] }] };
    expect(NodeRecord.fromJson(tree)).toEqual(tree);
    expect(() => NodeRecord.fromJson({ Name: 'r', Kids: [{ Kids: [{ Name: 3 }] }] })).toThrow(
      /^Node\.Name: expected a text/,
    );
    expect(NodeRecord.fromJson({ Kids: null })).toEqual({});
  });

  it('reads objects without the usual prototype alike', () => {
    const bare = Object.assign(Object.create(null), { A: 'a', B: 2.5, C: 1 });
    expect(Rec.fromJson(bare)).toEqual({ A: 'a', B: 2 });
    expect(() => Rec.fromJson(Object.assign(Object.create(null), { A: 1 }))).toThrow(/^Rec\.A: /);
    const child = Object.assign(Object.create({ A: 'inherited', B: 'not a number' }), { B: 3 });
    expect(Rec.fromJson(child)).toEqual({ B: 3 });
  });
});
