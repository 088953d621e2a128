import { log } from '../../core/log';

/** The brand word that marks a share token on the clipboard (upper case, exact). */
export const SHARE_TOKEN_WORD = 'BRAMWELT';

export interface ShareTokenDeps {
  readClipboard(): Promise<string | null>;
  clearClipboard(): Promise<void>;
  /** Exchanges the token text for its link ("routeLink" of the reply). */
  checkKeyCode(text: string): Promise<{ routeLink?: unknown } | null>;
  openLink(link: string): unknown;
}

/**
 * Looks for a share token on the clipboard and opens the page it stands for. The clipboard is cleared
 * before the exchange, so a token is tried only once, whatever the server answers.
 */
export async function checkShareToken(deps: ShareTokenDeps): Promise<void> {
  let text: string | null;
  try {
    text = await deps.readClipboard();
  } catch {
    return;
  }
  if (!text?.includes(SHARE_TOKEN_WORD)) return;
  try {
    await deps.clearClipboard();
  } catch (error) {
    log.warn('clipboard not cleared', { error });
  }
  try {
    const reply = await deps.checkKeyCode(text);
    const link = reply?.routeLink;
    if (typeof link === 'string' && link !== '') await deps.openLink(link);
  } catch (error) {
    log.warn('share token not exchanged', { error });
  }
}
