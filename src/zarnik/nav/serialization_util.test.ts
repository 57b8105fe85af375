/*
 * Pins down how route parameter text becomes typed values and how document references become text
 * again. Table tests feed deserializeParam one text per row and check both the value and the
 * number of error lines, because a refused text may be dropped silently or logged. Later groups
 * take references through Firestore, prepared once for the file, then check printing, equality and
 * hashing of the value types. The console spy is renewed around each test, so line counts start
 * from zero.
 */
import * as fc from 'fast-check';
import { doc, getFirestore } from 'firebase/firestore';

import { logLines, withPrayers } from '../../../test/embedded_firestore';
import { LatLng } from '../lat_lng';
import { ZkPlace } from '../place';
import { ZkUploadedFile } from '../uploaded_file';
import { ZkDateTime, ZkDateTimeRange } from '../values/date_time';
import {
  deserializeParam,
  latLngFromString,
  ParamType,
  placeFromString,
  serializeParam,
} from './serialization_util';

let log: jest.SpyInstance;
beforeAll(() => withPrayers([]));
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

const ERROR = 'Error deserializing parameter: ';

/**
 * `logged` tells two kinds of refusal apart: a decoder that returns undefined stays silent, while
 * one that throws is caught in deserializeParam and leaves one line.
 */
type Case = [name: string, text: string, kind: ParamType, expected: unknown, logged: boolean];

describe('deserializeParam', () => {
  // Bad numbers are treated differently by kind: "soon" as a date-time is silent because
  // parseInteger gives undefined, while "1|x" as a range logs because dateTimeRangeFromString
  // throws. 9007199254740993 is 2^53 + 1, past the safe integers. Colours are expected as
  // 0xAARRGGBB, so "#f008" has its last digit moved to the front as 88, and an alpha of 0.5
  // becomes 0x80 (127.5 rounded up).
  it.each<Case>([
    ['an integer', '-42', ParamType.Integer, -42, false],
    ['a non-integer as integer', '4.2', ParamType.Integer, undefined, false],
    [
      'an integer too large to hold exactly',
      '9007199254740993',
      ParamType.Integer,
      undefined,
      false,
    ],
    ['a real', '2.5e3', ParamType.Double, 2500, false],
    ['a non-number as real', 'abc', ParamType.Double, undefined, false],
    ['any text', 'a|b', ParamType.String, 'a|b', false],
    ['"true"', 'true', ParamType.Boolean, true, false],
    ['"True"', 'True', ParamType.Boolean, false, false],
    ['"1" as boolean', '1', ParamType.Boolean, false, false],
    ['empty boolean', '', ParamType.Boolean, false, false],
    [
      'epoch milliseconds',
      '2000',
      ParamType.DateTime,
      ZkDateTime.fromMillisecondsSinceEpoch(2000),
      false,
    ],
    ['a date-time that is no integer', 'soon', ParamType.DateTime, undefined, false],
    ['a date-time out of range', '9000000000000000', ParamType.DateTime, undefined, true],
    [
      'a range',
      '1000|500',
      ParamType.DateTimeRange,
      new ZkDateTimeRange(
        ZkDateTime.fromMillisecondsSinceEpoch(1000),
        ZkDateTime.fromMillisecondsSinceEpoch(500),
      ),
      false,
    ],
    ['a range of three parts', '1|2|3', ParamType.DateTimeRange, undefined, false],
    ['a range with a non-integer', '1|x', ParamType.DateTimeRange, undefined, true],
    ['a position', '1.5, 2.5', ParamType.LatLng, new LatLng(1.5, 2.5), false],
    ['a position without a comma', '1.5', ParamType.LatLng, undefined, false],
    ['a position with two commas', '1,2,3', ParamType.LatLng, undefined, false],
    ['a position of words', 'north, east', ParamType.LatLng, undefined, true],
    ['a hex colour', ' #4b986c ', ParamType.Color, 0xff4b986c, false],
    ['a short hex colour with alpha', '#f008', ParamType.Color, 0x88ff0000, false],
    ['an rgba colour', 'rgba(255, 0, 0, 0.5)', ParamType.Color, 0x80ff0000, false],
    ['an hsl colour', 'hsl(120, 100%, 50%)', ParamType.Color, 0xff00ff00, false],
    ['a colour keyword', 'rebeccapurple', ParamType.Color, 0xff663399, false],
    ['no colour', 'greenish', ParamType.Color, undefined, true],
    ['JSON', '{"a":[1,null]}', ParamType.Json, { a: [1, null] }, false],
    ['broken JSON', '{', ParamType.Json, undefined, true],
    ['extra-only', 'anything', ParamType.ExtraOnly, undefined, false],
  ])('%s', (_name, text, kind, expected, logged) => {
    const value = deserializeParam(text, kind);
    // Values with their own `equals` are compared through it. The instanceof test comes first
    // because `in` throws on a primitive such as -42.
    if (expected instanceof Object && 'equals' in expected) {
      expect((expected as { equals(o: unknown): boolean }).equals(value)).toBe(true);
    } else {
      expect(value).toEqual(expected);
    }
    expect(logLines(log).filter((l) => l.startsWith(ERROR))).toHaveLength(logged ? 1 : 0);
  });

  it('decodes a place and an uploaded file from JSON', () => {
    // The null city reads as empty text, the same as leaving it out, so the expected place names
    // only two fields.
    const place = deserializeParam(
      '{"latLng":"1, 2","name":"Quay","city":null}',
      ParamType.ZkPlace,
    );
    expect(place).toEqual(new ZkPlace({ latLng: new LatLng(1, 2), name: 'Quay' }));
    const file = deserializeParam(
      '{"name":"a.png","bytes":[1,256,-1],"width":3}',
      ParamType.ZkUploadedFile,
    );
    expect(file).toBeInstanceOf(ZkUploadedFile);
    // A byte array keeps numbers modulo 256: 256 wraps to 0 and -1 to 255.
    expect([...(file as ZkUploadedFile).bytes]).toEqual([1, 0, 255]);
    expect((file as ZkUploadedFile).toString()).toBe(
      'ZkUploadedFile(name: a.png, bytes: 3, height: null, width: 3.0, blurHash: null,)',
    );
  });

  // A lone "1" is dropped silently as a LatLng, but inside a place it logs: placeFromString throws
  // when latLngFromString gives undefined.
  it.each([
    ['a place whose position has no comma', '{"latLng":"1"}', ParamType.ZkPlace],
    ['a place whose name is a number', '{"name":3}', ParamType.ZkPlace],
    ['a file whose bytes are text', '{"bytes":"abc"}', ParamType.ZkUploadedFile],
    ['a file that is a list', '[]', ParamType.ZkUploadedFile],
  ])('logs and gives none for %s', (_name, text, kind) => {
    expect(deserializeParam(text, kind)).toBeUndefined();
    expect(logLines(log)).toEqual([expect.stringMatching(new RegExp(`^${ERROR}`))]);
  });

  it('never throws, whatever the text and kind', () => {
    // A numeric enum also maps its numbers back to names at run time, so its values hold both;
    // only the numbers are kinds.
    const kinds = Object.values(ParamType).filter((k): k is ParamType => typeof k === 'number');
    fc.assert(
      fc.property(
        fc.string(),
        fc.constantFrom(...kinds),
        fc.array(fc.string(), { maxLength: 3 }),
        (text, kind, names) => {
          expect(() => deserializeParam(text, kind, names)).not.toThrow();
        },
      ),
      { numRuns: 500 },
    );
  });
});

describe('document references', () => {
  // A function, because describe bodies run before beforeAll has prepared Firestore.
  const db = () => getFirestore();

  it('encodes a top-level document as its id and decodes it back', () => {
    const reference = doc(db(), 'prayerselmsong/abc');
    const text = serializeParam(reference);
    expect(text).toBe('abc');
    // The text carries no collection name, so the caller has to supply it.
    const decoded = deserializeParam(text!, ParamType.DocumentReference, ['prayerselmsong']);
    expect((decoded as typeof reference).path).toBe('prayerselmsong/abc');
  });

  it('encodes a nested document as parent|child, and decodes it with both collection names', () => {
    const nested = doc(db(), 'books/b1/chapters/c2');
    // Ids are gathered from the document outwards, c2 then b1, and reversed before joining.
    expect(serializeParam(nested)).toBe('b1|c2');
    const both = deserializeParam('b1|c2', ParamType.DocumentReference, ['books', 'chapters']);
    expect((both as typeof nested).path).toBe('books/b1/chapters/c2');
  });

  // Every row has a different number of ids than collections, two against one or one against two,
  // and that count is checked before a path is built.
  it.each<[string, string[]]>([
    ['a|b', ['prayerselmsong']],
    ['b1|c2', ['books']],
    ['b1', ['books', 'chapters']],
  ])('refuses %j for the collections %j, never naming another document', (text, collections) => {
    expect(deserializeParam(text, ParamType.DocumentReference, collections)).toBeUndefined();
    expect(logLines(log)).toEqual([expect.stringMatching(new RegExp(`^${ERROR}`))]);
  });

  it('joins ids without escaping, so an id with "|" does not come back at all', () => {
    const text = serializeParam(doc(db(), 'prayerselmsong/a|b'))!;
    expect(text).toBe('a|b');
    // Split at "|", the text gives two ids for one collection, so the count check refuses it
    // instead of opening document "a".
    expect(deserializeParam(text, ParamType.DocumentReference, ['prayerselmsong'])).toBeUndefined();
  });

  // Each text counts as one id, even the empty one, since splitting it gives one empty part. The
  // count check therefore passes and checkDocumentId does the refusing.
  it.each(['a/b/c', '..', '.', '', '__id__'])('refuses the id %j with one log line', (id) => {
    expect(deserializeParam(id, ParamType.DocumentReference, ['prayerselmsong'])).toBeUndefined();
    expect(logLines(log)).toEqual([expect.stringMatching(new RegExp(`^${ERROR}`))]);
  });

  it('serializes none as none, and logs a value that is no reference', () => {
    expect(serializeParam(undefined)).toBeUndefined();
    expect(serializeParam('abc' as never)).toBeUndefined();
    // Exactly one line: undefined returned before the reference check, and only 'abc' reached it.
    expect(logLines(log)).toEqual([expect.stringMatching(/^Error serializing parameter: /)]);
  });
});

describe('value types', () => {
  it('prints reals as the shortest round trip, whole numbers with ".0"', () => {
    expect(new LatLng(0, 0).toString()).toBe('LatLng(lat: 0.0, lng: 0.0)');
    expect(latLngFromString(' 1.25 ,-3')?.toString()).toBe('LatLng(lat: 1.25, lng: -3.0)');
  });

  it('prints a place one field a line', () => {
    expect(placeFromString('{}').toString()).toBe(
      'ZkPlace(\n        latLng: LatLng(lat: 0.0, lng: 0.0),\n        name: ,\n        address: ,\n' +
        '        city: ,\n        state: ,\n        country: ,\n        zipCode: ,\n      )',
    );
  });

  it('compares places by every field but hashes by position alone', () => {
    const a = new ZkPlace({ latLng: new LatLng(1, 2), name: 'A' });
    const b = new ZkPlace({ latLng: new LatLng(1, 2), name: 'B' });
    expect(a.equals(b)).toBe(false);
    // Equal places must share a hash code, but unequal ones may too: A and B collide here and only
    // `equals` separates them.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new ZkPlace({ latLng: new LatLng(1, 2), name: 'A' }))).toBe(true);
    // 0 and -0 count as equal, so their hash codes have to match as well.
    expect(new LatLng(0, 0).equals(new LatLng(-0, 0))).toBe(true);
    expect(new LatLng(0, 0).hashCode).toBe(new LatLng(-0, 0).hashCode);
    expect(new LatLng(1, 2).equals({ lat: 1, lng: 2 })).toBe(false);
  });

  it('compares uploaded files by buffer identity', () => {
    const bytes = new Uint8Array([1, 2]);
    const a = new ZkUploadedFile({ name: 'x', bytes });
    // Both files hold the same array object; the separate array with the same numbers further down
    // makes them unequal.
    expect(a.equals(new ZkUploadedFile({ name: 'x', bytes }))).toBe(true);
    expect(a.hashCode).toBe(new ZkUploadedFile({ name: 'x', bytes }).hashCode);
    expect(a.equals(new ZkUploadedFile({ name: 'x', bytes: new Uint8Array([1, 2]) }))).toBe(false);
    const empty = ZkUploadedFile.deserialize('{}');
    expect([empty.name, empty.bytes.length, empty.height, empty.width, empty.blurHash]).toEqual([
      '',
      0,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
