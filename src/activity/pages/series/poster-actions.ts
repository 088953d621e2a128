// What the poster page does with its taps and with the frame's answers.

import { WEB_HOST } from '../../../core/env';
import { log } from '../../../core/log';
import type { AlbumSaver } from '../../../platform/album/types';
import type { PictureFiles } from '../../../platform/files/types';
import type { ShareSender, ShareTarget } from '../../../platform/share/types';
import { shareImage } from '../../../ui/share/share-info';
import { MYToast } from '../../../ui/utils/toast';
import type { PosterBridge } from './poster-bridge';

/** The poster's web page: always named for a WeChat chat; the token goes to the web host only. */
export function posterAddress(seriesId: string, authorization: string | null | undefined, host = WEB_HOST): string {
  const token = (authorization ?? '').replace(/^Bearer /, '');
  return `${host}/poster?sharePlatform=weixinFriend&id=${encodeURIComponent(seriesId)}&token=${encodeURIComponent(token)}`;
}

export interface PosterServices {
  album: AlbumSaver;
  files: PictureFiles;
  shares: ShareSender;
}

/**
 * What the poster page does with the frame's answers. Each tap's answer serves that tap: a save goes to
 * the album, a share to the platform of its own tap. The first poster shared is kept as a file, and later
 * shares reuse it without asking the frame again.
 */
export class PosterActions {
  private keptFile: Promise<string> | null = null;
  private readonly bridge: Pick<PosterBridge, 'ask'>;
  private readonly services: PosterServices;

  constructor(bridge: Pick<PosterBridge, 'ask'>, services: PosterServices) {
    this.bridge = bridge;
    this.services = services;
  }

  save(): void {
    const answer = this.bridge.ask();
    if (!answer) return;
    answer
      .then((png) => this.services.album.saveImage(png, { quality: 100 }))
      .then(
        (result) => MYToast(result.ok ? '图片已保存至相册' : '图片保存失败'),
        () => MYToast('图片保存失败'),
      );
  }

  share(platform: ShareTarget): void {
    if (this.keptFile) {
      void this.sendKept(platform);
      return;
    }
    const answer = this.bridge.ask();
    if (!answer) return;
    answer
      .then((png) => {
        this.keptFile ??= this.services.files.writeBytes(`${Date.now()}.png`, png).catch((error: unknown) => {
          this.keptFile = null;
          throw error;
        });
        return this.sendKept(platform);
      })
      .catch((error: unknown) => log.warn('海报分享失败', { error: String(error) }));
  }

  private async sendKept(platform: ShareTarget): Promise<void> {
    const path = await this.keptFile;
    if (path) await shareImage(path, platform, this.services.shares);
  }
}
