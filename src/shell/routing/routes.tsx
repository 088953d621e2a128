/*
 * Maps each path to a `build` function that turns the route's parameters into a page element. Once
 * the router has matched a path, `build` reads the values it needs through `p.req`, `p.opt` and
 * `p.path`, and small helpers convert the ones that are not plain text. Some pages are imported
 * directly and others through `lazyPage`, whose code is fetched at first render, so those need a
 * Suspense boundary above them. The settings routes come from their own module and are spread into
 * the table.
 */
import {
  ActivityCollectionPoster,
  ActivityCollectionScreen,
  ActivityDetailScreen,
  ActivityInDetailScreen,
  MoodDetailScreen,
  QuestionDetail,
} from '../../activity/pages';
import { fluroCnParamsDecode } from '../../core/helpers';
import { lazyPage } from '../../core/routing/lazy-page';
import type { RouteDef } from '../../core/routing/Routage';
import type { RouteParams } from '../../core/routing/route-params';
import { DiscoveryActivityScreen, DiscoveryScreen, DiscoverySearchScreen, DiscoveryUserScreen } from '../../discovery';
import { HomeScreen } from '../../feed/views/HomeScreen';
import { CPostionScreen } from '../../match/pages';
import { MeScreen, PersonActivityWidget, PersonEditScreen, PersonListPage } from '../../me';
import { settingsRoutes } from '../../me/settings';
import { ChatScreen, Conversion } from '../../messaging/pages';
import { SplashScreen } from '../app/SplashScreen';
import { Cancellation, CancellationReason } from '../cancellation';
import { InvitationCodeScreen, LoginScreen, LoginUserInfoScreen, VerifyCodeScreen } from '../signin';

/** A Chinese route value; a value that is not a byte list reads as the empty text instead of failing. */
export function cnValue(value: string | undefined): string {
  // An absent parameter and an empty one end the same way, so a page cannot tell "tmpOpin=" from a
  // route without tmpOpin.
  if (!value) return '';
  try {
    return fluroCnParamsDecode(value);
  } catch {
    // Reached by hand-written or damaged links: "name=oops" makes the decoder throw, and the
    // conversation then opens with an empty name.
    return '';
  }
}

/** A percent-encoded JSON object in a path segment ("/loginUserInfo/:userJson"); {} when it is not one. */
export function jsonPathValue(segment: string): Record<string, unknown> {
  try {
    // The escapes come off before parsing: "%7B%22id%22%3A%22a%2Fb%22%7D" becomes {"id":"a/b"}.
    // The slash has to stay escaped in the route, or it would split the segment in two. A
    // malformed escape and invalid JSON both throw, and the one catch handles both.
    const parsed: unknown = JSON.parse(decodeURIComponent(segment));
    // `typeof` also says "object" for null and for arrays, so both are ruled out separately.
    // "null", "[1]" and "5" are valid JSON but give {}, which lets callers read keys without
    // checking first.
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

// The web pages load when first opened.
const ServiceScreen = lazyPage(() => import('../app/ServiceScreen'), 'ServiceScreen');
const MYWebViewScreen = lazyPage(() => import('../webview/MYWebViewScreen'), 'MYWebViewScreen');
/**
 * The second argument must be the exact export name in the imported module, since the component is
 * picked from the module by that name.
 */
const MYH5ActivityWebViewScreen = lazyPage(
  () => import('../webview/MYH5ActivityWebViewScreen'),
  'MYH5ActivityWebViewScreen',
);

// The museum's suggestion form loads when first opened.
const MYMuseumFeedbackScreen = lazyPage(
  () => import('../../me/museum/MYMuseumFeedbackScreen'),
  'MYMuseumFeedbackScreen',
);

// The interaction page loads when first opened.
const MYInteractionScreen = lazyPage(() => import('../../interaction/MYInteractionScreen'), 'MYInteractionScreen');
/**
 * Imported from its own module, so opening the interaction page does not by itself fetch this one.
 */
const MYInteractionSameScreen = lazyPage(
  () => import('../../interaction/same/MYInteractionSameScreen'),
  'MYInteractionSameScreen',
);

// The chat and group settings load when first opened, in one chunk.
const ChatSetting = lazyPage(() => import('../../messaging/settings/pages'), 'ChatSetting');
/**
 * Names the same module as `ChatSetting`, so whichever of the two opens first brings the code for
 * both. Pointing one of them at another module would split the chunk.
 */
const GroupChatSetting = lazyPage(() => import('../../messaging/settings/pages'), 'GroupChatSetting');

// The posting pages load when first opened.
const PostScreen = lazyPage(() => import('../../posting/pages/PostScreen'), 'PostScreen');
const ActivityPickerScreen = lazyPage(() => import('../../posting/pages/ActivityPickerScreen'), 'ActivityPickerScreen');
// The proposal, place picker and the two forms come in one chunk.
const PostingExtra = lazyPage(() => import('../../posting/pages/extras'), 'default');
/**
 * Builds the table entry for a path served by the shared `PostingExtra` component. The union type
 * limits it to these four paths, so adding another means widening the union as well as the table.
 */
const postingExtra = (path: '/locationPicker' | '/newActivity' | '/idea' | '/feedback'): RouteDef => ({
  path,
  // The path itself is the only prop, since it is what tells the four uses apart. Route parameters
  // are ignored here, so a query added to one of these routes does not reach the page as a prop.
  build: () => <PostingExtra path={path} />,
});
/** "/me/:canBack": true for "true" or no value, false for anything else. */
export function meCanBack(value: string | undefined): boolean {
  // The comparison is exact: "/me/true" gives true, while "/me/false" and "/me/TRUE" both give
  // false. Plain "/me" never gets this far, because it does not match the pattern.
  return value === undefined || value === 'true';
}

/**
 * Both values are optional and come through as undefined when the route lacks them. The result is
 * meant to be spread into a page's props.
 */
const tracking = (p: RouteParams) => ({ rfid: p.opt('rfid'), rfrom: p.opt('rfrom') });

/** Every route of the app, in table order. */
export const appRoutes: readonly RouteDef[] = [
  { path: '/splash', build: () => <SplashScreen /> },
  { path: '/login', build: () => <LoginScreen /> },
  { path: '/home', build: () => <HomeScreen /> },
  { path: '/discovery', build: () => <DiscoveryScreen /> },
  { path: '/post', build: (p) => <PostScreen activityId={p.opt('activityId')} moodType={p.opt('moodType')} /> },
  { path: '/chat', build: () => <ChatScreen /> },
  { path: '/me/:canBack', build: (p) => <MeScreen canBack={meCanBack(p.opt('canBack'))} /> },
  { path: '/service', build: () => <ServiceScreen /> },
  { path: '/activityCollection', build: (p) => <ActivityCollectionScreen id={p.req('id')} {...tracking(p)} /> },
  { path: '/activityDetail', build: (p) => <ActivityDetailScreen id={p.req('id')} {...tracking(p)} /> },
  {
    path: '/activityInDetail',
    build: (p) => <ActivityInDetailScreen id={p.req('id')} anchor={p.opt('anchor')} {...tracking(p)} />,
  },
  { path: '/moodDetail', build: (p) => <MoodDetailScreen type={p.req('type')} {...tracking(p)} /> },
  { path: '/activityPicker', build: (p) => <ActivityPickerScreen tab={p.opt('tab')} /> },
  postingExtra('/locationPicker'),
  postingExtra('/newActivity'),
  postingExtra('/idea'),
  {
    path: '/discoveryUser',
    // Only `type` is required. When a query name is repeated the first value counts, so
    // "activityId=1&activityId=2" gives "1".
    build: (p) => (
      <DiscoveryUserScreen
        type={p.req('type')}
        activityId={p.opt('activityId')}
        activityInId={p.opt('activityInId')}
        {...tracking(p)}
      />
    ),
  },
  { path: '/discoverySearch', build: () => <DiscoverySearchScreen /> },
  { path: '/discoveryActivity', build: (p) => <DiscoveryActivityScreen code={p.req('code')} /> },
  { path: '/userFollowed', build: (p) => <PersonListPage kind="followed" {...tracking(p)} /> },
  ...settingsRoutes,
  { path: '/personEdit', build: () => <PersonEditScreen /> },
  { path: '/personActivity', build: () => <PersonActivityWidget /> },
  { path: '/PersonFollowActivity', build: (p) => <PersonListPage kind="interests" {...tracking(p)} /> },
  { path: '/verifyCode/:mobile', build: (p) => <VerifyCodeScreen mobile={p.path('mobile')} /> },
  { path: '/invitationCode/:userJson', build: (p) => <InvitationCodeScreen userJson={p.path('userJson')} /> },
  {
    path: '/loginUserInfo/:userJson',
    // The page gets the parsed object here, while "/invitationCode" passes its segment on raw.
    // That page puts the same text into a "/loginUserInfo/" route, so its escapes have to survive
    // until this point.
    build: (p) => <LoginUserInfoScreen userMap={jsonPathValue(p.path('userJson'))} />,
  },
  {
    path: '/interaction',
    build: (p) => (
      <MYInteractionScreen
        otherUserId={p.req('otherUserId')}
        fromChat={p.opt('fromChat')}
        questionCollectionId={p.opt('questionCollectionId')}
        activityCollectionId={p.opt('activityCollectionId')}
        {...tracking(p)}
      />
    ),
  },
  { path: '/followMedal', build: (p) => <PersonListPage kind="medals" {...tracking(p)} /> },
  { path: '/activityCollectionPoster/:id', build: (p) => <ActivityCollectionPoster id={p.path('id')} /> },
  { path: '/webview', build: (p) => <MYWebViewScreen url={p.req('url')} title={p.opt('title')} /> },
  {
    path: '/conversation',
    // `name` and `draftText` carry encoded Chinese text and fall back to the empty string, so the
    // conversation still opens when either is missing or unreadable. The id is taken as the router
    // decoded it, for example "c2c_u1002".
    build: (p) => (
      <Conversion
        conversationID={p.req('id')}
        conversationName={cnValue(p.opt('name'))}
        draftText={cnValue(p.opt('draftText'))}
        {...tracking(p)}
      />
    ),
  },
  postingExtra('/feedback'),
  { path: '/cancellation', build: () => <Cancellation /> },
  { path: '/cancellationReason', build: () => <CancellationReason /> },
  {
    path: '/cposition',
    // Passes the same two optional values that `tracking` would give, written out as separate
    // props.
    build: (p) => (
      <CPostionScreen
        questionCollectionId={p.req('questionCollectionId')}
        rfid={p.opt('rfid')}
        rfrom={p.opt('rfrom')}
      />
    ),
  },
  {
    path: '/questionDetail',
    // `tmpOpin` is decoded like the conversation texts, so a missing, empty or unreadable value
    // reaches the page as an empty string, not as undefined.
    build: (p) => (
      <QuestionDetail questionId={p.req('questionId')} tmpOpin={cnValue(p.opt('tmpOpin'))} {...tracking(p)} />
    ),
  },
  { path: '/h5Webview', build: (p) => <MYH5ActivityWebViewScreen url={p.req('url')} /> },
  { path: '/groupChatSetting', build: (p) => <GroupChatSetting groupChatId={p.req('groupId')} /> },
  { path: '/chatSetting', build: (p) => <ChatSetting userId={p.req('userId')} /> },
  { path: '/museumFeedback', build: () => <MYMuseumFeedbackScreen /> },
  {
    path: '/interactionConnectSame',
    // The title arrives as encoded Chinese text and is decoded here, unlike the title of
    // "/webview", which is handed over as it is.
    build: (p) => (
      <MYInteractionSameScreen
        title={cnValue(p.opt('title'))}
        otherUserId={p.req('otherUserId')}
        questionCollectionId={p.req('questionCollectionId')}
        {...tracking(p)}
      />
    ),
  },
];
