/*
 * Draws both team forms, ideas and feedback, with one component whose differences are held in a
 * FormLook. The text goes into the form's store as it is typed and the media picker works on that
 * same store, so nothing has to be gathered at the tap on the submit button. FormSubmit takes over
 * from there, equipped with toasts, an optional spinner and wait, and a callback that closes the
 * page and opens the chat.
 */
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import { Repository } from '../../api/Repository';
import { getIt } from '../../core/locator';
import { Routage } from '../../core/routing/Routage';
import { sp, w } from '../../core/screen';
import { MediaPicker } from '../../ui/media-picker/MediaPicker';
import { CurrentMessageListContext } from '../../ui/user-card/chat-reset';
import { MYLoadingDismiss, MYLoadingShow, MYToast } from '../../ui/utils/toast';
import { uploadWithApp } from '../creation/pipeline-env';
import { FormSubmit, submittable, type UploadWait } from '../forms/form-submit';
import cardIdea from '../imgs/card_idea.svg';
import backIcon from '../imgs/icon_back.svg';
import { FeedbackStore } from '../stores/FeedbackStore';
import { IdeaStore } from '../stores/IdeaStore';

const INK = '#262827';
const ORANGE = '#FFBA77';

/**
 * The dark flag reaches further than the pill: it also makes the header transparent and puts the
 * picture card, 290 units high, at the top. Without it the header is white and an empty block of
 * 80 units keeps the field clear of it, because the header lies over the scrolling content.
 */
export interface FormLook {
  title: string;
  hint: string;
  /** The idea form's pill is dark with orange text, the feedback form's the other way round. */
  dark: boolean;
  /** The idea form waits under the app's spinner. */
  spinner: boolean;
}

const IDEA: FormLook = {
  title: '趣事建议',
  hint: '点击这里写下你的想法吧～',
  dark: true,
  spinner: true,
};
const FEEDBACK: FormLook = {
  title: '意见反馈',
  hint: '如果你对我们的产品和内容有任何意见或建议，欢迎你毫无保留地告诉我们，反馈小组成员已经摩拳擦掌地准备好解决你的问题！',
  dark: false,
  spinner: false,
};

/** Chat ids go into the route percent-encoded. */
export function chatRoute(accountId: string): string {
  // The prefix is joined on before encoding, so the id is escaped as a whole: the account "a/b"
  // gives "/conversation?id=c2c_a%2Fb".
  return `/conversation?id=${encodeURIComponent(`c2c_${accountId}`)}`;
}

/** One of the team forms: its look, its store and how its "提交" waits for the uploads. */
export const MediaForm = observer(function MediaForm({
  store,
  look,
  wait,
}: {
  /**
   * Either store will do, as the form needs the same things of both: content and setContent for
   * the text, and what MediaPicker and submittable ask for.
   */
  store: IdeaStore | FeedbackStore;
  look: FormLook;
  /**
   * The two screens below leave this out, so FormSubmit receives undefined for it.
   */
  wait?: UploadWait;
}) {
  const [repository] = useState(() => getIt.get(Repository));
  // The value can be empty, which is why it is cleared below with an optional call.
  const messages = useContext(CurrentMessageListContext);
  // Built once, in the state initialiser, so a submission that is under way survives redraws of
  // the page. The price is that it keeps the store, look, wait and messages of the first render;
  // passing other props later does not reach it. A caller that wants a different store has to
  // mount a new form.
  const [submit] = useState(
    () =>
      new FormSubmit(submittable(store), {
        toast: MYToast,
        wait,
        spinner: look.spinner ? { show: MYLoadingShow, hide: MYLoadingDismiss } : null,
        // The form is closed first and the chat opened afterwards, so going back from the chat
        // does not land on a form already sent. An empty account id closes the form and opens no
        // chat. Otherwise the message list from the context is cleared before the chat opens, so
        // its earlier content is not carried into it.
        onSent: (accountId) => {
          Routage.back();
          if (accountId === '') return;
          messages?.clear();
          void Routage.navigateTo(chatRoute(accountId));
        },
      }),
  );
  // Leaving the page ends its wait.
  useEffect(() => () => submit.close(), [submit]);

  // The text field is uncontrolled: it shows the store's content as it was at mount, and a later
  // change made to the store elsewhere does not appear in it. Its height follows the text between
  // four and eight lines of 1.4 times the font size, plus w(28) for the padding of w(14) above and
  // below. At a scale of 1 that is 16 × 1.4 × 4 + 28 = 117.6 up to 16 × 1.4 × 8 + 28 = 207.2
  // pixels.
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
      }}
    >
      <header
        style={{
          position: 'absolute',
          zIndex: 1,
          top: 0,
          left: 0,
          right: 0,
          height: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          paddingRight: w(19),
          background: look.dark ? 'transparent' : '#fff',
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={() => Routage.back()}
          style={{ border: 0, background: 'transparent', padding: `0 ${w(19)}px`, height: 44 }}
        >
          <img src={backIcon} alt="" style={{ height: w(16) }} />
        </button>
        <h1
          style={{
            position: 'absolute',
            left: '50%',
            transform: 'translateX(-50%)',
            margin: 0,
            fontSize: sp(18),
            fontWeight: 500,
            color: INK,
          }}
        >
          {look.title}
        </h1>
        <button
          type="button"
          onClick={() => submit.submit()}
          style={{
            width: w(60),
            height: w(31),
            border: 0,
            borderRadius: w(20),
            background: look.dark ? INK : ORANGE,
            color: look.dark ? ORANGE : INK,
            fontWeight: 700,
            fontSize: sp(12),
          }}
        >
          提交
        </button>
      </header>
      <div data-scroll="page" style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: w(40) }}>
        {look.dark ? (
          <div style={{ position: 'relative', height: w(290) }}>
            <img
              src={cardIdea}
              alt=""
              style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
            />
            <p
              style={{
                position: 'absolute',
                top: w(80),
                left: w(36),
                right: w(36),
                margin: 0,
                fontSize: sp(12),
                lineHeight: 1.6,
                color: INK,
              }}
            >
              如果你有什么好玩的想法，告诉我们吧！我们将挑选、包装后发布，让更多小伙伴参与进来~你也会成为这片新大陆的创建者！
            </p>
          </div>
        ) : (
          <div style={{ height: w(80) }} />
        )}
        <div style={{ padding: `0 ${w(19)}px`, position: 'relative' }}>
          <textarea
            aria-label="内容"
            defaultValue={store.content}
            placeholder={look.hint}
            onChange={(e) => store.setContent(e.target.value)}
            style={
              {
                display: 'block',
                width: '100%',
                boxSizing: 'border-box',
                border: 0,
                outline: 'none',
                resize: 'none',
                borderRadius: w(10),
                background: '#fff',
                boxShadow: '0 1px 6px rgba(0,0,0,0.06)',
                fontSize: sp(16),
                lineHeight: 1.4,
                color: INK,
                caretColor: ORANGE,
                padding: w(14),
                minHeight: sp(16) * 1.4 * 4 + w(28),
                maxHeight: sp(16) * 1.4 * 8 + w(28),
                fieldSizing: 'content',
                fontFamily: 'inherit',
              } as React.CSSProperties
            }
          />
        </div>
        <div style={{ marginTop: w(20) }}>
          <MediaPicker store={store} uploadAsset={uploadWithApp} reporter={repository} />
        </div>
      </div>
    </div>
  );
});

/** Suggestions of things worth doing, for the team; the chat with the team opens after. */
export function IdeaScreen() {
  // Kept in state so that MediaForm gets one and the same store for its whole life, which its
  // submitter, built once, depends on.
  const [store] = useState(() => getIt.get(IdeaStore));
  return <MediaForm store={store} look={IDEA} />;
}

/** Opinions on the product, for the team; the chat with the team opens after. */
export function FeedbackScreen() {
  const [store] = useState(() => getIt.get(FeedbackStore));
  // This look turns the spinner off, so FormSubmit gets null in place of the show and hide pair.
  return <MediaForm store={store} look={FEEDBACK} />;
}
