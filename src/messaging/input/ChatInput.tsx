/*
 * Draws the chat's typing area: a button that picks attachments, the input row, and a panel of
 * emoji and stickers that takes the system keyboard's place. Row and panel are separate components
 * joined by one state object and one field handle. Text, tab, panel flag and kept selection live
 * in the state; the handle serves to focus, to blur and to read the selection. Typing and the
 * panel's keys both change the state's text, and both send buttons call its sendInput. The buttons
 * cancel mousedown's default action, which would otherwise take the focus from the field.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, type RefObject, useEffect, useState } from 'react';
import { sp } from '../../core/screen';
import { keyboardMetrics } from '../../platform/keyboard';
import { MAX_ASSETS } from '../../platform/picker/limits';
import type { PickedAsset } from '../../platform/picker/types';
import { webGalleryPicker } from '../../platform/picker/WebGalleryPicker';
import { EmojiUitl } from '../../ui/rich-spans/emoji-table';
import { MyTextSelectionControls } from '../../ui/rich-spans/MyTextSelectionControls';
import { SpecialTextField, type SpecialTextFieldHandle } from '../../ui/rich-spans/TokenTextField';
import { DARK, ORANGE } from '../conversation/bars';
import { type ConversionState, INPUT_MAX } from '../conversation/ConversionState';
import { FaceCustomGrid } from './FaceCustomGrid';

const INPUT_HINT = '试试以你们的共同经历开启话题';
/**
 * Replaces the usual hint while the state's bottomView is "officialInput".
 */
const OFFICIAL_INPUT_HINT = '我只是个跑腿传话的~';
/** After the system keyboard was asked to hide, the panel waits for it to go. */
const PANEL_DELAY_MS = 300;

/**
 * Read once when the module loads. The map's own order becomes the grid order and the index that
 * the two finders below take; entries added to the map later do not show up.
 */
const EMOJI = [...EmojiUitl.instance.emojiMap.entries()];
/**
 * An index outside the table gives an empty string instead of throwing.
 */
export const findEmojiName = (i: number) => EMOJI[i]?.[0] ?? '';
export const findEmojiPath = (i: number) => EMOJI[i]?.[1] ?? '';

/** The attachment button: up to 9 pictures and videos from the gallery. */
export function AdvanceMsg({ onPicked }: { onPicked(assets: PickedAsset[]): void }) {
  // The negative margins let a 40 by 56 touch area take up only 28 by 28 in the row: 40 - 2 * 6
  // and 56 - 2 * 14, the size of the icon.
  return (
    <button
      type="button"
      aria-label="图片"
      data-testid="advance-msg"
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => {
        // A pick that ends without a list and one that fails look the same to the caller: onPicked
        // is not called and no error is passed on.
        void webGalleryPicker
          .pickAssets({ maxAssets: MAX_ASSETS, selected: [] })
          .then((assets) => {
            if (assets) onPicked(assets);
          })
          .catch(() => undefined);
      }}
      style={{ flex: 'none', border: 0, padding: 0, background: 'none', width: 40, height: 56, margin: '-14px -6px' }}
    >
      <svg viewBox="0 0 28 28" width="28" height="28" aria-hidden>
        <rect x="3" y="5" width="22" height="18" rx="3" fill="none" stroke={DARK} strokeWidth="1.6" />
        <circle cx="10" cy="11" r="2" fill={DARK} />
        <path d="M5 21l6-6 4 4 3-3 5 5" fill="none" stroke={DARK} strokeWidth="1.6" />
      </svg>
    </button>
  );
}

export interface ChatInputProps {
  state: ConversionState;
  /**
   * Filled by the text field once it is mounted and null before that, so its users check for null.
   */
  field: RefObject<SpecialTextFieldHandle | null>;
  /** The input took the focus: the list goes to its newest end. */
  onFocus(): void;
  /** Shown right of the field while it is empty (the attachment button). */
  attachment?: ReactNode;
}

/**
 * The icon shows what a tap leads to: keys while the panel is open, a face while it is closed.
 */
const faceIcon = (keyboard: boolean) => (
  <svg viewBox="0 0 28 28" width="28" height="28" aria-hidden>
    <circle cx="14" cy="14" r="12" fill="none" stroke={DARK} strokeWidth="1.6" />
    {keyboard ? (
      <path d="M8 11h2M13 11h2M18 11h2M8 15h2M13 15h2M18 15h2M10 19h8" stroke={DARK} strokeWidth="1.6" />
    ) : (
      <>
        <circle cx="10" cy="11.5" r="1.4" fill={DARK} />
        <circle cx="18" cy="11.5" r="1.4" fill={DARK} />
        <path d="M9 17q5 4.5 10 0" fill="none" stroke={DARK} strokeWidth="1.6" />
      </>
    )}
  </svg>
);

/** The chat's input row: the special-text field, the panel button and "发送" (or the attachment button). */
export const ChatInput = observer(function ChatInput({ state, field, onFocus, attachment }: ChatInputProps) {
  // The lazy initial state keeps one controls object for the life of the row instead of making a
  // new one per render.
  const [controls] = useState(() => new MyTextSelectionControls());

  // The field's selection is kept for the panel's keys, which never take the focus.
  useEffect(() => {
    const keep = () => {
      const f = field.current;
      // The event fires for selections anywhere in the document. Without the focus check, one made
      // outside the field would overwrite the kept caret, and the next emoji would go to the wrong
      // place.
      if (f?.hasFocus()) state.setInputSelection(f.selection());
    };
    document.addEventListener('selectionchange', keep);
    return () => document.removeEventListener('selectionchange', keep);
  }, [state, field]);

  // The system keyboard's inset turns the panel off and teaches it its height.
  useEffect(() => {
    const metrics = keyboardMetrics();
    // What onMetricsChange returns is handed to React as the effect's cleanup, so the subscription
    // ends with the row or when the state object changes.
    return metrics.onMetricsChange(() => state.keyboardInset(metrics.bottomInset()));
  }, [state]);

  // Swaps the two keyboards. With the panel open it closes and the field takes the focus at once;
  // with it closed the field is blurred first, and the panel follows after the delay.
  const faceButton = () => {
    const f = field.current;
    if (state.panelShown) {
      state.setPanelShown(false);
      f?.focus();
      return;
    }
    f?.blur();
    setTimeout(() => {
      state.showPanel();
      // The tab is read when the delay is over, not at the tap. An open sticker tab blurs the
      // field here just as choosing that tab does in the panel.
      if (state.stickerTab) field.current?.blur();
    }, PANEL_DELAY_MS);
  };

  const send = () => {
    // The focus is requested inside the tap itself, since mobile browsers may not open the
    // keyboard for a later call. If the field gains the focus, its onFocus closes an open panel;
    // the panel's own send button leaves the focus alone and so stays in view.
    field.current?.focus();
    void state.sendInput();
  };

  // The attachment button shows only while the text is exactly empty; a single space is enough to
  // bring up "发送". Without an attachment the send button is there for empty text too.
  return (
    <div
      data-testid="chat-input-row"
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        minHeight: 55,
        padding: '7px 12px',
        boxSizing: 'border-box',
        background: '#fff',
        borderTop: '1px solid #F3F3F3',
      }}
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          minHeight: 40,
          maxHeight: 244,
          overflowY: 'auto',
          borderRadius: 8,
          background: '#F0F0F0',
        }}
      >
        <SpecialTextField
          ref={field}
          testId="chat-input"
          ariaLabel="聊天输入"
          value={state.inputText}
          onChange={state.setInputText}
          maxLength={INPUT_MAX}
          controls={controls}
          placeholder={state.bottomView === 'officialInput' ? OFFICIAL_INPUT_HINT : INPUT_HINT}
          placeholderStyle={{ color: '#c1c1c1' }}
          onFocus={() => {
            // The panel is closed before the caller is told, so the list is asked to go to its end
            // after the state has dropped the panel.
            state.setPanelShown(false);
            onFocus();
          }}
          style={{
            padding: '10px 12px',
            fontSize: sp(15),
            lineHeight: '20px',
            color: DARK,
            caretColor: ORANGE,
          }}
        />
      </div>
      <button
        type="button"
        aria-label={state.panelShown ? '键盘' : '表情'}
        data-testid="face-button"
        onMouseDown={(e) => e.preventDefault()}
        onClick={faceButton}
        style={{ flex: 'none', border: 0, padding: 0, background: 'none', width: 28, height: 28 }}
      >
        {faceIcon(state.panelShown)}
      </button>
      {state.inputText === '' && attachment ? (
        attachment
      ) : (
        <button
          type="button"
          onMouseDown={(e) => e.preventDefault()}
          onClick={send}
          style={{
            flex: 'none',
            height: 32,
            padding: '0 14px',
            border: 0,
            borderRadius: 16,
            background: ORANGE,
            color: DARK,
            fontSize: sp(14),
          }}
        >
          发送
        </button>
      )}
    </div>
  );
});

export interface ChatPanelProps {
  state: ConversionState;
  field: RefObject<SpecialTextFieldHandle | null>;
  /** The sticker tab's content; the user's sticker grid when absent. */
  stickers?: ReactNode;
}

/** The page's own keyboard: the emoji tab (table order) and the sticker tab. */
export const ChatPanel = observer(function ChatPanel({ state, field, stickers }: ChatPanelProps) {
  // Closing removes the panel's content altogether. The chosen tab and the height are kept in the
  // state, so they are still there when it opens again.
  if (!state.panelShown) return null;
  // A plain function, not a component: its buttons belong to this observer's render and follow
  // stickerTab, whereas a component defined here would be a new type, and mount afresh, on each
  // render.
  const tab = (sticker: boolean, label: string, glyph: string) => (
    <button
      type="button"
      aria-label={label}
      aria-pressed={state.stickerTab === sticker}
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => {
        state.setStickerTab(sticker);
        // Only the move to the stickers drops the focus. Going back to the emoji does not return
        // it, and insertText can work from the selection that the input row kept.
        if (sticker) field.current?.blur();
      }}
      style={{
        width: 56,
        height: 50,
        border: 0,
        background: 'none',
        fontSize: 22,
        borderBottom: state.stickerTab === sticker ? `3px solid ${ORANGE}` : '3px solid transparent',
      }}
    >
      {glyph}
    </button>
  );
  // The height comes from the state, which the input row's keyboard listener informs. In the emoji
  // grid, the bottom padding of 56 clears the floating keys: they are 36 high and sit 10 above the
  // edge, which leaves 10 free below the last row when scrolled to the end.
  return (
    <div
      data-testid="chat-panel"
      style={{
        flex: 'none',
        height: state.customKeyboardHeight,
        display: 'flex',
        flexDirection: 'column',
        background: '#ECECEC',
      }}
    >
      <div role="tablist" style={{ flex: 'none', height: 50, display: 'flex', background: '#fff' }}>
        {tab(false, '表情', '☺')}
        {tab(true, '收藏表情', '♡')}
      </div>
      {state.stickerTab ? (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {stickers ?? <FaceCustomGrid send={state.sendMessage} />}
        </div>
      ) : (
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <div
            data-testid="emoji-grid"
            style={{
              height: '100%',
              overflowY: 'auto',
              boxSizing: 'border-box',
              padding: '10px 10px 56px',
              display: 'grid',
              gridTemplateColumns: 'repeat(8, minmax(0, 1fr))',
              gap: 10,
              alignContent: 'start',
            }}
          >
            {EMOJI.map(([name, path], i) => (
              <button
                key={name}
                type="button"
                aria-label={name}
                onMouseDown={(e) => e.preventDefault()}
                onClick={() => state.insertText(findEmojiName(i))}
                style={{ border: 0, padding: 0, background: 'none', aspectRatio: '1' }}
              >
                <img
                  src={EmojiUitl.instance.pictureOf(path)}
                  alt=""
                  draggable={false}
                  style={{ width: '100%', height: '100%' }}
                />
              </button>
            ))}
          </div>
          <div style={{ position: 'absolute', right: 10, bottom: 10, display: 'flex', gap: 8 }}>
            <button
              type="button"
              aria-label="删除"
              onMouseDown={(e) => e.preventDefault()}
              onClick={state.manualDelete}
              style={{ width: 52, height: 36, border: 0, borderRadius: 6, background: '#fff', fontSize: 18 }}
            >
              ⌫
            </button>
            <button
              type="button"
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => void state.sendInput()}
              style={{ width: 52, height: 36, border: 0, borderRadius: 6, background: ORANGE, color: DARK }}
            >
              发送
            </button>
          </div>
        </div>
      )}
    </div>
  );
});
