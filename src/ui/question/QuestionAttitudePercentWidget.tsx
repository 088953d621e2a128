import { useEffect, useState } from 'react';
import { log } from '../../core/log';
import type { Question } from '../../models/Question';

export interface QuestionAttitudePercentWidgetProps {
  question: Pick<Question, 'noNum' | 'unNum' | 'yesNum'>;
  /** CSS pixels. */
  width: number;
  /** Every caller passes 45. */
  height?: number;
}

/** Marked when a bar's picture is in, for the feed benchmark. */
export const ATTITUDE_BAR_MARK = 'attitude-bar-shown';

/**
 * The stance shares as one rounded bar of three runs with slanted borders and gaps. The picture is made
 * once per view, in a background worker loaded on first use; until it arrives nothing shows, shadow
 * included, then it fades in over 300 ms.
 */
export function QuestionAttitudePercentWidget({ question, width, height = 45 }: QuestionAttitudePercentWidgetProps) {
  const [url, setUrl] = useState<string | null>(null);
  // One run per view: later changes of the counts or width make no new picture.
  // biome-ignore lint/correctness/useExhaustiveDependencies: made once, when the view is created
  useEffect(() => {
    let gone = false;
    let made: string | null = null;
    const request = {
      size: { width: Math.trunc(10 * width), height: 450 },
      i: question.noNum,
      j: question.unNum,
      k: question.yesNum,
    };
    import('../../feed/cards/attitude/attitude-bar')
      .then((m) => m.attitudeBarPng(request))
      .then(
        (png) => {
          // Bytes that arrive after the view is gone are dropped.
          if (gone) return;
          made = URL.createObjectURL(new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
          setUrl(made);
        },
        (error: unknown) => log.info('态度条绘制失败', { error: String(error) }),
      );
    return () => {
      gone = true;
      if (made) URL.revokeObjectURL(made);
    };
  }, []);
  return (
    <div
      data-testid="attitude-bar"
      data-ready={url ? 'true' : undefined}
      style={{
        width,
        height,
        borderRadius: 22.5,
        boxShadow: '0 0 8px rgba(0, 0, 0, 0.2)',
        overflow: 'hidden',
        opacity: url ? 1 : 0,
        transition: 'opacity 300ms ease-in',
      }}
    >
      {url && (
        <img
          src={url}
          alt=""
          onLoad={() => performance.mark(ATTITUDE_BAR_MARK)}
          style={{ display: 'block', width: '100%', height: '100%' }}
        />
      )}
    </div>
  );
}
