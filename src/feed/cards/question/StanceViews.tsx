/*
 * Draws a question's three stances in two states: buttons to take one, and the shares each has
 * received. Both views walk the shared STANCES list, so order, icons and labels agree between
 * them. The look passed in decides the text colour and shadow for both, and the shadow of the
 * button circles. Nothing is stored here: a tap goes to the caller through onAnswer, and new
 * counts arrive with the next question prop.
 */
import { sp } from '../../../core/screen';
import type { Question } from '../../../models/Question';
import { attitudePercents } from '../../../ui/question/attitude-model';
import { QuestionAttitudePercentWidget } from '../../../ui/question/QuestionAttitudePercentWidget';
import { STANCES, stanceIcon, stanceLabel } from '../../../ui/question/question-rules';
import { feedAsset } from '../../assets';

/** The feed card draws white texts with a shadow; the question page dark ones and shadowed circles. */
export type StanceLook = 'card' | 'page';

const SHADOW = '0 1px 4px rgba(0, 0, 0, 0.5)';

/**
 * The two looks are opposites: white text gets a shadow to stand out from what lies behind it,
 * dark text gets none.
 */
function textStyle(look: StanceLook) {
  return look === 'card' ? { color: '#fff', textShadow: SHADOW } : { color: '#262827' };
}

/**
 * onAnswer receives the stance string from STANCES, not the label shown, which can depend on the
 * question.
 */
export interface OperateViewProps {
  question: Question;
  look: StanceLook;
  onAnswer(stance: string): void;
}

/** The three stance buttons: oppose, neutral (27 on either side), support. */
export function OperateView({ question, look, onAnswer }: OperateViewProps) {
  return (
    <div data-testid="stance-buttons" style={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}>
      {STANCES.map((stance) => (
        <button
          key={stance}
          type="button"
          data-stance={stance}
          onClick={(e) => {
            // The click stops here so that a surface around the buttons with its own tap handler,
            // such as one built on useTaps, doesn't also take it as a tap.
            e.stopPropagation();
            onAnswer(stance);
          }}
          style={{
            margin: stance === '中立' ? '0 27px' : 0,
            padding: 0,
            border: 0,
            background: 'none',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            cursor: 'pointer',
          }}
        >
          <span
            style={{
              width: 68,
              height: 68,
              borderRadius: 34,
              background: '#fff',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              boxShadow: look === 'page' ? '0 0 8px rgba(0, 0, 0, 0.2)' : undefined,
            }}
          >
            <img src={feedAsset(stanceIcon(stance))} alt="" style={{ width: 29, height: 29 }} />
          </span>
          <span style={{ marginTop: 2, fontSize: sp(10), fontWeight: 500, ...textStyle(look) }}>
            {stanceLabel(question, stance)}
          </span>
        </button>
      ))}
    </div>
  );
}

/**
 * The width goes to the bar as given; the inset is not subtracted from it. The shares below fill
 * whatever the padding leaves, so they line up with the bar's ends when the container is width + 2
 * × inset wide.
 */
export interface PercentViewProps {
  question: Question;
  look: StanceLook;
  /** The bar's width in CSS pixels. */
  width: number;
  /** Space from either side. */
  inset: number;
}

/** The bar and, 5 below it, the three shares spread across its width. */
export function PercentView({ question, look, width, inset }: PercentViewProps) {
  const shares = attitudePercents(question);
  // The keys must match the strings in STANCES, since the row below looks shares up by stance; a
  // stance without a key here would have no percentage to show.
  const share = { 反对: shares.oppose, 中立: shares.neutral, 支持: shares.support } as const;
  return (
    <div data-testid="stance-percent" style={{ padding: `0 ${inset}px` }}>
      {/* the bar draws once: new counts get a new bar */}
      <QuestionAttitudePercentWidget
        key={`${question.noNum}-${question.unNum}-${question.yesNum}`}
        question={question}
        width={width}
        height={45}
      />
      <div style={{ marginTop: 5, display: 'flex', justifyContent: 'space-between' }}>
        {STANCES.map((stance) => (
          <span key={stance} data-share={stance} style={{ display: 'inline-flex', alignItems: 'center' }}>
            <img src={feedAsset(stanceIcon(stance))} alt="" style={{ width: 9, height: 9, marginRight: 4 }} />
            <span style={{ fontSize: sp(10), fontWeight: 500, ...textStyle(look) }}>
              {stanceLabel(question, stance)}
              {share[stance]}%
            </span>
          </span>
        ))}
      </div>
    </div>
  );
}
