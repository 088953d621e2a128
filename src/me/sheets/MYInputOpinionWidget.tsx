/*
 * Shows a sheet for writing the opinion that accompanies a stance. Every edit goes both to local
 * state and to changeBlock, so the caller has the current text even if the sheet closes without
 * "完成". On "完成" the text must first pass opinionRefusal; only then does it reach completeBlock and
 * the field lose the focus, which closes the sheet.
 */
import { useRef, useState } from 'react';
import { log } from '../../core/log';
import { sp, w } from '../../core/screen';
import { assetUrl } from '../../ui/assets';
import { MYToast } from '../../ui/utils/toast';
import { meAsset } from '../assets';
import { attitudeIcon, OPINION_MAX, opinionRefusal } from './opinion';
import { closeOnKeyboardHidden, SheetFrame } from './SheetFrame';

export interface MYInputOpinionWidgetProps {
  /** The stance: "支持", "中立", anything else for opposition. */
  attitude: string;
  /** The heading beside the stance icon. */
  title: string;
  /**
   * The starting text; it is read when the sheet mounts and not followed afterwards.
   */
  value: string;
  /** Gets the text after every change. */
  changeBlock(text: string): void;
  /** Run by "取消". */
  cancelBlock(): void;
  /** Gets the accepted text on "完成". */
  completeBlock?: (text: string) => void;
  /**
   * Called whenever the field loses the focus, be it after "完成", after "取消" or by a tap beside the
   * panel.
   */
  close(): void;
}

/** The opinion sheet: the free text, up to 1000 characters, that goes with a stance on a question. */
export function MYInputOpinionWidget({
  attitude,
  title,
  value,
  changeBlock,
  cancelBlock,
  completeBlock,
  close,
}: MYInputOpinionWidgetProps) {
  const field = useRef<HTMLTextAreaElement>(null);
  const [text, setText] = useState(value);

  const change = (next: string) => {
    log.info(next);
    setText(next);
    // The caller gets this text unchecked; the refusal is tested only on "完成".
    changeBlock(next);
  };

  const done = () => {
    // The field's own value comes first, the state only when the ref is empty.
    const current = field.current?.value ?? text;
    // A non-empty refusal is the message to show; a falsy one means the text is accepted.
    const refusal = opinionRefusal(current);
    if (refusal) {
      // The sheet stays open for the text to be mended.
      MYToast(refusal);
      // Returning before the blur is what keeps the sheet open, because losing the focus would
      // close it.
      return;
    }
    // Without a completeBlock the sheet simply closes, the caller having had the text through
    // changeBlock.
    completeBlock?.(current);
    field.current?.blur();
  };

  // Drawn in place of the plain title, which SheetFrame still uses as the dialog's label. The
  // icon's alt is empty because it only decorates the title.
  const heading = (
    <span style={{ display: 'inline-flex', alignItems: 'center' }}>
      <img src={meAsset(attitudeIcon(attitude))} alt="" style={{ width: w(18), height: w(18), marginRight: w(3) }} />
      {title}
    </span>
  );

  return (
    <SheetFrame
      title={title}
      heading={heading}
      field={field}
      height={290}
      pillDone
      onDone={done}
      onCancel={cancelBlock}
    >
      <div
        style={{
          position: 'relative',
          height: w(206),
          margin: `${w(4)}px ${w(19)}px ${w(25)}px`,
          background: '#fff',
          borderRadius: w(5),
          boxShadow: '0 0 0 1px #F0F0F0 inset',
        }}
      >
        <img
          src={assetUrl('assets/imgs/quote.png')}
          alt=""
          style={{ position: 'absolute', left: 0, top: 0, width: w(15), pointerEvents: 'none' }}
        />
        <textarea
          ref={field}
          className="my-sheet-field"
          aria-label="观点"
          placeholder="说说你的观点吧～"
          value={text}
          maxLength={OPINION_MAX}
          onChange={(e) => change(e.target.value)}
          onBlur={closeOnKeyboardHidden(close)}
          style={{
            width: '100%',
            height: '100%',
            boxSizing: 'border-box',
            resize: 'none',
            border: 0,
            background: 'transparent',
            padding: `${w(9)}px ${w(16)}px ${w(60)}px`,
            fontSize: sp(16),
            color: '#262827',
            fontFamily: 'inherit',
          }}
        />
      </div>
    </SheetFrame>
  );
}
