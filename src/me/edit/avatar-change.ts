import { log } from '../../core/log';
import type { PermissionService } from '../../platform/permissions/types';
import type { PickedAsset } from '../../platform/picker/types';

export interface AvatarChangeDeps {
  permissions: PermissionService;
  /** The dialog that leads to the system settings, shown when the permission is refused for good. */
  showSettingsDialog(): void;
  /** Opens the gallery for one item; call straight from the tap. */
  pick(): Promise<PickedAsset[] | null>;
  /** The square cropper; null when cancelled or failed. */
  crop(picture: Blob): Promise<Blob | null>;
  upload(file: File): Promise<{ fileUrl: string; id: string }>;
  /** A place in the page's request order, taken before the upload. */
  ticket(): number;
  modifyData(map: { avatarUrl: string; avatarUrlFileId: string }, ticket: number): Promise<boolean>;
}

/**
 * The avatar change: storage permission, one picked picture, the square crop, the upload, then the one
 * profile change with both avatar fields. Every stop on the way ends quietly.
 */
export async function requestCameraP(deps: AvatarChangeDeps): Promise<void> {
  const answer = await deps.permissions.requestStorage();
  if (answer === 'permanentlyDenied') {
    deps.showSettingsDialog();
    return;
  }
  if (answer !== 'granted') return;
  const picked = await deps.pick().catch(() => null);
  const item = picked?.[0];
  if (item?.kind !== 'image') return;
  const cropped = await deps.crop(await item.file()).catch(() => null);
  if (!cropped) return;
  const ticket = deps.ticket();
  try {
    const file = new File([cropped], 'image_cropper.jpg', { type: cropped.type || 'image/jpeg' });
    const uploaded = await deps.upload(file);
    await deps.modifyData({ avatarUrl: uploaded.fileUrl, avatarUrlFileId: uploaded.id }, ticket);
  } catch (error) {
    log.warn('头像更换失败', { error });
  }
}
