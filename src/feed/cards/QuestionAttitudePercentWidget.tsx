import type { Question } from '../../models/Question';
import { type AttitudeSegment, attitudeSegments } from './attitude-model';

const COLOURS: Record<AttitudeSegment['stance'], string> = {
  oppose: '#2890E6',
  neutral: '#FFBA77',
  support: '#FF6A6B',
};

/** Half the horizontal run of a slanted border: 100 rows of 450 at the image's scale of ten, i.e. 10 px. */
const SLANT = 10;

export interface QuestionAttitudePercentWidgetProps {
  question: Pick<Question, 'noNum' | 'unNum' | 'yesNum'>;
  /** CSS pixels. */
  width: number;
  /** Every caller passes 45. */
  height?: number;
}

/**
 * The stance shares as one rounded bar of three runs with slanted borders and gaps, drawn with clip
 * paths: the browser rasterises it, so no pixel work runs on the page's thread.
 */
export function QuestionAttitudePercentWidget({ question, width, height = 45 }: QuestionAttitudePercentWidgetProps) {
  const runs = attitudeSegments(question);
  return (
    <div
      data-testid="attitude-bar"
      style={{
        width,
        height,
        borderRadius: height / 2,
        boxShadow: '0 0 8px rgba(0, 0, 0, 0.2)',
        overflow: 'hidden',
        position: 'relative',
      }}
    >
      {runs.map((run, i) => {
        // the outer ends reach past the rounded box, so only inner borders slant
        const from = i === 0 ? -2 * SLANT : run.from * width;
        const to = i === runs.length - 1 ? width + 2 * SLANT : run.to * width;
        return (
          <div
            key={run.stance}
            data-stance={run.stance}
            style={{
              position: 'absolute',
              inset: 0,
              background: COLOURS[run.stance],
              clipPath: `polygon(${from + SLANT}px 0, ${to + SLANT}px 0, ${to - SLANT}px 100%, ${from - SLANT}px 100%)`,
            }}
          />
        );
      })}
    </div>
  );
}
