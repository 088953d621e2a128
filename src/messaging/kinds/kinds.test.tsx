// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initScreenUtil } from '../../core/screen';
import { IM_SUCCESS, type ImMessage } from '../../platform/im/types';
import { loadSanitizer } from '../../ui/text/html';
import { MessageData } from '../stores/MessageData';

// The sanitiser is fetched once after the first screen; here it is in before any card draws.
beforeAll(async () => {
  await loadSanitizer();
});

/**
 * `vi.mock` factories are lifted above ordinary declarations, so the array they write to has to be
 * hoisted as well.
 */
const navigated = vi.hoisted(() => [] as string[]);
// Navigation records the route and resolves, so a test reads the pages opened, in order, from
// `navigated`.
vi.mock('../../core/routing/Routage', () => ({
  Routage: { navigateTo: vi.fn(async (route: string) => void navigated.push(route)) },
}));
/**
 * Fading is mocked at the module that `fadedPicture` takes its default from, so no worker starts
 * and each test decides when a picture is ready. The map inside `fadedPicture` is not cleared
 * between tests; a picture that was already faded would not be asked for again, so new tests need
 * addresses of their own.
 */
const fade = vi.hoisted(() => vi.fn());
vi.mock('../../ui/image/fade', () => ({ getDisposeImage: fade }));

/**
 * Imported here, after the mocks are declared, so the rows and everything they pull in see the
 * mocked modules.
 */
const { KindsContext } = await import('./kinds-context');
const { MessageKindBody } = await import('./MessageKindBody');
const { renderSystemLine } = await import('../conversation/kind-body');
const { getParam, isShowAvatar } = await import('../conversation/row-rules');

// The preview sizes expected below, such as 160 by 80, depend on this 400-wide screen; changing it
// changes those numbers.
initScreenUtil(400, 800);

/**
 * The defaults describe a received one-to-one custom message from u2. Overrides are spread last,
 * so they win, and `custom` below relies on the default `elemType` of 2.
 */
function message(over: Partial<ImMessage>): ImMessage {
  return {
    msgID: 'm1',
    timestamp: 1,
    sender: 'u2',
    userID: 'u2',
    groupID: '',
    isSelf: false,
    isRead: true,
    status: 2,
    elemType: 2,
    nickName: '小岛',
    faceUrl: '',
    ...over,
  };
}
const custom = (json: unknown) => message({ customElem: { data: JSON.stringify(json) } });

/**
 * Tests list messages oldest first, while the rows expect newest first, hence the reversal; `map`
 * has made a new array, so the caller's stays in order. The online reply carries a video address
 * made from the message id, which shows later whose address reached the browser.
 */
function services(all: ImMessage[] = []) {
  return {
    allMessages: () => all.map((m) => new MessageData(m.msgID, false, m)).reverse(),
    getMessageOnlineUrl: vi.fn(async (msgID: string) => ({
      code: IM_SUCCESS,
      desc: '',
      data: message({
        msgID,
        elemType: 5,
        videoElem: { videoUrl: `/v/${msgID}`, snapshotUrl: '/s.jpg', duration: 1, snapshotWidth: 1, snapshotHeight: 1 },
      }),
    })),
    openMediaBrowser: vi.fn(),
    route: vi.fn(),
  };
}

/**
 * Returns the services it rendered with, so a test that passes none can still inspect their mocks.
 */
function show(node: ReactNode, s = services()) {
  render(<KindsContext.Provider value={s}>{node}</KindsContext.Provider>);
  return s;
}

beforeEach(() => {
  // Emptied in place because the navigation mock holds this same array; a new array would no
  // longer receive the routes.
  navigated.length = 0;
  // Also drops results queued with the "once" helpers, so an unused one cannot leak into the next
  // test.
  fade.mockReset();
  // jsdom does not provide this function, so code that turns faded bytes into an object address
  // needs a substitute.
  URL.createObjectURL = vi.fn(() => 'blob:faded');
});
afterEach(cleanup);

/**
 * Reads the inline styles, since jsdom does no layout and measured sizes would be zero;
 * `parseFloat` drops the "px".
 */
const box = (el: HTMLElement) => [Number.parseFloat(el.style.width), Number.parseFloat(el.style.height)];

describe('picture and video rows', () => {
  it('draws only the thumbnail entry, from the local file of a picture sent here', () => {
    const m = message({
      elemType: 3,
      imageElem: {
        path: 'blob:local',
        imageList: [
          { type: 0, width: 1000, height: 2000, url: '/o.jpg' },
          { type: 2, width: 1000, height: 2000, url: '/t.jpg' },
        ],
      },
    });
    show(<MessageKindBody message={m} />);
    const local = screen.getByTestId('message-image-local') as HTMLImageElement;
    expect(local.getAttribute('src')).toBe('blob:local');
    // The 1000 by 2000 entry is scaled until its longer side is 160, which gives 80 by 160.
    expect(box(local)).toEqual([80, 160]);
    expect(screen.getByTestId('message-image').children).toHaveLength(2);
  });

  // Neither message has an entry of type 2, so the row stays empty, yet the browser still gets an
  // address for both.
  it('draws nothing for a picture without a thumbnail entry, and opens the browser at it on a tap', async () => {
    const older = message({
      msgID: 'a',
      elemType: 3,
      imageElem: { imageList: [{ type: 0, width: 1, height: 1, url: '/a.jpg' }] },
    });
    const tapped = message({
      msgID: 'b',
      elemType: 3,
      imageElem: { imageList: [{ type: 1, width: 1, height: 1, url: '/b.jpg' }] },
    });
    // The browser's items run from oldest to newest, so the tapped message, second in this list,
    // is opened at index 1.
    const s = show(<MessageKindBody message={tapped} />, services([older, tapped]));
    expect(screen.queryByTestId('message-image-local')).toBeNull();
    expect(screen.getByTestId('message-image').querySelector('img')).toBeNull();
    // The asynchronous `act` lets the promises behind the tap settle before the browser call is
    // checked.
    await act(async () => fireEvent.click(screen.getByTestId('message-image')));
    expect(s.openMediaBrowser).toHaveBeenCalledWith(
      [
        { id: 0, type: 'image', url: '/a.jpg' },
        { id: 1, type: 'image', url: '/b.jpg' },
      ],
      1,
    );
  });

  it('shows the bare play mark until the addresses come, then asks each video of the walk on a tap', async () => {
    const v = message({
      msgID: 'v',
      elemType: 5,
      videoElem: { duration: 2, snapshotWidth: 2000, snapshotHeight: 1000 },
    });
    let answer: () => void = () => undefined;
    const s = services([v]);
    // Only the first request is held open; the next one falls back to the default reply of
    // `services`.
    s.getMessageOnlineUrl.mockImplementationOnce(
      (msgID) =>
        new Promise((resolve) => {
          answer = () =>
            resolve({
              code: IM_SUCCESS,
              desc: '',
              data: message({
                msgID,
                elemType: 5,
                videoElem: { snapshotUrl: '/s.jpg', duration: 2, snapshotWidth: 2000, snapshotHeight: 1000 },
              }),
            });
        }),
    );
    show(<MessageKindBody message={v} />, s);
    const preview = screen.getByTestId('message-video');
    expect(preview.dataset.ready).toBe('no');
    // The size is right before any reply because it comes from the message: 2000 by 1000 scaled to
    // 160 by 80.
    expect(box(preview)).toEqual([160, 80]);
    await act(async () => answer());
    expect(preview.dataset.ready).toBe('yes');
    await act(async () => fireEvent.click(preview));
    // One request came from mounting the row and one from the tap. The held reply has no
    // `videoUrl`, so the "/v/v" checked next can only come from the second.
    expect(s.getMessageOnlineUrl).toHaveBeenCalledTimes(2);
    expect(s.openMediaBrowser).toHaveBeenCalledWith([{ id: 0, type: 'video', url: '/v/v' }], 0);
  });
});

describe('custom rows', () => {
  const creator = { id: 'u7', userName: '远行的猫', avatarUrl: '' };

  it('draws a card with its second line, its picture and the arrow; the footer opens the creator', () => {
    const json = {
      ImShowType: 'Card',
      ImShowBean: {
        title: '标题',
        titleBref: '副标题',
        text: '摘要',
        media: { url: '/m.jpg' },
        creator,
        linkType: 'activityIn',
        linkId: 'e1',
      },
    };
    const s = show(<MessageKindBody message={custom(json)} />);
    expect(screen.getByTestId('card-title-bref').textContent).toBe('副标题');
    expect(screen.getByTestId('card-media')).toBeTruthy();
    expect(screen.getByTestId('card-arrow')).toBeTruthy();
    expect(screen.getByTestId('card-default-avatar')).toBeTruthy();
    fireEvent.click(screen.getByTestId('card-creator'));
    expect(navigated).toHaveLength(1);
    // The creator's id u7 must appear here, not the sender's u2; the page id is random, so only
    // its 32 capitals or digits are matched.
    expect(navigated[0]).toMatch(/^\/interaction\?otherUserId=u7&rfid=[A-Z0-9]{32}&rfrom=im&fromChat=1$/);
    // The footer lies within the card, so its tap must not also start the card's own link.
    expect(s.route).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('card-title'));
    expect(s.route).toHaveBeenCalledWith('activityIn', 'e1', expect.objectContaining({ param: json }));
  });

  it('draws a card without picture or second line when the payload has none', () => {
    show(<MessageKindBody message={custom({ ImShowType: 'Card', ImShowBean: { title: 't', creator } })} />);
    expect(screen.queryByTestId('card-title-bref')).toBeNull();
    expect(screen.queryByTestId('card-media')).toBeNull();
  });

  // The payload has no `linkType`; the card passes its show type "QuiteLike" as the link kind
  // instead.
  it('gives a quiet follower card the score and no arrow; its footer does nothing, the card opens the tip', () => {
    const json = {
      ImShowType: 'QuiteLike',
      ImShowBean: { title: '有人悄悄关注了你', tacitScore: 72, creator, linkId: 'q1' },
    };
    const s = show(<MessageKindBody message={custom(json)} />);
    expect(screen.getByTestId('card-score').textContent).toBe('72');
    expect(screen.queryByTestId('card-arrow')).toBeNull();
    fireEvent.click(screen.getByTestId('card-creator'));
    // The footer of this card neither navigates nor lets the tap through to the card, which would
    // open the tip.
    expect(navigated).toEqual([]);
    expect(s.route).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('message-quite-like'));
    expect(s.route).toHaveBeenCalledWith('QuiteLike', 'q1', expect.objectContaining({ param: json }));
  });

  it('routes a link of linked text by its query, and nothing for the rest of the bubble or a bare link', () => {
    const text =
      '去看<a href="https://x.example/l?linkType=activity&linkId=a9">这个活动</a>，或<a href="https://x.example/none">那个</a>';
    const m = custom({ ImShowType: 'Text', ImShowBean: { text } });
    const s = show(<MessageKindBody message={m} />);
    const links = screen.getAllByTestId('html-link');
    // The rendered links have lost their `href`, so a tap cannot leave the page and the router is
    // the one way on.
    expect(links.map((a) => a.getAttribute('href'))).toEqual([null, null]);
    fireEvent.click(screen.getByTestId('message-pure-text'));
    fireEvent.click(links[1]);
    // The second link's address has no query, so there is no link kind to route; a tap on the
    // bubble itself has no link at all.
    expect(s.route).not.toHaveBeenCalled();
    fireEvent.click(links[0]);
    // Linked text passes the message but no `param`, unlike the cards.
    expect(s.route).toHaveBeenCalledWith('activity', 'a9', { message: m });
  });

  it('shows system lines, nothing for a status marker, and the failure text for broken data', () => {
    const system = custom({ ImShowType: 'System', ImShowBean: { text: '消息已发出，但被对方拒收了' } });
    const unknown = custom({ ImShowType: 'Lottery', ImShowBean: { text: '抽奖' } });
    const status = custom({ ImShowType: 'ChatStatus', ImShowBean: { text: '对方正在输入' } });
    const broken = message({ customElem: { data: 'oops{' } });
    const { container } = render(
      <>
        <MessageKindBody message={system} />
        <MessageKindBody message={unknown} />
        <MessageKindBody message={status} />
        <MessageKindBody message={broken} />
      </>,
    );
    // Four messages give two notices: the unknown type falls back to the system row, the status
    // marker draws nothing, and the broken one has its own failure element.
    expect(screen.getAllByTestId('system-notice').map((e) => e.textContent)).toEqual([
      '消息已发出，但被对方拒收了',
      '抽奖',
    ]);
    expect(screen.getByTestId('custom-failed').textContent).toBe('自定义消息解析失败 oops{');
    expect(container.textContent).not.toContain('对方正在输入');
  });

  it('words the centred line of a revoked message and of a status marker', () => {
    const revoked = message({ elemType: 1, status: 6, textElem: { text: '秘密' } });
    const status = custom({ ImShowType: 'ChatStatus', ImShowBean: { text: '对方已离开' } });
    // Status 6 marks the revoked message here. It and the status marker are centred lines without
    // an avatar, while a card keeps one even when its payload is empty.
    expect([revoked, status, custom({ ImShowType: 'Card', ImShowBean: {} })].map(isShowAvatar)).toEqual([
      false,
      false,
      true,
    ]);
    // The status marker's text is drawn by `renderSystemLine`, whereas `MessageKindBody` shows
    // nothing for the same kind.
    render(
      <>
        {renderSystemLine(getParam(revoked))}
        {renderSystemLine(getParam(status))}
      </>,
    );
    expect(screen.getAllByTestId('system-notice').map((e) => e.textContent)).toEqual([
      '"小岛"撤回了一条消息',
      '对方已离开',
    ]);
  });

  // A joined tip names the members and not the operator, so u1 is absent from the expected line.
  it('lists a group tip line by line', () => {
    const tips = message({
      elemType: 9,
      groupTipsElem: {
        type: 1,
        opMember: { userID: 'u1' },
        memberList: [{ userID: 'u5', nickName: '阿木' }],
        groupChangeInfoList: [],
      },
    });
    show(<MessageKindBody message={tips} />);
    expect(screen.getByTestId('group-tips').textContent).toBe('用户阿木加入了群聊');
  });
});

describe('greeting cards', () => {
  // The two blanks between the tags are deliberate test data: they tell apart a card that shows
  // the text as written from one that splits it. Callers add `connectCards`, whose mere presence
  // selects the carousel greeting.
  const connect = (over: Record<string, unknown>) =>
    custom({
      ImShowType: 'SayHello',
      ImShowBean: { commonTags: '徒步  读书', tacitScore: 66, kernelDescNum: 5, kernelDesc: '相同选择', ...over },
    });
  // Gives the thumb's width and left offset, in that order, as plain numbers.
  const thumb = () => {
    const el = screen.getByTestId('connect-thumb');
    return [Number.parseFloat(el.style.width), Number.parseFloat(el.style.left)];
  };

  it('keeps the plain card blank until its picture is faded, and shows its tags as written', async () => {
    let faded: (b: Uint8Array) => void = () => undefined;
    // The test holds the resolver, so it can look at the card both before and after the picture is
    // ready.
    fade.mockReturnValueOnce(new Promise((resolve) => (faded = resolve)));
    // With no `connectCards` key the decoder picks "SayHello", the plain card.
    const m = custom({
      ImShowType: 'SayHello',
      ImShowBean: {
        ownUrls: ['/own.jpg'],
        otherUrls: ['/other-plain.jpg'],
        commonTags: '徒步  读书',
        confluenceTimes: 3,
        tacitScore: 88,
      },
    });
    const s = show(<MessageKindBody message={m} />);
    // The other person's picture is the one faded, not the first of `ownUrls`.
    expect(fade).toHaveBeenCalledWith({ width: 170, height: 203 }, '/other-plain.jpg', 3.6);
    expect(screen.getByTestId('say-hello-pair').children).toHaveLength(0);
    await act(async () => faded(new Uint8Array([1])));
    expect(screen.getByTestId('say-hello-pair').children.length).toBeGreaterThan(0);
    expect(screen.getByTestId('say-hello-tags').textContent).toBe('徒步  读书');
    expect(screen.getByTestId('tacit-badge').textContent).toContain('88');
    fireEvent.click(screen.getByText('查看详情'));
    // The plain greeting sends no `param`, so the router leaves the question collection out of the
    // interaction route.
    expect(s.route).toHaveBeenCalledWith('connect', 'u2', { message: m });
  });

  it('with no connect cards: no carousel, a 12-wide thumb, chips split at each blank, the count and score', () => {
    show(<MessageKindBody message={connect({ connectCards: [], questionCollectionTitle: '' })} />);
    expect(screen.queryAllByTestId('connect-page')).toHaveLength(0);
    expect(screen.getByTestId('connect-carousel').dataset.running).toBe('no');
    expect(thumb()).toEqual([12, 0]);
    // Splitting at each single blank turns the doubled blank into an empty chip, so two tags give
    // three elements.
    expect(screen.getAllByTestId('connect-tag').map((t) => t.textContent)).toEqual(['徒步', '', '读书']);
    expect(screen.getByTestId('connect-count').textContent).toBe('5');
    expect(screen.getByTestId('tacit-badge')).toBeTruthy();
    expect(screen.queryByTestId('connect-from')).toBeNull();
  });

  it('starts at once when the first card has no pair, fades later pairs in turn, and names its medal and series', async () => {
    fade.mockResolvedValue(new Uint8Array([2]));
    const cards = [
      { cover: { url: '/c0.jpg' }, title: '一', showWow: true, percentDesc: '3%' },
      { cover: { url: '/c1.jpg' }, coverOther: { url: '/o1.jpg' }, title: '二' },
      { cover: { url: '/c2.jpg' }, coverOther: { url: '/o2.jpg' }, title: '三' },
    ];
    const medal = { medalRelationshipTypeDesc: '同一枚徽章', medalName: '山野行者', medalFile: { url: '/medal.png' } };
    const m = connect({
      connectCards: cards,
      medal,
      questionCollectionTitle: '周末去哪儿',
      questionCollectionId: 'qc1',
    });
    const s = show(<MessageKindBody message={m} />);
    expect(screen.getByTestId('connect-carousel').dataset.running).toBe('yes');
    // An empty asynchronous `act` flushes the resolved fades, so the second one, which follows the
    // first, has been requested too.
    await act(async () => undefined);
    // Only cards with a `coverOther` are faded, and the address handed over is the card's own
    // `cover`.
    expect(fade.mock.calls.map((c) => c[1])).toEqual(['/c1.jpg', '/c2.jpg']);
    // Three cards share a track of 25, about 8.33 each, and the offset of 0 means the first page
    // is showing.
    expect(thumb()).toEqual([25 / 3, 0]);
    expect(screen.getByTestId('connect-wow').textContent).toContain('3%');
    expect(screen.getByTestId('connect-medal-name').textContent).toBe('山野行者');
    // With a medal in the payload, the score badge and the count seen in the previous test are
    // both absent, although their values are still supplied.
    expect(screen.queryByTestId('tacit-badge')).toBeNull();
    expect(screen.queryByTestId('connect-count')).toBeNull();
    fireEvent.click(screen.getByTestId('connect-from'));
    expect(screen.getByTestId('connect-from').textContent).toBe('来自「周末去哪儿」');
    expect(s.route).toHaveBeenCalledWith('connect', 'u2', expect.objectContaining({ message: m }));
  });

  it('waits for the first pair before it turns, and stays still when that picture fails', async () => {
    let fail: (e: Error) => void = () => undefined;
    // Only the first fade has a prepared result; a second request would get undefined, but the
    // card must not make one.
    fade.mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)));
    show(
      <MessageKindBody
        message={connect({
          connectCards: [
            { cover: { url: '/f0.jpg' }, coverOther: { url: '/g0.jpg' } },
            { cover: { url: '/f1.jpg' }, coverOther: { url: '/g1.jpg' } },
          ],
        })}
      />,
    );
    // The first card has a pair this time, so the carousel cannot start until its fade is done.
    expect(screen.getByTestId('connect-carousel').dataset.running).toBe('no');
    // Rejecting inside `act` lets the card handle the failure before the state is checked.
    await act(async () => fail(new Error('decode')));
    expect(screen.getByTestId('connect-carousel').dataset.running).toBe('no');
    // Pairs are faded one after another, so a failure of the first means "/f1.jpg" is never
    // requested.
    expect(fade).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('connect-faded')).toBeNull();
  });
});
