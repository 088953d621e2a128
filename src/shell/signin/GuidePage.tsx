import { Swiper } from 'antd-mobile';
import { type ReactElement, useState } from 'react';
import { Routage } from '../routing/Routage';
import { ConsentDialog } from './ConsentDialog';
import { consentGiven } from './consent';
import page1 from './imgs/my_guide_big_page1.svg';
import page2 from './imgs/my_guide_big_page2.svg';
import page3 from './imgs/my_guide_big_page3.svg';
import page4 from './imgs/my_guide_big_page4.svg';
import page5 from './imgs/my_guide_big_page5.svg';

/** The guide's pictures, in order ("assets/guide/my_guide_big_page1.png" … 5). */
export const GUIDE_PICTURES = [page1, page2, page3, page4, page5] as const;

function picture(src: string, i: number) {
  return (
    <img
      src={src}
      alt={i === GUIDE_PICTURES.length - 1 ? '开启霁屿' : ''}
      draggable={false}
      data-testid={`guide-page-${i + 1}`}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill', userSelect: 'none' }}
    />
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
