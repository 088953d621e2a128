import { log } from '../../core/log';
import type { ImMessage } from '../../platform/im/types';
import type { KindsServices } from './kinds-context';
import { browserEntries } from './media-entries';

// One walk per row at a time: a second tap while the addresses are asked for opens no second browser.
const walking = new WeakSet<ImMessage>();

/** Opens the browser over the chat at the tapped picture or video; a failed walk opens nothing. */
export async function openBrowserAt(message: ImMessage, services: KindsServices, askAddresses: boolean): Promise<void> {
  if (walking.has(message)) return;
  walking.add(message);
  try {
    const entries = await browserEntries(
      services.allMessages(),
      message,
      askAddresses ? services.getMessageOnlineUrl : undefined,
    );
    if (entries) services.openMediaBrowser(entries.items, entries.start);
  } catch (error) {
    log.info('图片浏览打开失败', { error: error instanceof Error ? error.message : String(error) });
  } finally {
    walking.delete(message);
  }
}
