import { log } from '../../core/log';
import { imService } from '../../platform/im';
import { Utils } from '../common/Utils';
import { CurrentMessageListModel } from './CurrentMessageListModel';

let model: CurrentMessageListModel | null = null;

/** The app's one open-chat message list, made on first use. */
export function appCurrentMessageListModel(): CurrentMessageListModel {
  model ??= new CurrentMessageListModel({
    im: imService,
    toast: (text) => Utils.toast(text),
    log: (text) => log.info(text),
  });
  return model;
}

/** The model if it was made already; a chat never opened has nothing to empty. */
export function madeCurrentMessageListModel(): CurrentMessageListModel | null {
  return model;
}
