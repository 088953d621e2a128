// From "发布" to the created entry: the placeholder on the page the post was started from, the wait for the
// uploads, the create request, and the banner that reports how it went.

import { log } from '../../core/log';
import type { ActivityIn } from '../../models/ActivityIn';
import type { TemporaryEntry } from '../../models/Feed';
import { type Media, UploadState } from '../../models/Media';
import { type CreationCheck, startCreationCheck } from '../../ui/placeholder-entry/creation-outcome';
import { CREATION_POLL_LIMIT_S, CREATION_POLL_MS } from '../posting-timing';
import type { DraftSnapshot, NewActivityInStore } from '../stores/NewActivityInStore';
// The create request's builder, which the draft store loads on first use, comes with the pipeline.
import './save-draft';

/** One publish: the draft as it was sent, where it lands, and what the success banner says. */
export interface CreationJob {
  readonly draft: DraftSnapshot;
  /** The server's line for the success banner, as the tips stood at publish. */
  readonly successTips: string;
}

export interface CreationCallbacks {
  onSuccess?: (entry: ActivityIn) => void;
  onFail?: () => void;
}

export interface CreationStatus {
  success: boolean;
  note: string;
  /** The entry's first medium (success) or the draft's first picked asset (failure). */
  media: Media | null;
  successTips: string;
  bgRandomIndex: number | undefined;
  /** Failure only: puts a new placeholder up and runs the post again. */
  retry?: () => void;
}

/** Where an entry lands and how it is put there; the app's stores in the app, stand-ins in tests. */
export interface LandingEnv {
  readonly postLandingPage: string;
  readonly bgRandomIndex: number | undefined;
  readonly assetLayoutIndex: number | undefined;
  /** Puts the placeholder on the page; false when that page cannot take one. */
  insertPlaceholder(page: string, entry: TemporaryEntry): boolean;
  /** The page's list read again, after a created entry whose reply could not be read. */
  reloadLanding(page: string): void;
}

export interface PipelineEnv {
  readonly store: NewActivityInStore;
  buriedPoint(text: string): Promise<void> | unknown;
  upload(media: Media[]): Promise<void>;
  showStatus(status: CreationStatus): void;
  readonly landing: LandingEnv;
}

const failedOf = (media: readonly Media[]) => media.filter((m) => m.uploadState === UploadState.Upload_Failure);
const describe = (media: readonly Media[]) =>
  JSON.stringify(media.map((m) => (m.assetEntity as { name?: string } | null)?.name ?? m.id));

/** The job of a publish: the draft as it stands now. */
export function jobFromDraft(store: NewActivityInStore): CreationJob {
  const tips = store.afterChooseTips?.successAfterTips;
  return { draft: store.snapshot(), successTips: typeof tips === 'string' ? tips : '' };
}

/**
 * Puts the placeholder of `job` on the landing page and starts its one check; pages that take no placeholder
 * get the check at once (the tag page reloads its list after a success).
 */
export function generateTempActivityIn(job: CreationJob, env: PipelineEnv): void {
  const { landing } = env;
  const entry: TemporaryEntry = {
    note: job.draft.content,
    media: job.draft.media,
    colorBackgroundType: landing.bgRandomIndex ?? 1,
    assetLayout: landing.assetLayoutIndex ?? 0,
  };
  const page = landing.postLandingPage;
  const check: CreationCheck = (callbacks) => checkActivityInCreationStatus(job, env, callbacks);
  if (page === 'discoveryActivity') {
    checkActivityInCreationStatus(job, env, { onSuccess: () => landing.reloadLanding(page) });
    return;
  }
  // The check is started here, once per post; the placeholder only observes its outcome.
  void startCreationCheck(entry, check);
  if (page === 'home' || page === 'activity' || page === 'mood' || page === 'activityCollection') {
    if (!landing.insertPlaceholder(page, entry)) log.info('落地页暂不支持占位，直接发布', { page });
  }
}

/** Restarts the failed uploads of the job (marked under way at once), then waits for them all. */
export function checkActivityInCreationStatus(job: CreationJob, env: PipelineEnv, callbacks: CreationCallbacks): void {
  void (async () => {
    const failed = failedOf(job.draft.media);
    if (failed.length > 0) {
      await env.buriedPoint('checkActivityInCreationStatus:检测到有失败的重新上传');
      env.upload(failed).catch((error: unknown) => log.warn('重新上传失败', { error: String(error) }));
    }
    createTimerCheck(job, env, callbacks);
  })();
}

/** The poll: every 400 ms until the media are all uploaded (then the entry is created), one fails, or 2 min pass. */
export function createTimerCheck(job: CreationJob, env: PipelineEnv, callbacks: CreationCallbacks): void {
  const media = job.draft.media;
  const step = async (...texts: string[]) => {
    for (const text of texts) await env.buriedPoint(text);
  };
  void (async () => {
    await step('开启发布轮询定时器');
    let ticks = 0;
    const timer = setInterval(() => {
      ticks += 1;
      const failed = failedOf(media);
      // The timer stops before anything is awaited, so no later tick takes a second ending.
      if (failed.length > 0) {
        clearInterval(timer);
        void step('失败逻辑:准备停止定时器', `轮询定时器检测到有Media发布失败:${describe(failed)}`).then(() =>
          handleCreationFail(job, env, callbacks),
        );
      } else if (env.store.mediaUploaded(media)) {
        clearInterval(timer);
        void step('成功逻辑:准备停止定时器', '轮询定时器检测到有Media全部发布成功，走成功逻辑').then(() =>
          env.store.saveActivityIn(job.draft).then(
            async (created) => {
              await step(`打卡接口调用成功：${created ? JSON.stringify(created.toJson()) : 'null'}`);
              handleCreationSuccess(job, created, env, callbacks);
            },
            async (error: unknown) => {
              await step(`打卡接口调用失败：${error instanceof Error ? error.message : String(error)}`);
              handleCreationFail(job, env, callbacks);
            },
          ),
        );
      } else if ((ticks * CREATION_POLL_MS) / 1000 >= CREATION_POLL_LIMIT_S) {
        clearInterval(timer);
        void step('超时逻辑:准备停止定时器', '轮询定时器检测到有2分钟没有上传完成，走失败逻辑').then(() =>
          handleCreationFail(job, env, callbacks),
        );
      }
    }, CREATION_POLL_MS);
  })();
}

/**
 * The entry exists. A created entry whose reply could not be read still counts: the placeholder goes and the
 * page's list is read again. The draft is reset only while it is the one that was published.
 */
export function handleCreationSuccess(
  job: CreationJob,
  created: ActivityIn | null,
  env: PipelineEnv,
  callbacks: CreationCallbacks,
): void {
  if (created) callbacks.onSuccess?.(created);
  else {
    callbacks.onFail?.();
    env.landing.reloadLanding(env.landing.postLandingPage);
  }
  env.showStatus({
    success: true,
    note: created?.note ?? job.draft.content,
    media: created?.media?.[0] ?? null,
    successTips: job.successTips,
    bgRandomIndex: env.landing.bgRandomIndex,
  });
  if (env.store.revision === job.draft.revision) env.store.reset();
}

/** The post failed: the placeholder goes, the draft is kept (unless another has been started), and the banner offers a retry. */
export function handleCreationFail(job: CreationJob, env: PipelineEnv, callbacks: CreationCallbacks): void {
  callbacks.onFail?.();
  if (env.store.revision === job.draft.revision) env.store.setIsDraft();
  env.showStatus({
    success: false,
    note: job.draft.content,
    media: job.draft.media[0] ?? null,
    successTips: '',
    bgRandomIndex: env.landing.bgRandomIndex,
    retry: () => generateTempActivityIn(job, env),
  });
}
