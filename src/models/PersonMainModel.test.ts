/*
 * Pins how the personal-centre records treat missing, null and wrongly typed values, from the me
 * header to timeline entries, followed activities and the region tree. Several cases spread a
 * valid fixture and spoil one key, so the error can only come from that key. A string given to
 * `toThrow` is matched as a substring, so the messages fix the record name and the key or path,
 * not the wording around them.
 */
import { describe, expect, it } from 'vitest';
import fixture from '../test/record-fixtures/me.json';
import {
  MYPersonFollowActivityModel,
  MYPersonFollowCollectionModel,
  MYPersonFollowMainModel,
} from './MYPersonFollowMainModel';
import { MYPersonInContentItemModel, MYPersonInItemModel, textsOf } from './MYPersonInItemModel';
import { PersonLocation } from './PersonLocation';
import { PersonMainItemModel, PersonMainModel } from './PersonMainModel';

describe('personal-centre records', () => {
  it('reads the me header with its medals and counters', () => {
    const main = PersonMainModel.fromJson(fixture.personMain);
    expect(main.user.userName).toBe('山间听雨');
    expect(main.medals.map((m) => m.medalFile.id)).toEqual(['f-medal-s6001', 'f-medal-q8001']);
    expect(main.follow.pics).toEqual(['/static/avatars/u1002.png', '/static/avatars/u1003.png', null]);
  });

  // A required part that is null is rejected with the same message as one that is absent.
  it.each(['follow', 'followMe', 'likeActivity', 'user', 'memoriesPic', 'medals'])(
    'the header fails without "%s"',
    (key) => {
      expect(() => PersonMainModel.fromJson({ ...fixture.personMain, [key]: null })).toThrow(
        `PersonMainModel: "${key}" is required`,
      );
    },
  );

  // The third column names the key an empty object fails on, or null when the record can be read
  // from nothing. PersonMainModel has six required keys, and `follow` is the first of them in its
  // shape.
  it.each([
    ['MYPersonFollowMainModel', MYPersonFollowMainModel, null],
    ['PersonLocation', PersonLocation, null],
    ['PersonMainItemModel', PersonMainItemModel, null],
    ['PersonMainModel', PersonMainModel, 'follow'],
    ['MYPersonInItemModel', MYPersonInItemModel, 'myContent'],
    ['MYPersonInContentItemModel', MYPersonInContentItemModel, 'medias'],
    ['MYPersonFollowActivityModel', MYPersonFollowActivityModel, 'cover'],
    ['MYPersonFollowCollectionModel', MYPersonFollowCollectionModel, 'cover'],
  ] as const)('an empty object and %s', (name, reader, failing) => {
    // Without a required key, each written value must be null, so a field that reads as an empty
    // list or some other default would fail here.
    if (failing) expect(() => reader.fromJson({})).toThrow(`${name}: "${failing}" is required`);
    else expect(Object.values(reader.fromJson({}).toJson()).every((v) => v === null)).toBe(true);
  });

  // The key has a different type in each record, so the value can't be carried from one to the
  // other unconverted.
  it('"participatedNum" is an integer on a timeline entry and a text on a followed activity', () => {
    expect(MYPersonInItemModel.fromJson(fixture.timeline[0]).participatedNum).toBe(38);
    expect(() => MYPersonFollowActivityModel.fromJson({ ...fixture.follows[0].activity, participatedNum: 5 })).toThrow(
      'MYPersonFollowActivityModel: "participatedNum" must be a text',
    );
  });

  it('"pics" is a list of texts on a counter but kept unchecked on a timeline entry', () => {
    expect(PersonMainItemModel.fromJson({ pics: ['a', null] }).pics).toEqual(['a', null]);
    expect(() => PersonMainItemModel.fromJson({ pics: [1] })).toThrow('PersonMainItemModel: "pics"');
    // The number 1 survives both reading and writing; it is `textsOf` that drops it, so [1, 'b']
    // becomes ['b'].
    const entry = MYPersonInItemModel.fromJson({ ...fixture.timeline[0], pics: [1, 'b'] });
    expect(entry.toJson().pics).toEqual([1, 'b']);
    expect(textsOf(entry.pics)).toEqual(['b']);
  });

  it('reads the region tree to any depth; empty children stay empty, absent ones null', () => {
    const [zhejiang, , shanghai] = fixture.regions.map((r) => PersonLocation.fromJson(r));
    expect(zhejiang.childs?.map((c) => c.code)).toEqual([330100, 330200, 330600]);
    expect(zhejiang.childs?.[0].toJson().childs).toBeNull();
    expect(shanghai.toJson().childs).toEqual([]);
    // Each level adds one `childs[0]` to the path in the error. The code '1' is a text where an
    // integer is needed, and it fails the whole tree from two levels down.
    expect(() => PersonLocation.fromJson({ childs: [{ childs: [{ code: '1' }] }] })).toThrow(
      'PersonLocation.childs[0].childs[0].code',
    );
  });

  it('builds a recommended activity item with only its activity', () => {
    const item = MYPersonFollowMainModel.ofActivity(MYPersonFollowActivityModel.fromJson(fixture.recommended[0]));
    expect(item.toJson()).toMatchObject({
      objType: 'activity',
      activityCollection: null,
      activity: { activityId: 'a2004' },
    });
  });
});
