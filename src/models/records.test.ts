/*
 * Holds the records to one contract by running a single table through five shared tests. A row
 * pairs a reader with sample JSON and, where an empty object must fail, the key that the failure
 * names. The samples make a round trip, then the first of them is altered: one key gets another
 * type, an unknown key is added, or a random value replaces some part. What a reader refuses must
 * surface as a RecordReadError, and what it accepts must survive writing and reading unchanged.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import activityFx from '../test/record-fixtures/activity.json';
import activityInFx from '../test/record-fixtures/activity-in.json';
import collectionFx from '../test/record-fixtures/collection.json';
import commentFx from '../test/record-fixtures/comment.json';
import composerFx from '../test/record-fixtures/composer.json';
import discoveryFx from '../test/record-fixtures/discovery.json';
import feedFx from '../test/record-fixtures/feed.json';
import interactionFx from '../test/record-fixtures/interaction.json';
import matchFx from '../test/record-fixtures/match.json';
import meFx from '../test/record-fixtures/me.json';
import mediaFx from '../test/record-fixtures/media.json';
import moodFx from '../test/record-fixtures/mood.json';
import questionFx from '../test/record-fixtures/question.json';
import tagFx from '../test/record-fixtures/tag.json';
import userFx from '../test/record-fixtures/user.json';
import { pathsOf, replacedAt, roundTrip, withoutNulls } from '../test/records';
import { Activity, ActivityListItem, Participant } from './Activity';
import { ActivityCollection, ActivityItem, CollectionInfo } from './ActivityCollection';
import { ActivityIn, SimpleActivity } from './ActivityIn';
import { BaseUser, CrossUsers, RecentActivity } from './BaseUser';
import { Comment } from './Comment';
import { CoreTag } from './CoreTag';
import { isJsonMap, RecordReadError, type RecordReader, type Writable } from './codec';
import {
  BriefActivityCollection,
  CollectionActivityItem,
  DiscoveryActivityCollection,
} from './DiscoveryActivityCollection';
import { FaceCustomSummaryModel } from './FaceCustomSummaryModel';
import { ActivityRecall, CommentInfo, Feed, Motivation, ParticipateGuide } from './Feed';
import {
  InteractionConnectCommonModel,
  InteractionConnectItemModel,
  InteractionConnectQuestionModel,
  InteractionConnectQuestionTagModel,
} from './InteractionConnectCommonModel';
import { InteractionModel, InteractionTagModel } from './InteractionModel';
import { Location, MapInfo } from './Location';
import { Medal, MYMedalCategoryModel } from './Medal';
import { Media } from './Media';
import { ControlInfo, Layer, Meet } from './Meet';
import { Mood, MoodIn } from './Mood';
import { MYCPositionCardCoverModel, MYCPositionCardModel, MYCPositionEndModel } from './MYCPositionCardModel';
import { MYCommonQuestionDetailModel, MYCPositionUserModel, MYRadarChartDataModel } from './MYCPositionUserModel';
import {
  MYInterActionCardModel,
  MYInteractionyContentModel,
  MYInterMediaModel,
  MYInterOtherMediaModel,
  MYInterStatModel,
} from './MYInterActionCardModel';
import {
  MYPersonFollowActivityModel,
  MYPersonFollowCollectionModel,
  MYPersonFollowMainModel,
} from './MYPersonFollowMainModel';
import { MYPersonInContentItemModel, MYPersonInItemModel } from './MYPersonInItemModel';
import { MYQuestionCollectionListModel } from './MYQuestionCollectionListModel';
import { BriefActivity, NewActivityInInit } from './NewActivityInInit';
import { PersonLocation } from './PersonLocation';
import { MYPersonMedalsmModel, PersonMainItemModel, PersonMainModel } from './PersonMainModel';
import { Product } from './Product';
import { Bullet, Question, QuestionIn } from './Question';
import { HistorySearchTag, Tag } from './Tag';
import { TodayActivity } from './TodayActivity';
import { GroupMemberModel, User, UserFed } from './User';

/**
 * The name doubles as test title and as the record name expected in errors, so it has to match
 * what the reader reports. The first fixture must be a JSON object, because the later tests use it
 * alone; a key it lacks or holds as null gets no wrong-type check.
 */
type Row = {
  name: string;
  reader: RecordReader<Writable>;
  fixtures: unknown[];
  /** The first required key, or null when an empty object reads. */
  firstRequired: string | null;
};

/**
 * Leaving out the last argument claims that an empty object reads. Row 'Media' says so, while row
 * 'Activity' expects a failure that names 'participants'.
 */
const row = (
  name: string,
  reader: RecordReader<Writable>,
  fixtures: unknown[],
  firstRequired: string | null = null,
): Row => ({ name, reader, fixtures, firstRequired });

/**
 * Some samples are picked out of larger fixtures by index, such as homePage[4] for its meet, so
 * reordering a fixture list breaks rows here. If a fallback to {} or [] ever took effect, the row
 * would have no first fixture and the wrong-type test would stop with 'fixture is not an object'.
 */
const rows: Row[] = [
  row('User', User, [userFx.signedIn, userFx.other]),
  row('GroupMemberModel', GroupMemberModel, [userFx.groupMember]),
  row('UserFed', UserFed, [userFx.userFed, ...meFx.quietlyFollowed], 'followUser'),
  row('Media', Media, [mediaFx.picture, mediaFx.video]),
  row('Activity', Activity, [activityFx.cover, activityFx.flow, activityFx.map], 'participants'),
  row('ActivityListItem', ActivityListItem, activityFx.listItems),
  row('Participant', Participant, [activityFx.cover.participants[0]]),
  row('MapInfo', MapInfo, [activityFx.map.mapInfo]),
  row(
    'ActivityIn',
    ActivityIn,
    [activityInFx.threePictures, activityInFx.ninePictures, activityInFx.textOnly],
    'creator',
  ),
  row('SimpleActivity', SimpleActivity, [activityInFx.threePictures.activity], 'participants'),
  row('Mood', Mood, Object.values(moodFx.moods)),
  row('MoodIn', MoodIn, [moodFx.moodIn, moodFx.unknownMoodIn], 'creator'),
  row('Comment', Comment, [commentFx.withReplies, commentFx.fromServer], 'creator'),
  row('ActivityCollection', ActivityCollection, [collectionFx.collection], 'collectionInfo'),
  row('CollectionInfo', CollectionInfo, [collectionFx.collection.collectionInfo], 'medal'),
  row('ActivityItem', ActivityItem, collectionFx.collection.activitys),
  row('Medal', Medal, [collectionFx.medalGot, collectionFx.collection.collectionInfo.medal]),
  row('MYMedalCategoryModel', MYMedalCategoryModel, collectionFx.categories),
  row('Question', Question, [questionFx.open, questionFx.answered]),
  row('Bullet', Bullet, questionFx.open.bulletChats, 'avatar'),
  row('QuestionIn', QuestionIn, questionFx.opinions),
  row('Tag', Tag, [tagFx.tags[1]]),
  row('HistorySearchTag', HistorySearchTag, tagFx.history),
  row('Location', Location, tagFx.locations),
  // Feed items and their payloads.
  row('Feed', Feed, [...feedFx.homePage, feedFx.jumpIn, feedFx.jumpInNone]),
  row('Motivation', Motivation, [feedFx.homePage[3].motivation, feedFx.homePage[13].motivation], 'participantPhotos'),
  row('Meet', Meet, [feedFx.homePage[4].meet], 'tacitUser'),
  row('ControlInfo', ControlInfo, Object.values(feedFx.homePage[4].meet?.controlInfo ?? {})),
  row('Layer', Layer, [feedFx.homePage[4].meet?.controlInfo['11.0'].layerE]),
  row('ActivityRecall', ActivityRecall, [feedFx.homePage[5].activityRecall], 'participants'),
  row('ParticipateGuide', ParticipateGuide, [feedFx.homePage[6].participateGuide], 'bg'),
  row('CommentInfo', CommentInfo, [feedFx.homePage[7].commentInfo]),
  // Discovery.
  row(
    'TodayActivity',
    TodayActivity,
    [discoveryFx.today, discoveryFx.todayQuestion, ...discoveryFx.hot, ...discoveryFx.trending],
    'cover',
  ),
  row('BaseUser', BaseUser, discoveryFx.crossUsers.items, 'participantPhotos'),
  row('CrossUsers', CrossUsers, [discoveryFx.crossUsers], 'items'),
  row('RecentActivity', RecentActivity, [discoveryFx.recentActivity], 'items'),
  row('CoreTag', CoreTag, [discoveryFx.coreTag]),
  row('BriefActivityCollection', BriefActivityCollection, discoveryFx.briefCollections),
  row(
    'DiscoveryActivityCollection',
    DiscoveryActivityCollection,
    discoveryFx.discoveryCollections,
    'activityCollection',
  ),
  row(
    'CollectionActivityItem',
    CollectionActivityItem,
    discoveryFx.discoveryCollections[1].activitys,
    'participantAvatarUrls',
  ),
  // Composer, products, stickers.
  row('NewActivityInInit', NewActivityInInit, [composerFx.newActivityInInit], 'activity'),
  row('BriefActivity', BriefActivity, [composerFx.newActivityInInit.activity]),
  row('Product', Product, composerFx.products),
  row('FaceCustomSummaryModel', FaceCustomSummaryModel, [composerFx.stickers], 'emoticons'),
  // Daily match.
  row('MYQuestionCollectionListModel', MYQuestionCollectionListModel, matchFx.collections),
  row('MYCPositionCardCoverModel', MYCPositionCardCoverModel, [matchFx.cardCover], 'avatars'),
  row('MYCPositionCardModel', MYCPositionCardModel, [matchFx.deck[0].question, matchFx.deck[1].activity]),
  row('MYCPositionEndModel', MYCPositionEndModel, [matchFx.endModel], 'avatars'),
  row('MYCPositionUserModel', MYCPositionUserModel, [matchFx.partner, matchFx.partnerPlain], 'otherUser'),
  row('MYCommonQuestionDetailModel', MYCommonQuestionDetailModel, matchFx.commonDetails),
  row('MYRadarChartDataModel', MYRadarChartDataModel, matchFx.partner.radarItems),
  // Interaction.
  row('InteractionModel', InteractionModel, [interactionFx.interaction], 'otherUser'),
  row('InteractionTagModel', InteractionTagModel, interactionFx.interaction.commonTags),
  row('MYInterActionCardModel', MYInterActionCardModel, interactionFx.cards),
  row('MYInteractionyContentModel', MYInteractionyContentModel, [
    interactionFx.cards[0].toContent,
    interactionFx.cards[2].friendContent,
  ]),
  row('MYInterOtherMediaModel', MYInterOtherMediaModel, [interactionFx.cards[8].otherContent]),
  row('MYInterMediaModel', MYInterMediaModel, interactionFx.cards[8].otherContent?.medias ?? []),
  row('MYInterStatModel', MYInterStatModel, interactionFx.cards[3].statContents ?? []),
  row('InteractionConnectCommonModel', InteractionConnectCommonModel, [interactionFx.connectCommon], 'list'),
  row('InteractionConnectItemModel', InteractionConnectItemModel, interactionFx.connectCommon.list, 'cover'),
  row('InteractionConnectQuestionModel', InteractionConnectQuestionModel, [interactionFx.connectQuestion], 'tags'),
  row('InteractionConnectQuestionTagModel', InteractionConnectQuestionTagModel, interactionFx.connectQuestion.tags),
  // Personal centre.
  row('PersonMainModel', PersonMainModel, [meFx.personMain], 'follow'),
  row('PersonMainItemModel', PersonMainItemModel, [meFx.personMain.follow, meFx.personMain.likeActivity]),
  row('MYPersonMedalsmModel', MYPersonMedalsmModel, meFx.personMain.medals, 'medalFile'),
  row('MYPersonInItemModel', MYPersonInItemModel, meFx.timeline, 'myContent'),
  row(
    'MYPersonInContentItemModel',
    MYPersonInContentItemModel,
    meFx.timeline.map((t) => t.myContent),
    'medias',
  ),
  row('MYPersonFollowMainModel', MYPersonFollowMainModel, meFx.follows),
  row(
    'MYPersonFollowActivityModel',
    MYPersonFollowActivityModel,
    [meFx.follows[0].activity, ...meFx.recommended],
    'cover',
  ),
  row('MYPersonFollowCollectionModel', MYPersonFollowCollectionModel, [meFx.follows[1].activityCollection], 'cover'),
  row('PersonLocation', PersonLocation, meFx.regions),
];

/** A value of another JSON type than `value`, which every kind but "text" rejects (and "text" rejects a number). */
function otherType(value: unknown): unknown {
  // Text turns into 7 and everything else into 'x': 'abc' gives 7, while 5, true and [] give 'x'.
  // Null would give 'x' too, which a text field accepts, so the caller skips nulls first.
  return typeof value === 'string' ? 7 : 'x';
}

describe.each(rows)('$name', ({ name, reader, fixtures, firstRequired }) => {
  it('reads its fixtures and writes back the same map, stably', () => {
    for (const fixture of fixtures) {
      const { first, second } = roundTrip(reader, fixture);
      // Nulls are left out on both sides, so a record may write null for an absent key, or omit
      // one that the fixture holds as null, without failing.
      expect(withoutNulls(first)).toEqual(withoutNulls(fixture));
      // Here nulls count: the first written form must already be settled, so a default filled in
      // on the first read may not change on the second.
      expect(second).toEqual(first);
    }
  });

  it(firstRequired ? `fails on an empty object, naming "${firstRequired}"` : 'reads an empty object', () => {
    if (firstRequired === null) {
      // Writing is part of the check, because whatever stands in for the absent keys must also be
      // something toJson can handle.
      expect(() => reader.fromJson({}).toJson()).not.toThrow();
    } else {
      // An empty object lacks every required key, so the one named depends on the order in which
      // the reader asks for them. Moving another required read to the front changes the expected
      // key.
      expect(() => reader.fromJson({})).toThrow(expect.objectContaining({ record: name, key: firstRequired }));
    }
  });

  it('fails on a key of another JSON type, naming record and key', () => {
    const fixture = fixtures[0];
    // Narrows the unknown fixture for the spread below, and stops a row whose first fixture is
    // missing or not an object with a clear message.
    if (!isJsonMap(fixture)) throw new Error('fixture is not an object');
    for (const [key, value] of Object.entries(fixture)) {
      // A null does not show which type the key should have, so no replacement is sure to be
      // wrong.
      if (value === null) continue;
      // Declared outside the try so that a read that wrongly succeeds leaves it undefined and
      // fails the instance check below.
      let error: unknown;
      try {
        // One key changes per read while the others keep their good values, so a failure can be
        // pinned on that key.
        reader.fromJson({ ...fixture, [key]: otherType(value) });
      } catch (e) {
        error = e;
      }
      expect(error, `"${key}" of another type`).toBeInstanceOf(RecordReadError);
      // The path counts from the outermost record and must match in length. Giving ActivityIn an
      // 'x' for its activity has to fail with root 'ActivityIn' and path ['activity'], not
      // somewhere inside the nested record.
      expect(error).toMatchObject({ root: name, path: [key] });
    }
  });

  it('drops unknown keys', () => {
    // The extra key must neither fail the read nor reach the written map. The cast is needed
    // because unknown cannot be spread.
    const json = reader.fromJson({ ...(fixtures[0] as object), zzUnknown: 1 }).toJson();
    expect(json).not.toHaveProperty('zzUnknown');
  });

  it('any JSON value, or any change to a fixture, reads or fails with its own error', () => {
    const fixture = fixtures[0];
    const paths = pathsOf(fixture);
    // Two outcomes pass: a RecordReadError, or a record whose written form reads back to the same
    // form. A TypeError from stepping into an unexpected null, for example, is neither.
    const check = (json: unknown) => {
      // Only the first read sits inside the try. A RecordReadError thrown while reading back the
      // written form is therefore a failure, not an accepted refusal.
      let read: Writable;
      try {
        read = reader.fromJson(json);
      } catch (e) {
        if (e instanceof RecordReadError) return;
        throw e;
      }
      // What reads also writes and reads back the same.
      const written = read.toJson();
      // The comparison is with the written form and not the input, since the input may hold
      // unknown keys that reading drops.
      expect(reader.fromJson(written).toJson()).toEqual(written);
    };
    fc.assert(fc.property(fc.jsonValue(), check), { numRuns: 50 });
    // Swapping one part of a good fixture can get past the outer checks and into nested records.
    // The upper bound of nat is inclusive, hence the length minus one: 3 paths draw 0, 1 or 2.
    // With no paths Math.max keeps the bound at 0, as nat refuses a negative one.
    fc.assert(
      fc.property(fc.nat(Math.max(0, paths.length - 1)), fc.jsonValue({ maxDepth: 3 }), (i, replacement) => {
        check(replacedAt(fixture, paths[i] ?? [], replacement));
      }),
      { numRuns: 200 },
    );
  });
});
