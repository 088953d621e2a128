import { useCallback, useEffect, useRef, useState } from 'react';
import { failureText } from '../../api/api-call';
import { log } from '../../core/log';
import { keyboardMetrics } from '../../platform/keyboard';
import type { SpecialTextFieldHandle } from '../rich-spans/TokenTextField';

export const SEND_FAILED_TEXT = '发送失败，请重试';

// The toast view loads on first use: the bar's host is on the feed's first screen.
const toast = (text: string) => {
  void import('../utils/toast').then(({ MYToast }) => MYToast(text));
};

/** The comment bar's state, held by its host page or card. */
export interface CommentBarModel {
  open: boolean;
  /** Kept by the focus and metrics rules: the system keyboard is taken to be up. */
  keyboard: boolean;
  /** How much of the screen's bottom the system keyboard covers now (CSS pixels). */
  keyboardInset: number;
  /** Never set: the bar offers no emoji panel. */
  emojiPanel: boolean;
  text: string;
  setText(text: string): void;
  setOpen(open: boolean): void;
  toggle(): void;
  field: React.RefObject<SpecialTextFieldHandle | null>;
  fieldHasFocus(): boolean;
  /** The focus rule: losing the focus clears the keyboard flag. */
  onFieldBlur(): void;
  /**
   * Sends the text through `send`: nothing while a send runs or with no text. The field empties and the
   * bar closes only once `send` resolved; a failure keeps both and shows the server's reason for a refusal,
   * else "发送失败，请重试". Yields the
   * text sent, or null.
   */
  submit(send: (text: string) => Promise<unknown>): Promise<string | null>;
}

export function useCommentBar(): CommentBarModel {
  const [open, setOpenState] = useState(false);
  const [keyboard, setKeyboard] = useState(false);
  const [keyboardInset, setKeyboardInset] = useState(0);
  const [text, setTextState] = useState('');
  const field = useRef<SpecialTextFieldHandle | null>(null);
  const textNow = useRef('');
  const sending = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    // The metrics rule: a change while the field has the focus turns the flag over, any other clears it.
    const metrics = keyboardMetrics();
    const stop = metrics.onMetricsChange(() => {
      if (!alive.current) return;
      setKeyboardInset(metrics.bottomInset());
      const focused = field.current?.hasFocus() === true;
      setKeyboard((k) => (focused ? !k : false));
    });
    return () => {
      alive.current = false;
      stop();
    };
  }, []);

  const setText = useCallback((next: string) => {
    textNow.current = next;
    setTextState(next);
  }, []);
  const setOpen = useCallback((next: boolean) => {
    if (!next) field.current?.blur();
    setOpenState(next);
  }, []);
  const toggle = useCallback(() => setOpenState((o) => !o), []);
  const fieldHasFocus = useCallback(() => field.current?.hasFocus() === true, []);
  const onFieldBlur = useCallback(() => {
    if (alive.current) setKeyboard(false);
  }, []);

  const submit = useCallback(
    async (send: (text: string) => Promise<unknown>): Promise<string | null> => {
      const sent = textNow.current;
      if (sending.current || sent.trim() === '') return null;
      sending.current = true;
      try {
        await send(sent);
      } catch (error) {
        log.info('评论发送失败', { error: String(error) });
        if (alive.current) toast(failureText(error, SEND_FAILED_TEXT));
        return null;
      } finally {
        sending.current = false;
      }
      if (!alive.current) return sent;
      // What was typed meanwhile stays; the text sent goes.
      if (textNow.current === sent) setText('');
      field.current?.blur();
      setOpenState(false);
      setKeyboard(false);
      return sent;
    },
    [setText],
  );

  return {
    open,
    keyboard,
    keyboardInset,
    emojiPanel: false,
    text,
    setText,
    setOpen,
    toggle,
    field,
    fieldHasFocus,
    onFieldBlur,
    submit,
  };
}
