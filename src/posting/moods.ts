// The five moods, in the order they stand down the picker.

export interface MoodBubble {
  key: string;
  english: string;
  chinese: string;
  diameter: number;
  color: string;
  /** The animation's name: "assets/lottie/my_lottie_" + name + ".json". */
  lottie: string;
  animationWidth: number;
  top: number;
  side: 'left' | 'right';
  offset: number;
}

export const MOODS: readonly MoodBubble[] = [
  {
    key: 'happy',
    english: 'happy',
    chinese: '开心',
    diameter: 250,
    color: '#FFF4EB',
    lottie: 'kaixin',
    animationWidth: 141,
    top: -10,
    side: 'right',
    offset: -63,
  },
  {
    key: 'sad',
    english: 'unhappy',
    chinese: '不开心',
    diameter: 244,
    color: '#FBEDFF',
    lottie: 'bukaixin',
    animationWidth: 141,
    top: 90,
    side: 'left',
    offset: -62,
  },
  {
    key: 'hope',
    english: 'hopeful',
    chinese: '期待',
    diameter: 225,
    color: '#EEFBDB',
    lottie: 'qidai',
    animationWidth: 146,
    top: 260,
    side: 'right',
    offset: -6,
  },
  {
    key: 'lonely',
    english: 'lonely',
    chinese: '孤独',
    diameter: 244,
    color: '#E8F1FF',
    lottie: 'gudu',
    animationWidth: 141,
    top: 370,
    side: 'left',
    offset: -88,
  },
  {
    key: 'other',
    english: 'mysterious',
    chinese: '其他',
    diameter: 281,
    color: '#F4FDFF',
    lottie: 'qita',
    animationWidth: 130,
    top: 515,
    side: 'right',
    offset: -50,
  },
];

/** The animation name of a mood key; none for a key that is not one of the five. */
export function moodLottieName(moodType: string | null | undefined): string | null {
  return MOODS.find((m) => m.key === moodType)?.lottie ?? null;
}

/** The composer's own placeholder texts, one chosen at random. */
export const POST_SLOGANS: readonly string[] = [
  '把今天认真过一遍\nLive today, on purpose.',
  '记下此刻，遇见同频的人\nNote this moment, meet kindred souls.',
  '每一段经历都值得被看见\nEvery experience deserves to be seen.',
];

export function randomSlogan(): string {
  return POST_SLOGANS[Math.floor(Math.random() * POST_SLOGANS.length)];
}
