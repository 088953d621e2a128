/*
 * Runs requestCameraP against stubbed dependencies and checks how far each run gets. The helper
 * builds a set of stubs that succeeds from the permission to the profile change; a case then
 * replaces the answer or a step and looks at which later steps were called. The flow returns
 * nothing and settles quietly when a step stops it, so the checks rest on call counts, arguments
 * and order.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePermissions, type PermissionAnswer } from '../../platform/permissions';
import type { PickedAsset } from '../../platform/picker/types';
import { type AvatarChangeDeps, requestCameraP } from './avatar-change';

/**
 * Only kind and file() are filled in, hence the cast: the flow reads nothing else from the picked
 * asset.
 */
const picture = (kind: PickedAsset['kind'] = 'image') =>
  ({ kind, file: async () => new File(['png'], 'a.png', { type: 'image/png' }) }) as unknown as PickedAsset;

/**
 * The overrides are spread last, so a case swaps single steps and keeps the others succeeding.
 */
function flow(answer: PermissionAnswer, over: Partial<AvatarChangeDeps> = {}) {
  const permissions = new FakePermissions(answer);
  const deps = {
    permissions,
    showSettingsDialog: vi.fn(),
    pick: vi.fn(async () => [picture()]),
    crop: vi.fn(async () => new Blob(['jpeg'], { type: 'image/jpeg' })),
    upload: vi.fn(async (_file: File) => ({ fileUrl: 'http://gw/uploads/avatar/x.jpg', id: 'f1' })),
    ticket: vi.fn(() => 7),
    modifyData: vi.fn(async () => true),
    ...over,
  };
  return { deps, permissions };
}

describe('avatar change', () => {
  it('with the permission granted picks at once, crops, uploads once and sends both avatar fields', async () => {
    const { deps } = flow('granted');
    await requestCameraP(deps);
    expect(deps.showSettingsDialog).not.toHaveBeenCalled();
    expect(deps.upload).toHaveBeenCalledTimes(1);
    // The name comes from the flow, which wraps the cropped blob in a new File; the picked a.png
    // does not carry through.
    expect(vi.mocked(deps.upload).mock.calls[0][0].name).toBe('image_cropper.jpg');
    // 7 is what the ticket stub returns, so this also shows that the ticket is handed on
    // unchanged.
    expect(deps.modifyData).toHaveBeenCalledWith(
      { avatarUrl: 'http://gw/uploads/avatar/x.jpg', avatarUrlFileId: 'f1' },
      7,
    );
  });

  it('refused for good shows the settings dialog on every tap and picks nothing', async () => {
    const { deps } = flow('permanentlyDenied');
    await requestCameraP(deps);
    await requestCameraP(deps);
    expect(deps.showSettingsDialog).toHaveBeenCalledTimes(2);
    expect(deps.pick).not.toHaveBeenCalled();
  });

  it.each([
    ['the permission refused for now', flow('denied').deps],
    ['the picker closed', flow('granted', { pick: vi.fn(async () => null) }).deps],
    ['an empty choice', flow('granted', { pick: vi.fn(async () => []) }).deps],
    ['a video picked', flow('granted', { pick: vi.fn(async () => [picture('video')]) }).deps],
    ['the crop cancelled', flow('granted', { crop: vi.fn(async () => null) }).deps],
  ])('ends quietly with %s, uploading nothing', async (_name, deps) => {
    await requestCameraP(deps);
    expect(deps.upload).not.toHaveBeenCalled();
    expect(deps.modifyData).not.toHaveBeenCalled();
    expect(deps.showSettingsDialog).not.toHaveBeenCalled();
  });

  it('sends no profile change when the upload is refused', async () => {
    const { deps } = flow('granted', {
      upload: vi.fn(async () => {
        // The flow catches this rejection itself; if it escaped, the await below would fail the
        // test.
        throw new Error('只能上传图片');
      }),
    });
    await requestCameraP(deps);
    expect(deps.modifyData).not.toHaveBeenCalled();
  });

  it('takes its place in the request order before the upload starts', async () => {
    const order: string[] = [];
    const { deps } = flow('granted', {
      ticket: vi.fn(() => {
        order.push('ticket');
        return 1;
      }),
      upload: vi.fn(async () => {
        order.push('upload');
        return { fileUrl: 'u', id: 'i' };
      }),
    });
    await requestCameraP(deps);
    expect(order).toEqual(['ticket', 'upload']);
  });
});
