/*
 * Runs the page of one question: it loads the question and its opinions, takes the user's stance,
 * lets the user write opinions or change the stance, and copies the outcome to the feed's card.
 * The outer component holds the logic and hands it to the drawing parts as one bundle of actions,
 * while the observers read the question store directly. Sheets, the gone dialog and delayed
 * prompts live outside the page's own markup, so their handles are kept in refs and closed or
 * cancelled when the page goes. The store is reset before the first requests, since paging goes by
 * the page number it holds.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { failureText } from '../../api/api-call';
import { getIt } from '../../core/locator';
import { log } from '../../core/log';
import { PageTags, useMYState } from '../../core/MYState';
import type { OverlayHandle } from '../../core/overlay';
import { Routage } from '../../core/routing/Routage';
import { usePage } from '../../core/routing/RoutageView';
import { fitW, h, sp, w } from '../../core/screen';
import { MYUserManager } from '../../core/session/MYUserManager';
import { HomeFeedStore } from '../../feed';
import { OperateView, PercentView } from '../../feed/cards/question/StanceViews';
import { showOpinionSheet } from '../../me/sheets/profile-sheets';
import { FeedKind } from '../../models/Feed';
import type { Question, QuestionIn } from '../../models/Question';
import { QuestionInItem } from '../../ui/answer-bubble/QuestionInItem';
import { APP_BAR_HEIGHT, CompactAppBar, reachedScrollEnd } from '../../ui/detail-page/CompactAppBar';
import { type GoneDialogHandle, goneMessage, showGoneDialog } from '../../ui/detail-page/gone-dialog';
import { FONT_IMPACT } from '../../ui/fonts/families';
import { STANCES, stanceIcon, stanceLabel, stanceTotal } from '../../ui/question/question-rules';
import { cssUrl } from '../../ui/utils/css-url';
import { MYToast } from '../../ui/utils/toast';
import { CachedImage } from '../../ui/views/CachedImage';
import { showBottomSheet } from '../../ui/views/dialogs/dialogs';
import { activityAsset } from '../assets';
import { QuestionStore } from '../stores/QuestionStore';
import { BarButton, ListStatusView } from './DetailParts';
import { listStatus } from './detail-rules';
import {
  answerThenPrompt,
  BAR_PROMPT_DELAY_MS,
  changeStep,
  PAGE_PROMPT_DELAY_MS,
  questionBarWanted,
  stanceDate,
} from './question-page-rules';

export interface QuestionDetailProps {
  questionId: string;
  /** The opinion typed on the feed's card and not sent, already decoded; "" when none. */
  tmpOpin: string;
  /**
   * Sent along with the detail request and with each page of opinions.
   */
  rfid?: string;
  rfrom?: string;
}

const DARK = '#262827';
const TEXT_SHADOW = '0 1px 4px rgba(0, 0, 0, 0.5)';

/** What the page's parts need of it, made once per page. */
interface PageActions {
  /**
   * The parts read the question from the store themselves, so the bundle carries no copy of it.
   */
  store: QuestionStore;
  rid: string;
  rat: string;
  /**
   * The delay is the wait before the opinion prompt. The app bar and the header pass different
   * constants for it.
   */
  answer(stance: string, delay: number): void;
  openPrompt(): void;
  openChangeSheet(): void;
}

/**
 * One question of the day: its header with the stance buttons or, once answered, the user's stance and
 * the shares; the count of people; the opinions page by page. The user answers, writes opinions and
 * changes the stance, and the feed's card of the same question follows.
 */
export function QuestionDetail({ questionId, tmpOpin, rfid, rfrom }: QuestionDetailProps) {
  const [store] = useState(() => getIt.get(QuestionStore));
  // Needed so that the card in the feed shows the same stance as this page.
  const [feedStore] = useState(() => getIt.get(HomeFeedStore));
  const { rid, rat, isMounted } = useMYState({ rat: PageTags.questionDetail, name: 'QuestionDetailState' });
  const page = usePage();
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Refs and not state: opening or closing an overlay must not redraw the page, and the cleanup
  // has to find the latest handle.
  const gone = useRef<GoneDialogHandle | null>(null);
  const sheet = useRef<OverlayHandle | null>(null);
  // Cancel functions of the prompts still to come. It is a list because each answer can add one.
  const timers = useRef<(() => void)[]>([]);
  const tracking = { rfrom, rfid, rat, rid };

  // Gives the feed's copy of this question, or null when the feed's current item is of another
  // kind or is a different question. Callers take null as "no card to keep in step".
  const feedQuestion = (): Question | null => {
    const feed = feedStore.currentFeed;
    const q = feed?.type === FeedKind.activityQuestion ? feed.activityQuestion : null;
    return q && q.id === store.question?.id ? q : null;
  };

  const getData = () => {
    // The page number is read at the time of the call, so the same function serves the first load
    // and the later ones from scrolling.
    void store.getActivityIns({ activityQuestionId: questionId, page: store.page, ...tracking });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: opening and closing run once per page; its values never change
  useEffect(() => {
    // Must run before getData below, which asks for whatever page the store names.
    store.resetActivity();
    store.getQuestionDetail({ activityQuestionId: questionId, ...tracking }).then(
      () => {
        // This has to wait for the detail, because the feed's question is matched against the id
        // of the question the store now holds. The unsent opinion is taken over in the same step.
        const fromFeed = feedQuestion();
        if (fromFeed) store.adoptFeedQuestion(fromFeed, tmpOpin);
      },
      (error: unknown) => {
        // A null message means the failure is not about a question that is gone. It is then
        // logged, and the page stays open without a dialog.
        const message = goneMessage(error);
        if (message === null) {
          log.info('问题详情加载失败', { error: String(error) });
          return;
        }
        gone.current = showGoneDialog(message, () => {
          // Goes back only while this page is on top of the stack. If another page has been opened
          // over it, going back would close that one instead.
          const top = Routage.stack().at(-1);
          if (page && top?.id === page.id) Routage.back();
        });
      },
    );
    // Does not wait for the detail; opinions that arrive first stay undrawn until the question is
    // there.
    getData();
    // Without this the dialog or a sheet would stay on screen after the page is gone, and a
    // delayed prompt could still open over the next page.
    return () => {
      gone.current?.close();
      sheet.current?.close();
      for (const cancel of timers.current) cancel();
    };
  }, []);

  const syncFeed = () => {
    const held = store.question;
    // Both sides must be there: a question held here and the same question as the feed's current
    // item. Otherwise the feed is left alone.
    if (held && feedQuestion()) feedStore.syncQuestionData(held);
  };

  const openPrompt = () => {
    const question = store.question;
    if (!question) return;
    // Opens with the draft kept on the question, so text typed earlier, or on the feed's card, is
    // there again.
    showOpinionSheet({
      attitude: question.answerDesc ?? '',
      title: stanceLabel(question, question.answerDesc),
      value: question.tempOpinion ?? '',
      // Each change is stored as a draft on the question held at that moment, which may be another
      // object than the one the sheet was opened with.
      changeBlock: (text) => {
        const held = store.question;
        if (held) held.tempOpinion = text;
      },
      // Nothing to do on cancel, as the draft has already been stored while typing.
      cancelBlock: () => {},
      completeBlock: (text) => {
        // The callback reports a failure with its own toast. The success toast depends on the
        // result, so a falsy one shows no success message.
        void store
          .addQuestionIn(text, (error) => MYToast(failureText(error, '发布失败，请重试')))
          .then((created) => created && MYToast('发布成功'));
      },
    });
  };

  // Used by the stance buttons in both the header and the app bar. The sequence itself lives in
  // answerThenPrompt, and this function supplies the steps it calls.
  const answer = (stance: string, delay: number) => {
    void answerThenPrompt(
      {
        answer: (s) => store.handleQuestion(s),
        syncFeed,
        // A function and not a value, so it looks at the page and the question when it is called.
        // The check for a mounted page also covers a cancel function that arrives after the
        // cleanup has run through the list.
        canPrompt: () => isMounted() && store.question?.participated === true,
        prompt: openPrompt,
        delay,
      },
      stance,
    ).then((cancel) => {
      // There is a cancel function only if a prompt was scheduled.
      if (cancel) timers.current.push(cancel);
    });
  };

  const changeAnswer = async (stance: string) => {
    // Closes whichever sheet led here, the change sheet or the confirmation, before the request is
    // sent.
    sheet.current?.close();
    const outcome = await store.handleQuestion(stance);
    // Goes on only if the change was accepted and the store really holds the requested stance. If
    // 中立 was asked for and the question still carries another answer, the steps below are skipped
    // and no success is shown.
    if (outcome !== 'accepted' || store.question?.answerDesc !== stance) return;
    // Comes after the check, so a change that did not go through does not touch the user's
    // opinions. The feed is synced after it and so gets the question as it stands at the end.
    store.deleteSelfQuestionIn();
    syncFeed();
    MYToast('修改成功');
  };

  const openConfirm = (stance: string) => {
    // Replaces the handle in the ref, so the change sheet must have been closed before. From here
    // on changeAnswer and the page's cleanup close the confirmation.
    sheet.current = showBottomSheet((close) => (
      <SheetPanel>
        <div
          style={{
            padding: '16px 0 17px',
            textAlign: 'center',
            fontSize: sp(16),
            fontWeight: 500,
            color: DARK,
            lineHeight: 1.4,
          }}
        >
          修改后之前发表过的观点将会被删除哦
        </div>
        <SheetButton label="确定修改" color="#FF8370" weight={500} onPress={() => void changeAnswer(stance)} />
        <SheetFoot close={close} />
      </SheetPanel>
    ));
  };

  const openChangeSheet = () => {
    const question = store.question;
    if (!question) return;
    // The labels come from the question as it was when the sheet opened; the tap handler below
    // reads it afresh.
    sheet.current = showBottomSheet((close) => (
      <SheetPanel>
        <div
          style={{
            padding: '16px 0 17px',
            textAlign: 'center',
            fontSize: sp(16),
            fontWeight: 500,
            lineHeight: 1.4,
            color: DARK,
          }}
        >
          修改态度
        </div>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          {STANCES.map((stance) => (
            <button
              key={stance}
              type="button"
              data-change-stance={stance}
              onClick={() => {
                // Read again on the tap, because the held question may have changed while the
                // sheet was open.
                const held = store.question;
                if (!held) return;
                // There are three ways on: 'close' just closes the sheet, 'change' sends the new
                // stance at once, and the remaining case asks first, because the change would
                // delete the opinions already posted.
                const step = changeStep(held, stance);
                if (step === 'close') close();
                else if (step === 'change') void changeAnswer(stance);
                else {
                  // Close first: openConfirm overwrites the handle in the ref, and this sheet
                  // could then no longer be closed through it.
                  close();
                  openConfirm(stance);
                }
              }}
              style={{
                width: 68,
                margin: stance === '中立' ? '0 27px' : 0,
                border: 0,
                padding: 0,
                background: 'none',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                cursor: 'pointer',
              }}
            >
              <span style={{ width: 68, height: 68, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <img src={activityAsset(stanceIcon(stance))} alt="" style={{ width: 29, height: 29 }} />
              </span>
              <span style={{ color: DARK, fontSize: sp(10), fontWeight: 500 }}>{stanceLabel(question, stance)}</span>
            </button>
          ))}
        </div>
        <SheetFoot close={close} />
      </SheetPanel>
    ));
  };

  const actions: PageActions = { store, rid, rat, answer, openPrompt, openChangeSheet };

  const onScroll = () => {
    if (!scroller) return;
    const wanted = questionBarWanted(scroller.scrollTop);
    // Written only when the wanted state differs, since scroll events come far more often than the
    // bar switches.
    if (wanted !== store.showAlterAppBar) store.setShowAlterAppBar(wanted);
    // The loading flag stops repeated requests for the same page while the user keeps scrolling at
    // the end.
    if (reachedScrollEnd(scroller) && !store.isLastPage && !store.isLoading) getData();
  };

  return (
    <div
      data-testid="question-detail"
      style={{ position: 'relative', flex: 1, minHeight: 0, background: '#fff', overflow: 'hidden' }}
    >
      <div
        ref={setScroller}
        data-testid="detail-scroll"
        onScroll={onScroll}
        style={{ position: 'absolute', inset: 0, overflowY: 'scroll', overscrollBehavior: 'contain' }}
      >
        <Body actions={actions} />
      </div>
      <TitleBars actions={actions} />
    </div>
  );
}

function SheetPanel({ children }: { children: ReactNode }) {
  return (
    <div
      role="dialog"
      style={{
        margin: `0 ${w(10)}px`,
        background: '#fff',
        borderRadius: `${w(20)}px ${w(20)}px 0 0`,
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

/**
 * The defaults give the plain look of the cancel row; the confirming row passes its own colour and
 * weight.
 */
function SheetButton({
  label,
  color = DARK,
  weight = 400,
  onPress,
}: {
  label: string;
  color?: string;
  weight?: number;
  onPress(): void;
}) {
  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        width: '100%',
        height: w(68),
        border: 0,
        background: '#fff',
        fontSize: sp(16),
        lineHeight: 1.4,
        fontWeight: weight,
        color,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

/**
 * Shared end of both sheets. Its cancel row just closes the sheet and changes nothing on the
 * question.
 */
function SheetFoot({ close }: { close(): void }) {
  return (
    <>
      <div style={{ height: w(24) }} />
      <div style={{ height: w(10), background: '#F8F8F8' }} />
      <SheetButton label="取消" onPress={close} />
    </>
  );
}

/**
 * Stands in the compact app bar and in the row with the count of people. The radius of 17.5 is
 * half the height of 35, which makes the ends fully round.
 */
function PublishButton({ onPress }: { onPress(): void }) {
  return (
    <button
      type="button"
      data-testid="publish-opinion"
      onClick={onPress}
      style={{
        width: 95,
        height: 35,
        borderRadius: 17.5,
        border: 0,
        background: DARK,
        color: '#FFBA77',
        fontSize: sp(12),
        fontWeight: 600,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        cursor: 'pointer',
      }}
    >
      <img src={activityAsset('assets/imgs/my_publish_opinion.png')} alt="" style={{ width: 13, height: 13 }} />
      发表观点
    </button>
  );
}

const TitleBars = observer(function TitleBars({ actions }: { actions: PageActions }) {
  const { store } = actions;
  const question = store.question;
  const back = () => Routage.back();
  const row = { display: 'flex', alignItems: 'center', height: APP_BAR_HEIGHT, padding: `0 ${w(6)}px` } as const;
  // Stays null until a question is held, so the bar then shows just the arrow and an empty title.
  let barActions: ReactNode = null;
  // Compared with true, so a missing or null value counts as not answered and the stance buttons
  // are shown.
  if (question && question.participated !== true) {
    // The row already has a padding of w(6), which is taken off the margin so that the distance to
    // the edge is 19 px in total. If w(6) comes to 7, the margin is 12 and 7 + 12 = 19.
    barActions = (
      <div data-testid="bar-stances" style={{ display: 'flex', gap: 16, marginRight: 19 - w(6) }}>
        {STANCES.map((stance) => (
          <button
            key={stance}
            type="button"
            aria-label={stance}
            onClick={() => actions.answer(stance, BAR_PROMPT_DELAY_MS)}
            style={{ border: 0, padding: 0, background: 'none', height: 19, cursor: 'pointer' }}
          >
            <img src={activityAsset(stanceIcon(stance))} alt="" style={{ height: 19 }} />
          </button>
        ))}
      </div>
    );
  } else if (question) {
    // Once the user has answered, the same place offers the opinion prompt, opened directly and
    // without the delay that follows an answer.
    barActions = (
      <div style={{ marginRight: 19 - w(6) }}>
        <PublishButton onPress={actions.openPrompt} />
      </div>
    );
  }
  return (
    <CompactAppBar
      compact={store.showAlterAppBar}
      transparent={
        <div style={row}>
          <BarButton
            label="返回"
            // Until a question is held there is no cover behind it: a white arrow would vanish on the page.
            icon={activityAsset(question ? 'assets/imgs/icon_back_w.png' : 'assets/imgs/icon_back.png')}
            onPress={back}
            height={fitW(16)}
          />
        </div>
      }
      bar={
        <div style={{ ...row, background: '#fff' }}>
          <BarButton label="返回" icon={activityAsset('assets/imgs/icon_back.png')} onPress={back} height={fitW(16)} />
          <h2
            style={{
              flex: 1,
              minWidth: 0,
              margin: 0,
              fontSize: sp(12),
              fontWeight: 400,
              color: '#505050',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {question?.title ?? ''}
          </h2>
          {barActions}
        </div>
      }
    />
  );
});

const Body = observer(function Body({ actions }: { actions: PageActions }) {
  const { store } = actions;
  const question = store.question;
  // The header and the rows need a question, so nothing is drawn before the detail has arrived.
  if (!question) return null;
  // This page draws no temporary entries, hence the fixed 0 in the list status below.
  const ins = store.questionIns;
  return (
    <div data-testid="question-body">
      <Header question={question} actions={actions} />
      <ParticipatedInfo question={question} onPublish={actions.openPrompt} />
      <div data-testid="question-ins">
        {ins.map((item, i) => (
          <OpinionRow key={item.id ?? i} item={item} question={question} rid={actions.rid} rat={actions.rat} />
        ))}
      </div>
      <ListStatusView
        status={listStatus(store.isLastPage, ins.length, 0)}
        endText="都在这里了~"
        emptyText="还没有人发表观点哦～你来呗～"
      />
      <div style={{ height: fitW(60) }} />
    </div>
  );
});

function OpinionRow({ item, question, rid, rat }: { item: QuestionIn; question: Question; rid: string; rat: string }) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap on the row opens the opinion as an entry
    <div
      data-testid="opinion-row"
      data-id={item.id ?? ''}
      onClick={(e) => {
        // the row's own like button and avatar do their own thing
        if ((e.target as Element).closest('button')) return;
        // An opinion without an id has no page to open.
        if (!item.id) return;
        // This page's rid is passed on as the rfid of the next one. A rejected navigation ends
        // here instead of surfacing as an unhandled rejection.
        Routage.navigateTo(`/activityInDetail?id=${item.id}&rfid=${rid}&rfrom=issue`).catch(() => {});
      }}
      style={{ cursor: 'pointer' }}
    >
      <QuestionInItem questionIn={item} rat={rat} rid={rid} question={question} />
    </div>
  );
}

function Header({ question, actions }: { question: Question; actions: PageActions }) {
  // Decides between two layouts: the user's own stance with the shares, or the buttons to choose
  // one. A missing value counts as not answered.
  const answered = question.participated === true;
  // May have no avatar, in which case the grey circle shows through.
  const user = MYUserManager.user;
  // Before scaling, the header is 459 high and the cover 408, which leaves 51 beneath it. The
  // shares or buttons hang from the header's bottom, not the cover's. The title is cut after five
  // lines: 18 × 1.5 = 27 per line, 135 in all, so it runs from 153 down to 288 at most.
  return (
    <header
      data-testid="question-header"
      style={{ position: 'relative', width: '100%', height: fitW(459), background: '#fff' }}
    >
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: fitW(408) }}>
        {question.cover?.url && <CachedImage url={question.cover.url} />}
        <div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.2)' }} />
        <img
          src={activityAsset('assets/imgs/cover_overlay.png')}
          alt=""
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            objectPosition: 'bottom center',
          }}
        />
      </div>
      <img
        src={activityAsset('assets/imgs/my_cposition_card_de.png')}
        alt=""
        style={{ position: 'absolute', left: 0, top: fitW(125), height: 51 }}
      />
      {answered && (
        <button
          type="button"
          data-testid="own-stance"
          onClick={actions.openChangeSheet}
          style={{
            position: 'absolute',
            left: fitW(36),
            top: fitW(113),
            display: 'flex',
            alignItems: 'center',
            border: 0,
            padding: 0,
            background: 'none',
            cursor: 'pointer',
            textAlign: 'left',
          }}
        >
          <span
            style={{
              width: 30,
              height: 30,
              borderRadius: 15,
              border: '1px solid #fff',
              boxSizing: 'border-box',
              overflow: 'hidden',
              background: '#eee',
            }}
          >
            {user?.avatarUrl && (
              <img src={user.avatarUrl} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
            )}
          </span>
          <span style={{ marginLeft: 5, display: 'flex', flexDirection: 'column', color: '#fff' }}>
            <span style={{ fontSize: sp(12), textShadow: TEXT_SHADOW, display: 'flex', alignItems: 'center', gap: 3 }}>
              我{stanceLabel(question, question.answerDesc)}
              <img src={activityAsset('assets/imgs/icon_arrow_down.png')} alt="" style={{ width: 6, height: 4 }} />
            </span>
            <span style={{ fontSize: sp(10) }}>{stanceDate(question.answerAt)}表态</span>
          </span>
        </button>
      )}
      <h1
        style={{
          position: 'absolute',
          left: 36,
          right: 36,
          top: w(153),
          margin: 0,
          color: '#fff',
          fontSize: sp(18),
          fontWeight: 500,
          lineHeight: 1.5,
          textShadow: TEXT_SHADOW,
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 5,
          WebkitBoxOrient: 'vertical',
          overflowWrap: 'anywhere',
        }}
      >
        {question.title ?? ''}
      </h1>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: h(15) }}>
        {answered ? (
          <PercentView question={question} look="page" width={fitW(303)} inset={36} />
        ) : (
          <OperateView question={question} look="page" onAnswer={(s) => actions.answer(s, PAGE_PROMPT_DELAY_MS)} />
        )}
      </div>
    </header>
  );
}

/**
 * The total is shown whether or not the user has answered, while the publish button appears only
 * after an answer, pushed to the right by its automatic margin.
 */
function ParticipatedInfo({ question, onPublish }: { question: Question; onPublish(): void }) {
  return (
    <div
      data-testid="participated-info"
      style={{
        position: 'relative',
        height: fitW(51),
        display: 'flex',
        alignItems: 'center',
        borderTop: '1px solid #f8f8f8',
        borderBottom: '1px solid #f8f8f8',
        backgroundImage: cssUrl(activityAsset('assets/imgs/entrance_bg.png')),
        backgroundSize: 'cover',
        color: '#505050',
      }}
    >
      <span data-testid="question-total" style={{ marginLeft: 13, fontSize: sp(24), fontFamily: FONT_IMPACT }}>
        {stanceTotal(question)}
      </span>
      <span style={{ fontSize: sp(12), fontWeight: 500, marginLeft: 2 }}>人已表态</span>
      {question.participated === true && (
        <span style={{ marginLeft: 'auto', marginRight: 13 }}>
          <PublishButton onPress={onPublish} />
        </span>
      )}
    </div>
  );
}
