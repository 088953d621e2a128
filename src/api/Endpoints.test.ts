/*
 * Pins the addresses in `Endpoints` to a table, so that a renamed field or a changed path fails
 * here. The rows of `gatewayPaths` serve two checks: their names must account for the fields of
 * `Endpoints`, and each field must equal the base address joined to its path. The remaining tests
 * cover what a row-by-row comparison leaves unsaid: how base and path join, which addresses share
 * a prefix, which are equal and which one lies outside the gateway. No request is sent; the tests
 * compare strings.
 */
import { describe, expect, it } from 'vitest';
import { Endpoints } from './Endpoints';

// Field and path of every gateway operation, in the server's own spelling.
const gatewayPaths: ReadonlyArray<readonly [string, string]> = [
  ['getActivityDetail', '/api/activity/activity/getOne'],
  ['getActivitySuggestions', '/api/activity/activity/keywordForAddIn'],
  ['getActivityList', '/api/activity/activity/pageForAddIn'],
  ['activityCenterAnswer', '/api/activity/activityCenter/answer'],
  ['activityCenterCards', '/api/activity/activityCenter/cards'],
  ['activityCenterCover', '/api/activity/activityCenter/cover'],
  ['activityCenterEmptyIn', '/api/activity/activityCenter/emptyIn'],
  ['everyDayMatch', '/api/activity/activityCenter/everyDayMatch'],
  ['everyDayNumResponse', '/api/activity/activityCenter/everyDayNumResponse'],
  ['activityCenterFollow', '/api/activity/activityCenter/follow'],
  ['activityCenterNever', '/api/activity/activityCenter/never'],
  ['activityCenterSkip', '/api/activity/activityCenter/skip'],
  ['activityCollectionInfo', '/api/activity/activityCollection/getOne'],
  ['activityCollectionActivityInList', '/api/activity/activityCollection/inPage'],
  ['activityCollectionMatchPeople', '/api/activity/activityCollection/match'],
  ['addQuestionIn', '/api/activity/activityQuestion/addIn'],
  ['getQuestionDetail', '/api/activity/activityQuestion/getOne'],
  ['getQuestionIns', '/api/activity/activityQuestion/ins'],
  ['getChildrenTags', '/api/activity/activitySearch/coreTagLevel1'],
  ['listActivityTagCode', '/api/activity/activitySearch/listActivityTagCode'],
  ['getSearchHistory', '/api/activity/activitySearch/listSearchKeywords'],
  ['getSearchTagList', '/api/activity/activitySearch/listSearchTags'],
  ['deleteComment', '/api/activity/comment/cancelCommentActivityIn'],
  ['createComment', '/api/activity/comment/commentActivityIn'],
  ['getActivityInComments', '/api/activity/comment/page'],
  ['complainActivityIn', '/api/activity/complaint/activityInAdd'],
  ['complainComment', '/api/activity/complaint/activityInCommentAdd'],
  ['complainActivityInUnrelated', '/api/activity/complaint/activityInUnrelatedAdd'],
  ['complainChat', '/api/activity/complaint/imAdd'],
  ['activityEmptyIn', '/api/activity/emptyIn/add'],
  ['cancelActivityEmptyIn', '/api/activity/emptyIn/cancel'],
  ['addUserGoodIdea', '/api/activity/explore/addUserGoodIdea'],
  ['getDailyActivities', '/api/activity/explore/dailyActivity'],
  ['getHotActivities', '/api/activity/explore/hotActivity'],
  ['getLatelyActivities', '/api/activity/explore/latelyActivity'],
  ['getDiscoverMedalCategory', '/api/activity/explore/medalCategory'],
  ['getRecommendActivityCollection', '/api/activity/explore/recommendActivityCollection'],
  ['getRecommendActivityCollections', '/api/activity/explore/recommendActivityCollections'],
  ['getSectActivities', '/api/activity/explore/sectActivity'],
  ['getTrendingActivities', '/api/activity/explore/soaringActivity'],
  ['getTodayActivity', '/api/activity/explore/todayActivity'],
  ['feedJumpInQueue', '/api/activity/feed'],
  ['getActivityInsByActivityId', '/api/activity/feed/activity'],
  ['getHomepageFeeds', '/api/activity/feed/gets'],
  ['getMoodIns', '/api/activity/feed/mood'],
  ['followActivity', '/api/activity/follow/activity'],
  ['followActivityCollection', '/api/activity/follow/activityCollection'],
  ['activityEmptyPage', '/api/activity/follow/activityEmptyPage'],
  ['followActivityPage', '/api/activity/follow/activityPageNew'],
  ['unfollowActivity', '/api/activity/follow/cancelActivity'],
  ['cancelFollowActivityCollection', '/api/activity/follow/cancelActivityCollection'],
  ['recommendFollowActivityPage', '/api/activity/follow/recommendFollowActivity'],
  ['createActivityIn', '/api/activity/in/add'],
  ['createActivityInInit', '/api/activity/in/addInit'],
  ['afterChooseActivity', '/api/activity/in/afterChooseActivity'],
  ['afterChooseMood', '/api/activity/in/afterChooseMood'],
  ['deleteActivityIn', '/api/activity/in/delete'],
  ['getActivityInDetail', '/api/activity/in/getOneIn'],
  ['likeActivityIn', '/api/activity/like/activityIn'],
  ['likeComment', '/api/activity/like/activityInComment'],
  ['unlikeActivityIn', '/api/activity/like/cancelActivityIn'],
  ['unlikeComment', '/api/activity/like/cancelActivityInComment'],
  ['meCenterAnswer', '/api/activity/me/answer'],
  ['meCenterCards', '/api/activity/me/cards'],
  ['meConnectCommon', '/api/activity/me/connectCommon'],
  ['connectQCDetail', '/api/activity/me/connectQuestionCollectionDetail'],
  ['connectQCDetailPage', '/api/activity/me/connectQuestionCollectionDetailPage'],
  ['meCenterEmptyIn', '/api/activity/me/emptyIn'],
  ['meCenterFollow', '/api/activity/me/follow'],
  ['getConnectCard', '/api/activity/me/getConnectCard'],
  ['getUserMedalNft', '/api/activity/me/getUserMedalNft'],
  ['meMedalPage', '/api/activity/me/medalPage'],
  ['meCenterNever', '/api/activity/me/never'],
  ['meOtherIns', '/api/activity/me/otherIns'],
  ['ownIndexIn', '/api/activity/me/ownIndexIn'],
  ['meCenterSkip', '/api/activity/me/skip'],
  ['activityMeTacit', '/api/activity/me/tacit'],
  ['top3Medal', '/api/activity/me/top3Medal'],
  ['updateUserMedalNft', '/api/activity/me/updateUserMedalNft'],
  ['getMoodDetail', '/api/activity/mood/getOne'],
  ['questionCollectionGetOneDesc', '/api/activity/questionCollection/getOneDesc'],
  ['questionCollectionGetUserCollectionState', '/api/activity/questionCollection/getUserCollectionState'],
  ['questionCollectionList', '/api/activity/questionCollection/list'],
  ['medalLandingPage', '/api/activity/questionCollection/medalLandingPage'],
  ['getActivityShareInfo', '/api/activity/share/activity'],
  ['getActivityCollectionShareInfo', '/api/activity/share/activityCollection'],
  ['getActivityInShareInfo', '/api/activity/share/activityIn'],
  ['getQuestionCollectionShareInfo', '/api/activity/share/questionCollection'],
  ['tacitMeet', '/api/activity/tacit/get'],
  ['seeConnect', '/api/plat/connect/seeConnect'],
  ['exploreEmptyInUsers', '/api/plat/explore/emptyInUsers'],
  ['getMissedUsers', '/api/plat/explore/missedUser'],
  ['getRecentlyActivities', '/api/plat/explore/recentlyActivity'],
  ['getTacitUsers', '/api/plat/explore/tacitUser'],
  ['getRecentlyActivitiesByActivityIn', '/api/plat/explore/userByMotivationCard'],
  ['submitFeedback', '/api/plat/feedback/add'],
  ['cancelQuietlyFollow', '/api/plat/friend/cancelQuietlyFollow'],
  ['changeConversationList', '/api/plat/friend/changeSessionList'],
  ['deleteFromBlackList', '/api/plat/friend/friendAgain'],
  ['friendAgain', '/api/plat/friend/friendAgain'],
  ['addToBlackList', '/api/plat/friend/friendCancel'],
  ['friendCancel', '/api/plat/friend/friendCancel'],
  ['hideConversation', '/api/plat/friend/hiddenSession'],
  ['quietlyFollow', '/api/plat/friend/quietlyFollow'],
  ['friendQuietlyFollowPage', '/api/plat/friend/quietlyFollowPage'],
  ['friendRemark', '/api/plat/friend/remark'],
  ['sayHello', '/api/plat/friend/sayHello'],
  ['responseSayhi', '/api/plat/friend/sayHelloRespond'],
  ['groupChatAdd', '/api/plat/groupChat/add'],
  ['groupChatGetOne', '/api/plat/groupChat/getOne'],
  ['groupChatMembers', '/api/plat/groupChat/members'],
  ['groupChatOut', '/api/plat/groupChat/out'],
  ['getJiyuConfig', '/api/plat/jiyuConfig/get'],
  ['appActive', '/api/plat/login/active'],
  ['cancellationAccount', '/api/plat/login/cancellation'],
  ['checkVerifyCode', '/api/plat/login/checkVerifyCode'],
  ['userlogout', '/api/plat/login/logout'],
  ['refreshAuthorization', '/api/plat/login/refreshAuthorization'],
  ['webToken', '/api/plat/login/webToken'],
  ['sendVerifyCode', '/api/plat/login/sendVerifyCode'],
  ['createAliPayOrder', '/api/plat/pay/createAliPayOrder'],
  ['createWeixinPayOrder', '/api/plat/pay/createWeixinPayOrder'],
  ['successOrder', '/api/plat/pay/successOrder'],
  ['checkKeyCode', '/api/plat/signatureCode/verification'],
  ['userConstantChangeFriend', '/api/plat/userConstantChange/friend'],
  ['userConstantChange', '/api/plat/userConstantChange/getOne'],
  ['userEmoticonAdd', '/api/plat/userEmoticon/add'],
  ['userEmoticonDelete', '/api/plat/userEmoticon/delete'],
  ['userEmoticonListAll', '/api/plat/userEmoticon/listAll'],
  ['userEmoticonTop', '/api/plat/userEmoticon/top'],
  ['checkInvitationCode', '/api/plat/userInfo/checkInvitationCode'],
  ['ownIndex', '/api/plat/userInfo/ownIndex'],
  ['ownSetting', '/api/plat/userInfo/ownSetting'],
  ['ownSettingForInit', '/api/plat/userInfo/ownSettingForInit'],
  ['getUserInfoPerferGender', '/api/plat/userInfo/preferGender'],
  ['updateNoticeInteraction', '/api/plat/userInfo/updateNoticeInteraction'],
  ['updatePreferGender', '/api/plat/userInfo/updatePreferGender'],
  ['closeRenew', '/api/plat/userOther/closeRenew'],
  ['completeVipLandingPage', '/api/plat/userOther/completeVipLandingPage'],
  ['previewVipPage', '/api/plat/userOther/previewVipPage'],
  ['buriedPoint', '/api/common/buriedPoint/add'],
  ['addMediaFile', '/api/common/oss/add'],
  ['getStsToken', '/api/common/oss/getStsToken'],
  ['ossupload', '/api/common/oss/upload'],
  ['locationGetAll', '/api/dict/location/getAll'],
  ['getDictPosition', '/api/dict/position/search'],
  ['getDictSchool', '/api/dict/school/'],
  ['getDictList', '/api/dict/string/listByStringCode'],
  ['chatRelate', '/api/im/imReleate/getChat'],
  ['imUserSig', '/api/im/userSig'],
  ['heartBeat', '/ping'],
  ['trackClick', '/click'],
  ['userview', '/view'],
];

/**
 * The cast states that every value is a string, which the `startsWith` of the prefix test relies
 * on. The list is read once as the module loads and shared by the tests; none of them changes it,
 * as `filter` and `map` return new arrays before anything is sorted.
 */
const fields = Object.entries(Endpoints) as Array<[string, string]>;

describe('Endpoints', () => {
  // A new gateway operation needs a row in the table and higher counts here: 156, 154 and 152 when
  // its path is new, but 156, 154 and still 151 when it is a second name for a path already
  // listed.
  it('has exactly the base address, the gateway fields and the map search', () => {
    // 155 is the 153 rows of the table plus `baseUrl` and `getLocationsByKeyword`, which have no
    // row.
    expect(fields).toHaveLength(155);
    // Guards the table itself: if a field and its row were removed together, the name comparison
    // below would still agree, but this count would not.
    expect(gatewayPaths).toHaveLength(153);
    // Two paths carry two names each, `friendAgain` with `deleteFromBlackList` and `friendCancel`
    // with `addToBlackList`, so 153 rows hold 153 - 2 = 151 distinct paths. One more path repeated
    // by a copying slip would bring the number down to 150.
    expect(new Set(gatewayPaths.map(([, path]) => path)).size).toBe(151);
    // Both sides are sorted by the same default comparison, so the order in which `Endpoints`
    // declares its fields plays no part. The names stay a list and not a set, so a name entered
    // twice in the table fails as well.
    const expected = ['baseUrl', ...gatewayPaths.map(([name]) => name), 'getLocationsByKeyword'].sort();
    // The counts above only tell that something was added or lost; the difference between these
    // two lists tells which name it was.
    expect(fields.map(([name]) => name).sort()).toEqual(expected);
  });

  // Each row runs as a test of its own, with its name and path filled into the two `%s`, so a
  // failure names the operation concerned.
  it.each(gatewayPaths)('%s is the gateway address followed directly by %s', (name, path) => {
    // The cast is needed because the table types its names as plain strings. A name that
    // `Endpoints` lacks reads as undefined and fails the comparison.
    expect(Endpoints[name as keyof typeof Endpoints]).toBe(Endpoints.baseUrl + path);
  });

  it('keeps the base address without a trailing slash, so joining adds nothing', () => {
    // After the scheme the pattern allows no further slash, so a trailing slash or a path prefix
    // fails while a port passes. Each path in the table brings its own leading slash; a base
    // ending in one would turn the heartbeat address into "//ping" after the host.
    expect(Endpoints.baseUrl).toMatch(/^https?:\/\/[^/]+$/);
    expect(Endpoints.heartBeat).toBe(`${Endpoints.baseUrl}/ping`);
    // A slash at the end of a path is another matter: it belongs to the path and has to stay. This
    // is the one row of the table that ends in a slash, so it is easily trimmed by someone tidying
    // up.
    expect(Endpoints.getDictSchool.endsWith('/api/dict/school/')).toBe(true);
  });

  it('keeps the feed queue jump a distinct operation from the paths it prefixes', () => {
    // The operation's own address is left out because every string starts with itself. `baseUrl`
    // cannot match, being shorter than the prefix.
    const longer = fields.filter(
      ([, url]) => url !== Endpoints.feedJumpInQueue && url.startsWith(Endpoints.feedJumpInQueue),
    );
    // `filter` keeps the order of declaration, hence the sort. Matching these addresses by prefix
    // would take all three for the queue jump, so they have to be compared whole. A new path that
    // begins with "/api/activity/feed" turns up here and must be added, even if no slash follows;
    // "/api/plat/feedback/add" does not, since it already differs after "/api/".
    expect(longer.map(([name]) => name).sort()).toEqual([
      'getActivityInsByActivityId',
      'getHomepageFeeds',
      'getMoodIns',
    ]);
  });

  it('gives the block list calls the interaction page operations', () => {
    // Strings compare by value, so this holds whether one field refers to the other or both spell
    // the path out. If the path of one name changes, its partner has to move with it, in
    // `Endpoints` and in both table rows.
    expect(Endpoints.addToBlackList).toBe(Endpoints.friendCancel);
    expect(Endpoints.deleteFromBlackList).toBe(Endpoints.friendAgain);
  });

  it('sends the place search to the map service, not the gateway', () => {
    // With no row in the table, this address is checked by these three expectations. The first
    // rules out the base address anywhere in it, even further along in a query.
    expect(Endpoints.getLocationsByKeyword).not.toContain(Endpoints.baseUrl);
    // Parsing throws on a relative or malformed address, so this also shows that it is absolute.
    // `pathname` leaves out host and query, so neither is fixed here.
    expect(new URL(Endpoints.getLocationsByKeyword).pathname).toBe('/v3/assistant/inputtips');
    expect(new URL(Endpoints.getLocationsByKeyword).origin).not.toBe(new URL(Endpoints.baseUrl).origin);
  });
});
