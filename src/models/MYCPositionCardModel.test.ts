/*
 * Checks what the match and deck records accept: which keys may be missing, which make the read
 * fail, and how failures name the place of the fault. The first cases start from an empty object,
 * later ones change one key of a valid fixture record so that nothing else can cause the result.
 * The last case covers `readDeckCards`, which unwraps the cards of a mixed list.
 */
import { describe, expect, it } from 'vitest';
import fixture from '../test/record-fixtures/match.json';
import {
  MYCPositionCardCoverModel,
  MYCPositionCardModel,
  MYCPositionEndModel,
  readDeckCards,
} from './MYCPositionCardModel';
import { MYCommonQuestionDetailModel, MYCPositionUserModel, MYRadarChartDataModel } from './MYCPositionUserModel';
import { MYQuestionCollectionListModel } from './MYQuestionCollectionListModel';

describe('daily match records', () => {
  it.each([
    ['MYCPositionCardModel', MYCPositionCardModel],
    ['MYQuestionCollectionListModel', MYQuestionCollectionListModel],
    ['MYCommonQuestionDetailModel', MYCommonQuestionDetailModel],
    ['MYRadarChartDataModel', MYRadarChartDataModel],
  ] as const)('an empty object reads as a %s with every key null', (_name, reader) => {
    const json = reader.fromJson({}).toJson();
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // The expected key is the first required one in the record's shape. The end model also requires
  // "gaussianBackground", but "avatars" comes before it.
  it.each([
    ['MYCPositionUserModel', MYCPositionUserModel, 'otherUser'],
    ['MYCPositionCardCoverModel', MYCPositionCardCoverModel, 'avatars'],
    ['MYCPositionEndModel', MYCPositionEndModel, 'avatars'],
  ] as const)('an empty object fails as a %s', (name, reader, key) => {
    expect(() => reader.fromJson({})).toThrow(`${name}: "${key}" is required`);
  });

  it.each(['otherUser', 'cover', 'selectedMedias', 'commonQuestionDetails'])(
    'a match result without "%s" fails',
    (key) => {
      // The key is overwritten with null, not removed, so this also shows that null counts as
      // missing for required fields and lists.
      expect(() => MYCPositionUserModel.fromJson({ ...fixture.partner, [key]: null })).toThrow(`"${key}" is required`);
    },
  );

  // The 29.9 row guards against reading the amount as an integer; undefined stands for an absent
  // key and gives null.
  it.each([
    [30, 30],
    [29.9, 29.9],
    [undefined, null],
  ])('"userVipMoney" %j reads as %j', (userVipMoney, money) => {
    expect(MYQuestionCollectionListModel.fromJson({ userVipMoney }).userVipMoney).toBe(money);
  });

  // A null child and an empty object are different: the first stays null in its position, the
  // second becomes a model whose fields are null.
  it('keeps a null child collection and reads an empty one with null fields', () => {
    const model = MYQuestionCollectionListModel.fromJson({ childs: [null, {}] });
    expect(model.childs?.[0]).toBeNull();
    expect(model.childs?.[1]?.id).toBeNull();
    expect(MYQuestionCollectionListModel.fromJson(fixture.collections[1]).childs?.[2]?.userVipMoney).toBe(29.9);
  });

  // The correctly spelled key is ignored, so renaming the field would lose the flag in both
  // directions.
  it('reads the phase flag only under its own spelling "ohter"', () => {
    expect(MYCPositionCardModel.fromJson({ other: true }).ohter).toBeNull();
    expect(MYCPositionCardModel.fromJson({ ohter: true }).toJson()).toMatchObject({ ohter: true });
  });

  it('a missing radar list reads as null, and a radar result keeps its axes', () => {
    // Unlike the lists in the cases above, this one may be missing, and it then reads as null, not
    // as an empty list.
    expect(MYCPositionUserModel.fromJson({ ...fixture.partner, radarItems: undefined }).radarItems).toBeNull();
    expect(MYCPositionUserModel.fromJson(fixture.partner).radarItems?.map((r) => r.score)).toEqual([
      86, 72, 91, 64, 78, 69,
    ]);
  });

  it('reads the deck: skips other kinds and sets each card kind from its wrapper', () => {
    const cards = readDeckCards(fixture.deck);
    expect(cards.map((c) => [c.id, c.objType])).toEqual([
      ['q9101', 'question'],
      ['a2004', 'activity'],
      ['q9102', 'question'],
    ]);
    // The wrapper names a kind but carries no card under it. That fails, and the path gives the
    // element's index and kind.
    expect(() => readDeckCards([{ objType: 'question' }])).toThrow('MYCPositionCardModel[0].question');
    expect(() => readDeckCards([{ objType: 'question', question: { title: 3 } }])).toThrow('"title" must be a text');
    // None of these elements is a wrapper of a known kind, so they are skipped without an error;
    // only a reply that is no list at all throws.
    expect(readDeckCards([null, 'x', { objType: 'ad' }])).toEqual([]);
    expect(() => readDeckCards(undefined)).toThrow('expected a list of cards');
  });
});
