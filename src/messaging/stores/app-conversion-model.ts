import { IMApi } from '../../api/IMApi';
import { getIt } from '../../core/locator';
import { BottomNavbarStore } from '../../core/stores/BottomNavbarStore';
import { imService } from '../../platform/im';
import { ConversionModel } from './ConversionModel';

let model: ConversionModel | null = null;

/** The app's one conversation list, made on first use once the registry is filled. */
export function appConversionModel(): ConversionModel {
  model ??= new ConversionModel({
    im: imService,
    groupChatMembers: (query) => getIt.get(IMApi).groupChatMembers(query),
    navbar: getIt.get(BottomNavbarStore),
    stickers: () => import('../stickers/app-stickers').then((m) => m.appStickerOps()),
  });
  return model;
}
