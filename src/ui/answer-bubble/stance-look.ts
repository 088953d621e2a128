// How an answer looks by its stance. The author block and the bubble test the stance in different
// orders, so an answer outside the three stances gets the centred author and the support bubble.
import { Stance } from '../../models/Question';

export interface BubbleLook {
  background: string;
  ring: string;
  /** Where the text's box sits in the bubble, and how its lines align. */
  boxAlign: 'flex-start' | 'center' | 'flex-end';
  textAlign: 'left' | 'center';
  textTop: number;
  neutralLabel: boolean;
}

export type AuthorPlacement = 'left' | 'right' | 'centre';

export function authorPlacement(answerDesc: string | null | undefined): AuthorPlacement {
  if (answerDesc === Stance.oppose) return 'left';
  if (answerDesc === Stance.support) return 'right';
  return 'centre';
}

export function bubbleLook(answerDesc: string | null | undefined): BubbleLook {
  if (answerDesc === Stance.oppose) {
    return {
      background: '#E9F3FC',
      ring: '#2890E6',
      boxAlign: 'flex-start',
      textAlign: 'left',
      textTop: 29,
      neutralLabel: false,
    };
  }
  if (answerDesc === Stance.neutral) {
    return {
      background: '#FFF8F1',
      ring: '#FFBA77',
      boxAlign: 'center',
      textAlign: 'center',
      textTop: 47,
      neutralLabel: true,
    };
  }
  return {
    background: '#FFF0F0',
    ring: '#F72929',
    boxAlign: 'flex-end',
    textAlign: 'left',
    textTop: 29,
    neutralLabel: false,
  };
}
