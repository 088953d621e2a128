// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ImMessage } from '../../platform/im/types';
import { FakeImService } from '../../test/fake-im';
import { MessageData } from '../stores/MessageData';
import { getMenuData, handleMenuItem, type MenuActions, MsgBody } from './MsgBody';
import { addFaceCustomFromMessage, STICKERS_FULL, type StickerAdding, stickerMedia } from './sticker-adding';

// The screen queries search the whole document body, so a tree left by an earlier test could
// satisfy or break the next one's checks.
afterEach(cleanup);
const im = new FakeImService();

/**
 * Builds menu actions that write what they do into one shared log, so a test can check both which
 * effects ran and their order. With refuse set, the clipboard throws before it logs, which leaves
 * just the toast that follows.
 */
function actions(refuse = false) {
  const log: string[] = [];
  const a: MenuActions = {
    clipboard: {
      readText: async () => null,
      writeText: async (text) => {
        if (refuse) throw new Error('denied');
        log.push(`clip ${text}`);
      },
    },
    toast: (text) => log.push(`toast ${text}`),
    deleteMessage: (key, id) => log.push(`delete ${key} ${id}`),
    stickers: {
      // An empty collection keeps the sticker path below its limit, so it goes on to the download.
      count: async () => 0,
      download: async (url) => {
        log.push(`download ${url}`);
        return new Uint8Array();
      },
      addFaceCustom: async (media) => {
        log.push(`sticker ${media.url}`);
      },
      toast: (text) => log.push(`toast ${text}`),
      // The loading calls leave no entry here; the sticker tests further down record them.
      showLoading: () => undefined,
      dismissLoading: () => undefined,
    },
  };
  return { a, log };
}

describe('the long-press menu', () => {
  // The order within a list matters as well: the menu reports an index, and MsgBody looks the item
  // up by it. An empty list means the content is drawn without a menu around it.
  it.each([
    [1, ['复制', '删除']],
    [2, ['删除']],
    [3, ['删除', '添加表情']],
    [5, ['删除']],
    [4, []],
    [8, []],
    [9, []],
  ])('element type %i offers %j', (type, items) => {
    expect(getMenuData(type)).toEqual(items);
  });

  // Two markers, because replace with a string pattern takes out the first match only: the second
  // one has to survive in the copied text.
  const text = im.message({ msgID: 'm1', textElem: { text: '<hi>一<hi>二' } });
  const row = new MessageData('m1', false, text);

  it('copies the text without its first marker, and says so only once the clipboard took it', async () => {
    const ok = actions();
    await handleMenuItem('复制', { message: text, messageData: row, conversationKey: 'u2' }, ok.a);
    expect(ok.log).toEqual(['clip 一<hi>二', 'toast 复制成功']);
    const refused = actions(true);
    await handleMenuItem('复制', { message: text, messageData: row, conversationKey: 'u2' }, refused.a);
    expect(refused.log).toEqual(['toast 复制失败']);
  });

  // The message has an empty userID and a sender of its own, so the logged g1 can't come from
  // either of those; the id g9 is read from the row.
  it('deletes under the open conversation’s own key, a group’s id in a group', async () => {
    const member = im.message({ msgID: 'g9', userID: '', groupID: 'g1', sender: 'u7' });
    const { a, log } = actions();
    await handleMenuItem(
      '删除',
      { message: member, messageData: new MessageData('g9', false, member), conversationKey: 'g1' },
      a,
    );
    expect(log).toEqual(['delete g1 g9']);
  });

  it('"添加表情" adds the picture to the stickers', async () => {
    const picture = im.message({
      msgID: 'p1',
      elemType: 3,
      imageElem: { imageList: [{ type: 0, width: 1, height: 1, url: 'https://oss/p.png' }] },
    });
    const { a, log } = actions();
    await handleMenuItem(
      '添加表情',
      { message: picture, messageData: new MessageData('p1', false, picture), conversationKey: 'u2' },
      a,
    );
    expect(log).toEqual(['download https://oss/p.png', 'sticker https://oss/p.png']);
  });

  // A text message would normally offer two items, so the missing menu is due to the key alone.
  // The body shows messageText as given, not the text inside the message.
  it.each(['100', '101', '102'])('in the conversation with "%s" no menu opens', (key) => {
    render(<MsgBody message={text} messageText="一" messageUIData={row} type={2} conversationKey={key} />);
    expect(screen.queryByTestId('popup-menu-child')).toBeNull();
    expect(screen.getByTestId('message-text').textContent).toBe('一');
  });

  it('a sound message shows an empty body without a menu; a face shows its data', () => {
    const { container } = render(<MsgBody message={im.message({ elemType: 4 })} type={2} conversationKey="u2" />);
    expect(screen.queryByTestId('popup-menu-child')).toBeNull();
    expect(container.textContent).toBe('');
    cleanup();
    render(
      <MsgBody message={im.message({ elemType: 8, faceElem: { data: 'smile' } })} type={2} conversationKey="u2" />,
    );
    expect(screen.getByTestId('message-face').textContent).toBe('表情 smile');
  });
});

describe('the send state', () => {
  // The last row has the failed status yet expects no mark, since the state is drawn for one's own
  // messages only.
  it.each([
    ['sending', { isSelf: true, status: 1 }, 'message-sending'],
    ['failed', { isSelf: true, status: 3 }, 'message-failed'],
    ['sent', { isSelf: true, status: 2 }, null],
    ['someone else’s, even failed', { isSelf: false, status: 3 }, null],
  ])('%s', (_name, fields, marker) => {
    render(<MsgBody message={im.message({ textElem: { text: 'x' }, ...fields })} messageText="x" type={1} />);
    // Both markers are checked in every row, so a null marker demands that neither is there and a
    // named one that the other is absent.
    for (const id of ['message-sending', 'message-failed']) {
      expect(screen.queryByTestId(id) !== null).toBe(id === marker);
    }
  });
});

describe('adding a picture to the stickers', () => {
  const picture = (uuid: string): ImMessage =>
    im.message({
      elemType: 3,
      imageElem: { imageList: [{ type: 0, width: 300, height: 200, url: 'https://oss/a.gif', uuid }] },
    });

  // Like the recorder above, but with a settable sticker count, logged loading calls and an upload
  // that can fail.
  function stickers(count: number, fail = false) {
    const log: string[] = [];
    const d: StickerAdding = {
      count: async () => count,
      download: async (url) => {
        log.push(`download ${url}`);
        return new Uint8Array([1]);
      },
      addFaceCustom: async (media) => {
        // Logged before the throw, so a failing upload leaves the same entry as a successful one.
        log.push(`add ${media.id}.${media.extension} ${media.width}x${media.height}`);
        if (fail) throw new Error('上传失败');
      },
      toast: (t) => log.push(`toast ${t}`),
      showLoading: (text) => log.push(`loading ${text}`),
      dismissLoading: () => log.push('dismiss'),
    };
    return { d, log };
  }

  // The limit lies between the first two rows: 49 still goes through, while 50 ends with the toast
  // before any loading or download. The failing row expects the same log as the first: the loading
  // is dismissed all the same, the error doesn't reach the caller, and no toast is shown.
  it.each([
    [49, false, ['loading 添加中...', 'download https://oss/a.gif', 'add abc.gif 300x200', 'dismiss']],
    [50, false, [`toast ${STICKERS_FULL}`]],
    [10, true, ['loading 添加中...', 'download https://oss/a.gif', 'add abc.gif 300x200', 'dismiss']],
  ])('with %i stickers (failing: %s)', async (count, fail, log) => {
    const s = stickers(count, fail);
    await addFaceCustomFromMessage(s.d, picture('abc.gif'));
    expect(s.log).toEqual(log);
  });

  // A name with a dot gives both parts. Without one the id stays empty and the extension comes
  // from the address, so abc with a.gif gives an empty id and gif; when the address has no dot
  // either, both are empty.
  it.each([
    ['abc.gif', 'https://oss/a.gif', ['abc', 'gif']],
    ['abc', 'https://oss/a.gif', ['', 'gif']],
    ['abc', 'https://oss/a', ['', '']],
  ])('the file name %j of %s gives the id and extension %j', (uuid, url, idAndExtension) => {
    const message = im.message({
      elemType: 3,
      imageElem: { imageList: [{ type: 0, width: 1, height: 1, url, uuid }] },
    });
    const media = stickerMedia(message);
    // If no media came back, both values would be undefined, which doesn't equal the empty strings
    // of the last row.
    expect([media?.id, media?.extension]).toEqual(idAndExtension);
  });
});
