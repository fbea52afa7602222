/*
 * Checks that each reader turns any decoded value into its own type or a fixed default, and never
 * throws. Tables pin exact results, hand-made hostile objects force exceptions inside the readers,
 * and fast-check properties then try random values. The hostile objects are built once and shared
 * by the last two groups, which only read them.
 */
import fc from 'fast-check';

import { asBool, asInt, asIntOrNull, asMap, asString, asStringOrNull, asWaktu } from './json-parse';

/**
 * `instanceof Map` in `asMap` asks for the prototype and `JSON.stringify` in `asString` asks for
 * the keys, so these two traps make each of them throw midway.
 */
const jahat = new Proxy(
  {},
  {
    getPrototypeOf() {
      throw new Error('proto');
    },
    ownKeys() {
      throw new Error('keys');
    },
  },
);
/**
 * `JSON.stringify` reads `x` while writing the object out, so the exception rises inside
 * `asString`.
 */
const getterMelempar = {
  get x(): never {
    throw new Error('getter');
  },
};
/**
 * The self-reference can only be added once the object exists; `JSON.stringify` throws a TypeError
 * on such a cycle.
 */
const melingkar: Record<string, unknown> = {};
melingkar['diri'] = melingkar;

describe('asString', () => {
  // `Object.create(null)` has no `toString`, so `String(v)` would throw on it; going through JSON
  // gives "{}". `JSON.stringify` returns undefined for a function, which must end as "", not
  // "undefined".
  it.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['  teks  ', '  teks  '],
    [7, '7'],
    [7.0, '7'],
    [2.75, '2.75'],
    [-0, '0'],
    [true, 'true'],
    [false, 'false'],
    [12n, '12'],
    [[1, 'a'], '[1,"a"]'],
    [{ a: 1 }, '{"a":1}'],
    [() => 1, ''],
    [Object.create(null), '{}'],
  ])('%o → %j', (v, hasil) => {
    expect(asString(v)).toBe(hasil);
  });
});

describe('asStringOrNull', () => {
  // Only null, undefined and "" count as empty. A single blank is kept, and 0 and false are
  // present values with texts of their own.
  it.each<[unknown, string | null]>([
    [null, null],
    [undefined, null],
    ['', null],
    [' ', ' '],
    ['x', 'x'],
    [0, '0'],
    [false, 'false'],
  ])('%o → %j', (v, hasil) => {
    expect(asStringOrNull(v)).toBe(hasil);
  });
});

describe('asInt', () => {
  // Numbers are rounded but texts are not: 12.5 gives 13, while "12.5" gives 0. Halves move away
  // from zero, so -2.5 gives -3, where `Math.round` alone gives -2. The text 9223372036854775807
  // is inside the 64-bit range and becomes 2^63 on conversion to a number; one more is outside the
  // range and gives 0.
  it.each<[unknown, number]>([
    [42, 42],
    [' 42 ', 42],
    ['\t-17\n', -17],
    ['+8', 8],
    ['007', 7],
    ['0x1F', 31],
    ['-0x10', -16],
    ['0X0a', 10],
    ['12.5', 0],
    ['1e3', 0],
    ['abc', 0],
    ['', 0],
    ['   ', 0],
    ['- 5', 0],
    ['0x', 0],
    [12.5, 13],
    [-12.5, -13],
    [2.5, 3],
    [-2.5, -3],
    [2.4999, 2],
    [-0.4, 0],
    [-0, 0],
    [true, 0],
    [false, 0],
    [null, 0],
    [undefined, 0],
    [[5], 0],
    [{ a: 5 }, 0],
    [5n, 5],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [1e300, 0],
    ['9007199254740993', 9007199254740992],
    ['9223372036854775807', 2 ** 63],
    ['-9223372036854775808', -(2 ** 63)],
    ['9223372036854775808', 0],
    ['0x8000000000000000', 0],
  ])('%o → %d', (v, hasil) => {
    // `toBe` compares with `Object.is`, which tells -0 from 0. Rounding -0.4 produces -0, so that
    // row passes only because the reader adds 0 at the end.
    expect(asInt(v)).toBe(hasil);
  });
});

describe('asIntOrNull', () => {
  // Null is reserved for absent values: "x" and false are present but unreadable, so they give 0.
  it.each<[unknown, number | null]>([
    [null, null],
    [undefined, null],
    ['x', 0],
    ['3', 3],
    [false, 0],
  ])('%o → %o', (v, hasil) => {
    expect(asIntOrNull(v)).toBe(hasil);
  });
});

describe('asBool', () => {
  // Texts are trimmed and lower-cased, then only "true" and "1" count. Lists and objects are false
  // here, although JavaScript itself treats them as truthy.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['TRUE ', true],
    [' True', true],
    ['1', true],
    [' 1 ', true],
    ['yes', false],
    ['false', false],
    ['0', false],
    ['', false],
    [0.0, false],
    [-0, false],
    [2, true],
    [-0.5, true],
    [0n, false],
    [3n, true],
    [null, false],
    [undefined, false],
    [[true], false],
    [{ a: true }, false],
  ])('%o → %s', (v, hasil) => {
    expect(asBool(v)).toBe(hasil);
  });
});

describe('asMap', () => {
  it('returns a plain object itself, not a copy', () => {
    const obj = { a: 1 };
    expect(asMap(obj)).toBe(obj);
    const tanpaProto = Object.create(null) as Record<string, unknown>;
    expect(asMap(tanpaProto)).toBe(tanpaProto);
  });

  // JavaScript lists integer-like keys such as "1" first whatever the insertion order, so the
  // order of a `Map` survives only among the other keys. Here "1" was inserted first anyway.
  it('turns a Map into an object keyed by the keys’ text, in order', () => {
    const hasil = asMap(
      new Map<unknown, unknown>([
        [1, 'satu'],
        ['b', 2],
        [true, 3],
      ]),
    );
    expect(Object.entries(hasil)).toEqual([
      ['1', 'satu'],
      ['b', 2],
      ['true', 3],
    ]);
  });

  it('keeps a "__proto__" key of a Map as a plain entry', () => {
    // A plain assignment would make `{ jahat: true }` the prototype and leave no own key; the two
    // checks below rule out both effects.
    const hasil = asMap(new Map([['__proto__', { jahat: true }]]));
    expect(Object.getPrototypeOf(hasil)).toBe(Object.prototype);
    expect(Object.keys(hasil)).toEqual(['__proto__']);
  });

  // `Object.prototype` has a null prototype itself, so it would pass as a plain object without its
  // explicit exclusion. A date is refused because its prototype is `Date.prototype`.
  it.each<[string, unknown]>([
    ['a list', [1, 2]],
    ['null', null],
    ['undefined', undefined],
    ['a text', 'abc'],
    ['a number', 3],
    ['a date', new Date(0)],
    ['Object.prototype', Object.prototype],
  ])('gives an empty object for %s', (_, v) => {
    expect(asMap(v)).toEqual({});
  });

  it('lets nested reads of absent keys end in defaults', () => {
    // "semester" is a list here, so `asMap` replaces it with an empty object, "id" reads as
    // undefined, and `asInt` ends at 0.
    const v: unknown = JSON.parse('{"data":{"semester":[]}}');
    expect(asInt(asMap(asMap(asMap(v)['data'])['semester'])['id'])).toBe(0);
    expect(asString(asMap(asMap(v)['tidak_ada'])['nama'])).toBe('');
  });
});

describe('asWaktu', () => {
  // The offset is subtracted to reach UTC: 10:00+05:30 gives 04:30Z, and 05:00-05:00 gives 10:00Z.
  // Fractions are cut or padded to three digits, so ".123456" is 123 ms and ",5" is 500 ms.
  it.each<[string, string]>([
    ['2024-03-05T10:00:00Z', '2024-03-05T10:00:00.000Z'],
    ['2024-03-05T17:00:00+07:00', '2024-03-05T10:00:00.000Z'],
    ['2024-03-05T05:00:00-05:00', '2024-03-05T10:00:00.000Z'],
    ['2024-03-05 17:00:00 +0700', '2024-03-05T10:00:00.000Z'],
    ['2024-03-05T17+07', '2024-03-05T10:00:00.000Z'],
    ['20240305T100000z', '2024-03-05T10:00:00.000Z'],
    ['2024-03-05T10:00:00.123456Z', '2024-03-05T10:00:00.123Z'],
    ['2024-03-05T10:00:00,5Z', '2024-03-05T10:00:00.500Z'],
    ['2024-03-05T10:00:00+05:30', '2024-03-05T04:30:00.000Z'],
    ['2024-03-05T10:00 Z', '2024-03-05T10:00:00.000Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
    ['+002024-03-05T10:00:00Z', '2024-03-05T10:00:00.000Z'],
    ['0050-01-01T00:00:00Z', '0050-01-01T00:00:00.000Z'],
  ])('%j → %s', (teks, iso) => {
    expect(asWaktu(teks)?.toISOString()).toBe(iso);
  });

  // The expected dates come from the local `Date` constructor, so these rows hold in whatever zone
  // the tests run.
  it.each<[string, Date]>([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05 10:00:00', new Date(2024, 2, 5, 10)],
    ['2024-03-05T10:30', new Date(2024, 2, 5, 10, 30)],
  ])('reads %j without a zone in the device zone', (teks, lokal) => {
    expect(asWaktu(teks)?.getTime()).toBe(lokal.getTime());
  });

  // Most rows fail the pattern or the range checks. Year 999999 passes both but lies beyond what a
  // `Date` can hold, so only the final NaN check turns it into null.
  it.each<unknown>([
    '',
    '5 Maret 2024',
    '2024-03-05T',
    '2024-03-05T10:00:00Zx',
    ' 2024-03-05T10:00:00Z',
    '2024-3-5',
    '2024-13-01',
    '2023-02-29',
    '2024-04-31',
    '2024-03-05T24:00:00Z',
    '2024-03-05T10:60:00Z',
    '2024-03-05T10:00:00+24:00',
    '999999-01-01T00:00:00Z',
    null,
    undefined,
    true,
    {},
  ])('gives null for %j', (v) => {
    expect(asWaktu(v)).toBeNull();
  });
});

describe('hostile values', () => {
  it.each<[string, unknown]>([
    ['a cycle', melingkar],
    ['a throwing getter', getterMelempar],
    ['a proxy whose traps throw', jahat],
  ])('read as defaults: %s', (_, v) => {
    expect(asString(v)).toBe('');
    expect(asStringOrNull(v)).toBeNull();
    expect(asInt(v)).toBe(0);
    expect(asBool(v)).toBe(false);
    expect(asWaktu(v)).toBeNull();
  });

  it('a proxy whose traps throw reads as an empty object', () => {
    expect(asMap(jahat)).toEqual({});
  });
});

describe('every reader is total', () => {
  // These values are mixed in through `constantFrom`, so the random runs also meet functions,
  // symbols and the throwing objects.
  const semua: unknown[] = [undefined, () => 0, Symbol('s'), 9n, jahat, getterMelempar, melingkar];
  const sembarang = fc.oneof(
    fc.jsonValue(),
    fc.anything({
      withBigInt: true,
      withMap: true,
      withSet: true,
      withDate: true,
      withNullPrototype: true,
      withBoxedValues: true,
      withSparseArray: true,
      withTypedArray: true,
      withObjectString: true,
    }),
    fc.constantFrom(...semua),
  );

  it('never throws and always returns its type', () => {
    fc.assert(
      fc.property(sembarang, (v) => {
        expect(typeof asString(v)).toBe('string');
        const s = asStringOrNull(v);
        expect(s === null || (typeof s === 'string' && s !== '')).toBe(true);
        const i = asInt(v);
        // The bound includes 2^63 because the largest 64-bit text rounds up to it when converted
        // to a number.
        expect(Number.isInteger(i) && Math.abs(i) <= 2 ** 63 && !Object.is(i, -0)).toBe(true);
        const n = asIntOrNull(v);
        expect(n === null || Number.isInteger(n)).toBe(true);
        expect(typeof asBool(v)).toBe('boolean');
        const m = asMap(v);
        expect(typeof m === 'object' && m !== null && !Array.isArray(m)).toBe(true);
        const w = asWaktu(v);
        expect(w === null || (w instanceof Date && !Number.isNaN(w.getTime()))).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });

  it('reads JSON object values through asMap without throwing', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.string(), (v, kunci) => {
        // A random key may name an inherited member such as "toString"; the lookup then yields a
        // function, which the readers must also survive.
        const isi = asMap(v)[kunci];
        expect(() => [asString(isi), asInt(isi), asBool(isi), asWaktu(isi)]).not.toThrow();
      }),
    );
  });

  it('reads every whole number and its decimal text alike', () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), (n) => {
        // The number goes through rounding and its text through `BigInt`, and both paths have to
        // agree for every safe integer, negative ones included.
        expect(asInt(n)).toBe(n + 0);
        expect(asInt(` ${n} `)).toBe(n + 0);
        expect(asString(n)).toBe(String(n));
      }),
    );
  });
});
