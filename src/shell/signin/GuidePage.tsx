import { Swiper } from 'antd-mobile';
import { type ReactElement, useState } from 'react';
import { Routage } from '../../core/routing/Routage';
import { sp } from '../../core/screen';
import { ConsentDialog } from './ConsentDialog';
import { consentGiven } from './consent';
import page1 from './imgs/my_guide_big_page1.svg';
import page2 from './imgs/my_guide_big_page2.svg';
import page3 from './imgs/my_guide_big_page3.svg';
import page4 from './imgs/my_guide_big_page4.svg';
import page5 from './imgs/my_guide_big_page5.svg';

/** The guide's pictures, in order ("assets/guide/my_guide_big_page1.png" … 5), drawn without their words. */
export const GUIDE_PICTURES = [page1, page2, page3, page4, page5] as const;

interface GuideLine {
  text: string;
  /** Baseline on the 375 × 812 drawing. */
  y: number;
  size: number;
  color: string;
  serif?: boolean;
}

const title = (text: string): GuideLine => ({ text, y: 540, size: 24, color: '#262827', serif: true });
const note = (text: string): GuideLine => ({ text, y: 578, size: 14, color: '#A7A7A7' });

// The words sit on the pictures as page text, so they show (and count as painted) before any picture.
const GUIDE_WORDS: readonly GuideLine[][] = [
  [title('在这里，遇见同频的人'), note('参与一件件有趣的小事')],
  [title('记录你做过的事'), note('一张照片，一段心情')],
  [title('表达你的态度'), note('支持、中立或反对')],
  [{ text: '60°', y: 330, size: 28, color: '#262827' }, title('契合度慢慢升高'), note('相似的选择让你们靠近')],
  [title('霁屿'), note('雨过天晴，岛屿相见'), { text: '开启霁屿', y: 669, size: 15, color: '#FFBA77' }],
];

function picture(src: string, i: number) {
  return (
    <div
      data-testid={`guide-page-${i + 1}`}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', userSelect: 'none' }}
    >
      <img
        src={src}
        alt=""
        draggable={false}
        style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }}
      />
      {GUIDE_WORDS[i]?.map((line) => (
        <div
          key={line.text}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: `${(line.y / 812) * 100}%`,
            // from the baseline to the top of the line box
            marginTop: -sp(line.size),
            fontSize: sp(line.size),
            lineHeight: 1.2,
            color: line.color,
            fontFamily: line.serif ? 'serif' : 'sans-serif',
            textAlign: 'center',
            whiteSpace: 'nowrap',
          }}
        >
          {line.text}
        </div>
      ))}
    </div>
  );
}

/** The five pages, made once when the page starts; only the last one answers a tap. */
function initBanner(onLastTapped: () => void): ReactElement[] {
  return GUIDE_PICTURES.map((src, i) => {
    const last = i === GUIDE_PICTURES.length - 1;
    return (
      <Swiper.Item key={src}>
        {last ? (
          <button
            type="button"
            aria-label="开启霁屿"
            onClick={onLastTapped}
            style={{ display: 'block', width: '100%', height: '100%', padding: 0, border: 0, background: 'none' }}
          >
            {picture(src, i)}
          </button>
        ) : (
          picture(src, i)
        )}
      </Swiper.Item>
    );
  });
}

/** The first start: five full-screen pictures; a tap on the fifth asks for the privacy consent. */
export function GuidePage() {
  const [asking, setAsking] = useState(false);
  const [pages] = useState(() =>
    initBanner(() => {
      if (!consentGiven()) setAsking(true);
    }),
  );
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, background: '#fff' }}>
      <Swiper
        loop={false}
        autoplay={false}
        indicator={false}
        defaultIndex={0}
        style={{ '--height': '100%', height: '100%' }}
      >
        {pages}
      </Swiper>
      {asking && (
        <ConsentDialog
          onAgreed={() => {
            setAsking(false);
            void Routage.replaceStack('/login').catch(() => undefined);
          }}
        />
      )}
    </div>
  );
}
