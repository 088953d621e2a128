import type { ActivityApi } from './ActivityApi';
import type { ActivityCollectionApi } from './ActivityCollectionApi';
import type { ActivityInApi } from './ActivityInApi';
import type { CommonApi } from './CommonApi';
import type { DictApi } from './DictApi';
import type { DiscoveryApi } from './DiscoveryApi';
import type { HomeFeedApi } from './HomeFeedApi';
import type { InteractionApi } from './InteractionApi';
import type { LocationApi } from './LocationApi';
import type { MediaApi } from './MediaApi';
import type { MoodApi } from './MoodApi';
import type { QuestionApi } from './QuestionApi';

/** The stores' one way to the server: each method forwards to one API class. */
export class Repository {
  readonly _homeFeedApi: HomeFeedApi;
  readonly _activityApi: ActivityApi;
  readonly _activityInApi: ActivityInApi;
  readonly _locationApi: LocationApi;
  readonly _moodApi: MoodApi;
  readonly _discoveryApi: DiscoveryApi;
  readonly _mediaApi: MediaApi;
  readonly _dictApi: DictApi;
  readonly _activityCollectionApi: ActivityCollectionApi;
  readonly _interactionApi: InteractionApi;
  readonly _commonApi: CommonApi;
  readonly _questionApi: QuestionApi;

  constructor(
    homeFeedApi: HomeFeedApi,
    activityApi: ActivityApi,
    activityInApi: ActivityInApi,
    locationApi: LocationApi,
    moodApi: MoodApi,
    discoveryApi: DiscoveryApi,
    mediaApi: MediaApi,
    dictApi: DictApi,
    activityCollectionApi: ActivityCollectionApi,
    interactionApi: InteractionApi,
    commonApi: CommonApi,
    questionApi: QuestionApi,
  ) {
    this._homeFeedApi = homeFeedApi;
    this._activityApi = activityApi;
    this._activityInApi = activityInApi;
    this._locationApi = locationApi;
    this._moodApi = moodApi;
    this._discoveryApi = discoveryApi;
    this._mediaApi = mediaApi;
    this._dictApi = dictApi;
    this._activityCollectionApi = activityCollectionApi;
    this._interactionApi = interactionApi;
    this._commonApi = commonApi;
    this._questionApi = questionApi;
  }
}
