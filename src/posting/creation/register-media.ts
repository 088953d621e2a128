import type { JsonMap } from '../../api/api-call';
import type { Repository } from '../../api/Repository';
import { log } from '../../core/log';
import { type Media, UploadState } from '../../models/Media';

/**
 * Registers an uploaded file with the server and gives the medium its server id. A failed registration marks
 * the medium failed, so a waiting publish or form ends at its next check; the failure is thrown on.
 */
export async function registerMedia(
  repository: Pick<Repository, 'addMediaFile' | 'buriedPoint'>,
  media: Media,
  result: JsonMap,
  /** The draft logs the step; the forms do not. */
  logStep = false,
): Promise<void> {
  try {
    const reply = await repository.addMediaFile(result);
    const id = reply && reply.id != null ? String(reply.id) : '';
    if (!id) throw new Error('登记的文件没有编号');
    if (logStep) {
      const asset = media.assetEntity as { name?: unknown; id?: unknown } | null;
      const name = asset ? String(asset.name ?? asset.id ?? '') : 'null';
      void repository.buriedPoint(`Media：${name} 关联到后端：${JSON.stringify(reply)}`);
    }
    media.id = id;
    media.uploadState = UploadState.Upload_Success;
  } catch (error) {
    log.info('文件登记失败', { error: error instanceof Error ? error.message : String(error) });
    media.uploadState = UploadState.Upload_Failure;
    throw error;
  }
}
