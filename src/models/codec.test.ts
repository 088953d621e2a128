import { describe, expect, it } from 'vitest';
import {
  byReference,
  defineRecord,
  editThroughJson,
  flag,
  integer,
  type JsonMap,
  jsonArray,
  jsonObjectAt,
  list,
  MAX_RECORD_DEPTH,
  optional,
  RecordReadError,
  RecordWriteError,
  readRecord,
  real,
  required,
  requiredList,
  requiredMap,
  text,
  writeRecord,
} from './codec';

class Leaf {
  name: string | null = null;
  static fromJson(json: unknown): Leaf {
    return readRecord(leafShape, json);
  }
  toJson(): JsonMap {
    return writeRecord(leafShape, this);
  }
}
const leafShape = defineRecord<Leaf>('Leaf', () => new Leaf(), { name: text });

class Probe {
  t: string | null = null;
  i: number | null = null;
  r: number | null = null;
  f: boolean | null = null;
  opt: Leaf | null = null;
  req!: Leaf;
  texts: (string | null)[] | null = null;
  leaves: Leaf[] | null = null;
  holes!: (Leaf | null)[];
  byTime!: Map<string, Leaf>;
  raw: unknown[] | null = null;
  live: object | null = null;
  static fromJson(json: unknown): Probe {
    return readRecord(probeShape, json);
  }
  toJson(): JsonMap {
    return writeRecord(probeShape, this);
  }
}
const probeShape = defineRecord<Probe>('Probe', () => new Probe(), {
  t: text,
  i: integer,
  r: real,
  f: flag,
  opt: optional(Leaf),
  req: required(Leaf),
  texts: list(text),
  leaves: list(required(Leaf)),
  holes: requiredList(optional(Leaf)),
  byTime: requiredMap(Leaf),
  raw: jsonArray,
  live: byReference<object>(),
});

const base = { req: {}, holes: [], byTime: {} };

class Nest {
  child: Nest | null = null;
  static fromJson(json: unknown): Nest {
    return readRecord(nestShape, json);
  }
  toJson(): JsonMap {
    return writeRecord(nestShape, this);
  }
}
const nestShape = defineRecord<Nest>('Nest', () => new Nest(), { child: optional(Nest) });

/** `records` objects, each the child of the one before. */
function nested(records: number): JsonMap {
  let json: JsonMap = {};
  for (let i = 1; i < records; i++) json = { child: json };
  return json;
}

function readError(json: unknown): RecordReadError {
  try {
    Probe.fromJson(json);
  } catch (e) {
    if (e instanceof RecordReadError) return e;
    throw e;
  }
  throw new Error('read did not fail');
}

describe('record rules', () => {
  it.each([
    ['text', { t: '我' }, 't', '我'],
    ['integer', { i: 25 }, 'i', 25],
    ['integer written as 25.0 (JSON.parse cannot tell)', JSON.parse('{"i": 25.0}'), 'i', 25],
    ['real from an integer', { r: 120 }, 'r', 120],
    ['real', { r: 30.27415 }, 'r', 30.27415],
    ['flag', { f: false }, 'f', false],
    ['missing text', {}, 't', null],
    ['null integer', { i: null }, 'i', null],
    ['list of texts keeps null elements', { texts: ['a', null] }, 'texts', ['a', null]],
    ['undecoded array is taken as it is', { raw: [1, 'x', null, { a: 1 }] }, 'raw', [1, 'x', null, { a: 1 }]],
  ])('reads %s', (_what, extra, key, expected) => {
    const probe = Probe.fromJson({ ...base, ...extra });
    expect(probe[key as keyof Probe]).toEqual(expected);
  });

  it.each([
    ['a fraction as integer', { i: 25.5 }, 'i', 'must be an integer'],
    ['a text as integer', { i: '25' }, 'i', 'must be an integer'],
    ['a flag as integer', { i: true }, 'i', 'must be an integer'],
    ['a number as text', { t: 3 }, 't', 'must be a text'],
    ['"yes" as flag', { f: 'yes' }, 'f', 'must be a flag'],
    ['a text as real', { r: '1.5' }, 'r', 'must be a number'],
    ['a missing required record', { req: undefined }, 'req', 'is required but missing'],
    ['a null required list', { holes: null }, 'holes', 'is required but missing'],
    ['an object as list', { texts: {} }, 'texts', 'must be a list'],
    ['a number in a list of texts', { texts: ['a', 1] }, 'texts', 'must be a text'],
    ['a null element of a list of required records', { leaves: [{}, null] }, 'leaves', 'is required but missing'],
    ['a null member of a map of records', { byTime: { '0.0': null } }, 'byTime', 'is required but missing'],
    ['a text as a taken-over object', { live: 'x' }, 'live', 'must be an object'],
  ])('fails on %s', (_what, extra, key, problem) => {
    const error = readError({ ...base, ...extra });
    expect(error).toMatchObject({ record: 'Probe', key, root: 'Probe' });
    expect(error.problem).toContain(problem);
    expect(error.message).toContain(`"${key}"`);
  });

  it('fails on an array where a record belongs, naming the nested record', () => {
    expect(readError({ ...base, opt: [] })).toMatchObject({ record: 'Leaf', key: null, root: 'Probe', path: ['opt'] });
  });

  it('names the innermost record and the whole way to the failing key', () => {
    const error = readError({ ...base, leaves: [{}, { name: 7 }] });
    expect(error).toMatchObject({ record: 'Leaf', key: 'name', root: 'Probe', path: ['leaves', 1, 'name'] });
    expect(error.message).toContain('Probe.leaves[1].name');
    expect(readError({ ...base, byTime: { '2.5': { name: false } } }).path).toEqual(['byTime', '2.5', 'name']);
  });

  it.each([null, [], 'text', 3, true])('fails on a top-level %j that is not an object', (json) => {
    expect(readError(json)).toMatchObject({ record: 'Probe', key: null });
  });

  it('reads records nested up to the depth limit and fails past it without overflowing the stack', () => {
    let deepest = Nest.fromJson(nested(MAX_RECORD_DEPTH));
    for (let i = 1; i < MAX_RECORD_DEPTH; i++) deepest = deepest.child as Nest;
    expect(deepest).toEqual({ child: null });

    for (const records of [MAX_RECORD_DEPTH + 1, 20_000]) {
      let error: unknown;
      try {
        Nest.fromJson(nested(records));
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(RecordReadError);
      expect(error).toMatchObject({ record: 'Nest', key: null, root: 'Nest' });
      expect((error as RecordReadError).path).toEqual(Array(MAX_RECORD_DEPTH).fill('child'));
    }
    // a failed read leaves nothing counted behind
    expect(() => Nest.fromJson(nested(MAX_RECORD_DEPTH))).not.toThrow();
  });

  it('keeps null elements of optional records and writes them back', () => {
    const probe = Probe.fromJson({ ...base, holes: [null, { name: '甲' }] });
    expect(probe.holes[0]).toBeNull();
    expect(probe.toJson().holes).toEqual([null, { name: '甲' }]);
  });

  it('writes every key in order, nulls included, and drops unknown keys', () => {
    const json = Probe.fromJson({ ...base, extra: 1, t: 'a' }).toJson();
    expect(Object.keys(json)).toEqual([
      't',
      'i',
      'r',
      'f',
      'opt',
      'req',
      'texts',
      'leaves',
      'holes',
      'byTime',
      'raw',
      'live',
    ]);
    expect(json).toMatchObject({ i: null, opt: null, req: { name: null }, texts: null });
    expect(json).not.toHaveProperty('extra');
  });

  it('keeps map members and their order, including a member named __proto__', () => {
    const wire = JSON.parse(
      '{"req": {}, "holes": [], "byTime": {"2.5": {"name": "b"}, "0.0": {"name": "a"}, "__proto__": {"name": "p"}}}',
    );
    const probe = Probe.fromJson(wire);
    expect([...probe.byTime.keys()]).toEqual(['2.5', '0.0', '__proto__']);
    const written = probe.toJson().byTime as JsonMap;
    expect(Object.keys(written)).toEqual(['2.5', '0.0', '__proto__']);
    expect(Object.getPrototypeOf(written)).toBe(Object.prototype);
  });

  it('takes an object over by reference and writes that same object back', () => {
    const live = { note: '草稿', media: [] };
    const probe = Probe.fromJson({ ...base, live });
    expect(probe.live).toBe(live);
    expect(probe.toJson().live).toBe(live);
  });

  it('writes new lists, so editing the JSON leaves the record alone', () => {
    const probe = Probe.fromJson({ ...base, texts: ['a'] });
    (probe.toJson().texts as string[]).push('b');
    expect(probe.texts).toEqual(['a']);
  });

  it.each([
    ['req', (p: Probe) => Object.assign(p, { req: null }) as Probe],
    ['holes', (p: Probe) => Object.assign(p, { holes: null }) as Probe],
    ['byTime', (p: Probe) => Object.assign(p, { byTime: undefined }) as Probe],
  ])('fails the write of a null required %s', (key, spoil) => {
    const probe = spoil(Probe.fromJson(base));
    expect(() => probe.toJson()).toThrow(RecordWriteError);
    expect(() => probe.toJson()).toThrow(`"${key}"`);
  });

  it('edits through JSON, also inside a nested object', () => {
    const probe = Probe.fromJson({ ...base, t: 'a', req: { name: '旧' } });
    const edited = editThroughJson(Probe, probe, (json) => {
      json.t = 'b';
      const req = jsonObjectAt(json, 'req');
      if (req) req.name = '新';
    });
    expect(edited).not.toBe(probe);
    expect(edited).toMatchObject({ t: 'b', req: { name: '新' } });
    expect(probe.t).toBe('a');
  });

  it('finds nested objects by key and gives null where there is none', () => {
    const json = { a: { b: { c: 1 } }, n: null, l: [] };
    expect(jsonObjectAt(json, 'a', 'b')).toEqual({ c: 1 });
    expect(jsonObjectAt(json, 'n')).toBeNull();
    expect(jsonObjectAt(json, 'l')).toBeNull();
    expect(jsonObjectAt(json, 'a', 'x', 'y')).toBeNull();
  });
});
