/*
 * Shows the outcome of a purchase: on mount it asks the server for the landing page, and the
 * reply's three strings go into one state object that the render reads. The due date goes to the
 * card on top, the title and subtitle into the panel below it. Until a reply arrives, or when the
 * request fails, these places stay blank, while the button still closes the sheet through the
 * caller's callback.
 */
import { useEffect, useState } from 'react';
import type { CpostionAPI } from '../../api/CpostionAPI';
import { useMYState } from '../../core/MYState';
import { sp, w } from '../../core/screen';
import { assetUrl } from '../../ui/assets';
import { VipCard, VipPanel } from './VipCard';

/**
 * Lets strings through and turns anything else into an empty one, so a missing field or a number
 * such as 7 draws nothing.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The success sheet: the server's texts and one button that closes it. */
export function MYBuyVipResultWidget({
  api,
  close,
}: {
  api: Pick<CpostionAPI, 'completeVipLandingPage'>;
  close: () => void;
}) {
  const page = useMYState({ name: 'MYBuyVipResultWidget' });
  const [texts, setTexts] = useState({ title: '', subTitle: '', dueDateTitle: '' });
  // Runs again when `api` or `page` changes identity, so a parent that passes a fresh api object
  // on each render would repeat the request.
  useEffect(() => {
    // The second handler swallows a failed request, which keeps the blank texts and avoids an
    // unhandled rejection.
    api.completeVipLandingPage({}).then(
      (reply) =>
        page.setState(() =>
          setTexts({
            title: text(reply?.title),
            subTitle: text(reply?.subTitle),
            dueDateTitle: text(reply?.dueDateTitle),
          }),
        ),
      () => undefined,
    );
  }, [api, page]);
  return (
    <VipPanel testId="vip-result-sheet" card={<VipCard status={texts.dueDateTitle} />}>
      <div style={{ paddingTop: w(156), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img
          src={assetUrl('assets/imgs/icon_vip_success_decorate.png')}
          alt=""
          style={{ width: w(41), height: w(45) }}
        />
        <div
          data-testid="vip-result-title"
          style={{ marginTop: w(7), color: '#262827', fontSize: sp(16), fontWeight: 500, lineHeight: 1.4 }}
        >
          {texts.title}
        </div>
        <div
          data-testid="vip-result-subtitle"
          style={{ marginTop: w(2), color: '#A7A7A7', fontSize: sp(12), fontWeight: 500, lineHeight: 1.4 }}
        >
          {texts.subTitle}
        </div>
      </div>
      <button
        type="button"
        onClick={close}
        style={{
          display: 'block',
          width: `calc(100% - ${2 * w(27)}px)`,
          height: w(50),
          margin: `${w(38)}px ${w(27)}px ${w(34)}px`,
          borderRadius: w(25),
          border: 0,
          background: '#262827',
          color: '#FFBA77',
          fontSize: sp(16),
          cursor: 'pointer',
          fontFamily: 'inherit',
        }}
      >
        好耶，期待遇见爱情
      </button>
    </VipPanel>
  );
}
