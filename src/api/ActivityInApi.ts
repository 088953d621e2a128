import { eventBus } from '../core/events/eventBus';
import { PostSuccessEvent } from '../core/events/events';
import { log } from '../core/log';
import { ActivityIn } from '../models/ActivityIn';
import { Comment } from '../models/Comment';
import { NewActivityInInit } from '../models/NewActivityInInit';
import {
  apiCall,
  checkEnvelope,
  dataAsMap,
  dataAsRecord,
  firstLayout,
  isJsonMap,
  type JsonMap,
  type LayoutPicker,
  objIdMap,
  type Paged,
  pageByPageSize,
  ReplyFormatError,
  type ToggleResult,
  toggleResult,
  withBackgroundIndex,
} from './api-call';
import type { DioClient } from './DioClient';
import { Endpoints } from './Endpoints';

/** Logs one step of the posting pipeline (the repository's `buriedPoint`); never waited for. */
export type StepLog = (desc: string) => void;

/** The log of the steps when no repository is handed in (the start-up hands in its `buriedPoint`). */
const localStepLog: StepLog = (desc) => {
  log.info(`打卡埋点::${desc}`);
};

/** A comment as the lists keep it: replies are fetched on their own and start folded. */
function folded(json: JsonMap): Comment {
  const comment = Comment.fromJson(json);
  comment.subComments = [];
  comment.expanded = false;
  return comment;
}

function mediaCount(data: JsonMap): number {
  return Array.isArray(data.media) ? data.media.length : 0;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Participation entries, comments and reports. */
export class ActivityInApi {
  readonly _dioClient: DioClient;
  private readonly _stepLog: StepLog;
  private readonly _layoutIndex: LayoutPicker;

  constructor(dioClient: DioClient, stepLog: StepLog = localStepLog, layoutIndex: LayoutPicker = firstLayout) {
    this._dioClient = dioClient;
    this._stepLog = stepLog;
    this._layoutIndex = layoutIndex;
  }

  /**
   * Creates an entry from the composer's map. Yields the created entry, or null when the server says it
   * created one but its reply cannot be read: the entry exists, so this is no failure (a failure would
   * invite a second post); the lists reload instead. `PostSuccessEvent` fires only for a created entry.
   */
  async createActivityIn(data: JsonMap): Promise<ActivityIn | null> {
    const step = this._stepLog;
    try {
      step('createActivityIn:开始调用后端打卡接口');
      const body = await this._dioClient.post(Endpoints.createActivityIn, { data });
      step(`createActivityIn返回结果：${JSON.stringify(body)}`);
      const created = checkEnvelope(body).data;
      const entry = this.readCreated(created);
      eventBus.fire(new PostSuccessEvent());
      return entry;
    } catch (error) {
      log.warn('ActivityInApi.createActivityIn failed', { failure: error });
      step(`createActivityIn失败：${errorText(error)}`);
      throw error;
    }
  }

  private readCreated(data: unknown): ActivityIn | null {
    try {
      if (!isJsonMap(data)) throw new ReplyFormatError('"data" is not a map, an entry was expected');
      withBackgroundIndex(data);
      data.assetLayout = this._layoutIndex(mediaCount(data));
      return ActivityIn.fromJson(data);
    } catch (error) {
      log.warn('ActivityInApi.createActivityIn: created, but the reply is unreadable', { failure: error });
      return null;
    }
  }

  /** `map`: "objId" and the tracking quartet, as the query. A new background index on every read. */
  geActivityInDetail(map: JsonMap): Promise<ActivityIn> {
    return apiCall('ActivityInApi.geActivityInDetail', async () =>
      dataAsRecord(await this._dioClient.get(Endpoints.getActivityInDetail, { queryParameters: map }), (json) =>
        ActivityIn.fromJson(withBackgroundIndex(json)),
      ),
    );
  }

  deleteActivityIn(objId: string): Promise<ToggleResult> {
    return this.toggle('deleteActivityIn', Endpoints.deleteActivityIn, objId);
  }

  likeActivityIn(objId: string): Promise<ToggleResult> {
    return this.toggle('likeActivityIn', Endpoints.likeActivityIn, objId);
  }

  unlikeActivityIn(objId: string): Promise<ToggleResult> {
    return this.toggle('unlikeActivityIn', Endpoints.unlikeActivityIn, objId);
  }

  likeComment(objId: string): Promise<ToggleResult> {
    return this.toggle('likeComment', Endpoints.likeComment, objId);
  }

  unlikeComment(objId: string): Promise<ToggleResult> {
    return this.toggle('unlikeComment', Endpoints.unlikeComment, objId);
  }

  deleteComment(objId: string): Promise<ToggleResult> {
    return this.toggle('deleteComment', Endpoints.deleteComment, objId);
  }

  /** A comment on the entry `objId`; `parentId` is the comment answered, null for the entry itself. */
  createComment(content: string, objId: string, parentId: string | null): Promise<Comment> {
    return apiCall('ActivityInApi.createComment', async () =>
      dataAsRecord(await this._dioClient.post(Endpoints.createComment, { data: { objId, parentId, content } }), folded),
    );
  }

  /** One page of the entry's comments (`topParentId` null), or of one comment's replies. */
  getActivityInComments(
    activityInId: string,
    page: number,
    topParentId: string | null,
    size: number,
  ): Promise<Paged<'comments', Comment>> {
    return apiCall('ActivityInApi.getActivityInComments', async () =>
      pageByPageSize(
        await this._dioClient.post(Endpoints.getActivityInComments, {
          data: { activityInId, page, size, topParentId },
        }),
        'comments',
        folded,
      ),
    );
  }

  /** {"activityInId", "complaintTypeStringCode"}. */
  complainActivityIn(map: JsonMap): Promise<true> {
    return this.report('complainActivityIn', Endpoints.complainActivityIn, map);
  }

  /** {"activityInId"}: the entry does not belong to its activity. */
  complainActivityInUnrelated(map: JsonMap): Promise<true> {
    return this.report('complainActivityInUnrelated', Endpoints.complainActivityInUnrelated, map);
  }

  /** {"activityInCommentId", "complaintTypeStringCode"}. */
  complainComment(map: JsonMap): Promise<true> {
    return this.report('complainComment', Endpoints.complainComment, map);
  }

  /** {"userToId" or "groupChatId", "complaintTypeStringCode"}. */
  complainChat(map: JsonMap): Promise<true> {
    return this.report('complainChat', Endpoints.complainChat, map);
  }

  /** A report of a person: the same request as a report of a one-to-one chat. */
  complainUser(map: JsonMap): Promise<true> {
    return this.report('complainUser', Endpoints.complainChat, map);
  }

  getNewActivityInInit(activityId: string): Promise<NewActivityInInit> {
    return apiCall('ActivityInApi.getNewActivityInInit', async () =>
      dataAsRecord(
        await this._dioClient.get(Endpoints.createActivityInInit, { queryParameters: { activityId } }),
        NewActivityInInit.fromJson,
      ),
    );
  }

  /** The composer's tips once an activity is chosen. */
  afterChooseActivity(activityId: string): Promise<JsonMap | null> {
    return apiCall('ActivityInApi.afterChooseActivity', async () =>
      dataAsMap(await this._dioClient.get(Endpoints.afterChooseActivity, { queryParameters: { activityId } })),
    );
  }

  /** The composer's tips once a mood is chosen ("inBoxTips" becomes the hint). */
  afterChooseMood(moodType: string): Promise<JsonMap | null> {
    return apiCall('ActivityInApi.afterChooseMood', async () =>
      dataAsMap(await this._dioClient.get(Endpoints.afterChooseMood, { queryParameters: { moodType } })),
    );
  }

  private toggle(label: string, url: string, objId: string): Promise<ToggleResult> {
    return apiCall(`ActivityInApi.${label}`, async () =>
      toggleResult(await this._dioClient.post(url, { data: objIdMap(objId) })),
    );
  }

  private report(label: string, url: string, map: JsonMap): Promise<true> {
    return apiCall(`ActivityInApi.${label}`, async () => {
      checkEnvelope(await this._dioClient.post(url, { data: map }));
      return true as const;
    });
  }
}
