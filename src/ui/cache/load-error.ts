/** A picture the server or storage answered for with an error: shown as failed, not retried as plain. */
export class ImageLoadError extends Error {
  constructor(readonly status: number) {
    super(`图片加载失败：HTTP ${status}`);
  }
}
