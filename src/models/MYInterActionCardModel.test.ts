/*
 * Runs fixture and hand-made JSON through the card, interaction and connect models to pin down
 * what a read accepts and what it refuses. Card fixtures are read whole, while small objects test
 * single readers: an empty one, one with a wrongly typed value, one with a part left out. Thrown
 * messages name the model that refused the value, so an error deep inside a card points to its
 * inner record. The last test hands the contents of a card that was read to moodPicture.
 */
import { describe, expect, it } from 'vitest';
import fixture from '../test/record-fixtures/interaction.json';
import {
  InteractionConnectCommonModel,
  InteractionConnectItemModel,
  InteractionConnectQuestionModel,
  InteractionConnectQuestionTagModel,
} from './InteractionConnectCommonModel';
import { InteractionModel, InteractionTagModel } from './InteractionModel';
import { moodPicture } from './Mood';
import {
  MYInterActionCardModel,
  MYInteractionyContentModel,
  MYInterMediaModel,
  MYInterOtherMediaModel,
  MYInterStatModel,
} from './MYInterActionCardModel';

describe('interaction records', () => {
  it('reads a card of every layout', () => {
    const cards = fixture.cards.map((c) => MYInterActionCardModel.fromJson(c));
    // Sets ignore order and repeats, so the fixture may hold several cards of one layout, but a
    // missing layout or one outside these eight fails.
    expect(new Set(cards.map((c) => c.showType))).toEqual(
      new Set(['coverAndCover', 'textOrMedia', 'friend', 'stat', 'connectCommon', 'medal', 'wow', 'other']),
    );
    const lock = cards.find((c) => c.showType === 'other');
    expect(lock?.otherContent?.medias?.map((m) => m.content ?? m.media?.url)).toHaveLength(3);
  });

  it.each([
    ['MYInterActionCardModel', MYInterActionCardModel],
    ['MYInteractionyContentModel', MYInteractionyContentModel],
    ['MYInterOtherMediaModel', MYInterOtherMediaModel],
    ['MYInterMediaModel', MYInterMediaModel],
    ['MYInterStatModel', MYInterStatModel],
    ['InteractionTagModel', InteractionTagModel],
    ['InteractionConnectQuestionTagModel', InteractionConnectQuestionTagModel],
  ] as const)('an empty object reads as a %s with every key null', (_name, reader) => {
    // A model with a required part cannot join this table, because reading an empty object would
    // throw. The values come from toJson, so the device-only fadedImage is not among them.
    expect(Object.values(reader.fromJson({}).toJson()).every((v) => v === null)).toBe(true);
  });

  it('"morePicNum" is a text on the card and an integer on the lock-card block', () => {
    expect(() => MYInterActionCardModel.fromJson({ morePicNum: 3 })).toThrow('MYInterActionCardModel: "morePicNum"');
    // The text '3' is not turned into a number, just as the 3 above is not turned into a text.
    expect(() => MYInterOtherMediaModel.fromJson({ morePicNum: '3' })).toThrow('MYInterOtherMediaModel: "morePicNum"');
  });

  it.each([
    [InteractionModel, { commonTags: [] }, 'InteractionModel: "otherUser" is required'],
    [InteractionModel, { otherUser: {} }, 'InteractionModel: "commonTags" is required'],
    [InteractionConnectItemModel, { title: '共同' }, 'InteractionConnectItemModel: "cover" is required'],
    [InteractionConnectQuestionModel, { id: 'qc' }, 'InteractionConnectQuestionModel: "tags" is required'],
  ] as const)('fails on a missing part (%#)', (reader, json, message) => {
    expect(() => reader.fromJson(json)).toThrow(message);
  });

  it('a "connectCommon" card whose page lacks its list cannot be read', () => {
    const card = fixture.cards.find((c) => c.showType === 'connectCommon');
    const { list: _, ...page } = fixture.connectCommon;
    // The page may be null on a card, but one that is present must be complete, and its error
    // stops the whole card.
    expect(() => MYInterActionCardModel.fromJson({ ...card, connectCommonPage: page })).toThrow(
      'InteractionConnectCommonModel: "list" is required',
    );
    // The same page with its list intact reads, so the missing list alone causes the error above.
    expect(InteractionConnectCommonModel.fromJson(fixture.connectCommon).list).toHaveLength(2);
  });

  it('hides the mood picture of either spelling of the unknown mood', () => {
    // Picked by position, so inserting or moving cards ahead of index 7 changes which card is
    // tested.
    const moodCard = MYInterActionCardModel.fromJson(fixture.cards[7]);
    expect(moodPicture(moodCard.toContent?.moodType)).toBe('assets/imgs/mood_lonely.png');
    expect(moodPicture(moodCard.myContent?.moodType)).toBeNull();
  });
});
