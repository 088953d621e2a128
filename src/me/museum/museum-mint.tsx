// The minting survey: the price and the two ways to mint, the choice recorded, then always the note
// that minting is only being researched.
import { useEffect, useState } from 'react';
import type { JsonMap } from '../../api/api-call';
import { log } from '../../core/log';
import { sp, w } from '../../core/screen';
import type { Medal } from '../../models/Medal';
import { CachedImage } from '../../ui/views/CachedImage';
import { showBottomSheet } from '../../ui/views/dialogs/dialogs';
import { museumAsset } from './imgs';
import { INK } from './museum-look';
import { mintedCount } from './museum-rules';

/**
 * The object is sent to the server as it stands. Closing the sheet without a choice sends the op
 * cancel, which is left out here because no button produces it.
 */
export type MintChoice = { op: 'buy' } | { op: 'share' };

/**
 * The two calls the survey needs; the museum passes its PersonApi for this.
 */
export interface MintApi {
  getUserMedalNft(map: JsonMap): Promise<JsonMap | null>;
  updateUserMedalNft(map: JsonMap): Promise<JsonMap | null>;
}

const EXPLANATION =
  'NFT是采用目前先进的区块链技术铸造而成的数字藏品。它是你的“人生成就凭证”，该凭证是独一无二、无法篡改的，你的人生成就将在数字世界实现永存，被区块链永久见证。';

/** The price as the server sent it, whatever its type. */
function priceText(money: unknown): string {
  // A missing price becomes empty text, 9.9 becomes "9.9", and an object is written as JSON
  // because String would turn it into [object Object].
  if (money == null) return '';
  return typeof money === 'object' ? JSON.stringify(money) : String(money);
}

/**
 * The share button spreads this and then overrides the background and text colour, so a change of
 * size here reaches it as well.
 */
const darkButton: React.CSSProperties = {
  width: w(280),
  height: w(50),
  border: 0,
  borderRadius: w(25),
  background: INK,
  color: '#fff',
  fontSize: sp(16),
  fontWeight: 500,
};

/**
 * Runs the survey for `medal`: the sheet (a tap beside it closes it without a choice), the choice or
 * "cancel" sent without waiting, the result sheet, and `after` (the museum's reload), in every case.
 */
export function runMintSurvey(medal: Medal, api: MintApi, after: () => void): void {
  // Lives outside the sheet so that onClosed can still read it after the sheet is gone. It stays
  // null when the user taps beside the sheet.
  let choice: MintChoice | null = null;
  showBottomSheet(
    (close) => (
      <MYPersonMintNFTWidget
        medal={medal}
        api={api}
        choose={(c) => {
          // Must be set before close, because onClosed reads it; in the other order a purchase
          // could be recorded as cancel.
          choice = c;
          close();
        }}
      />
    ),
    {},
    {
      closeOnMaskClick: true,
      // Both ways out of the sheet end here. Tapping buy sets the choice to buy and closes; this
      // then sends buy, opens the result sheet and calls after. Since the request is not awaited,
      // the reload started by after may be answered before the choice is stored and should not be
      // relied on to show it.
      onClosed: () => {
        api
          .updateUserMedalNft(choice ?? { op: 'cancel' })
          .catch((error: unknown) => log.info('铸造调研未记录', { error: String(error) }));
        showMintResult();
        after();
      },
    },
  );
}

function showMintResult(): void {
  showBottomSheet((close) => <MYPersonMintNFTResultWidget close={close} />, {}, { closeOnMaskClick: true });
}

/**
 * Reports a choice through choose and leaves closing and recording to its caller. Both buttons
 * work while the price is still loading.
 */
export function MYPersonMintNFTWidget({
  medal,
  api,
  choose,
}: {
  medal: Medal;
  api: MintApi;
  choose: (choice: MintChoice) => void;
}) {
  // Empty until the reply arrives, and it stays so on failure; the button then reads 花元直接铸成NFT.
  const [price, setPrice] = useState('');
  useEffect(() => {
    // Guards the late reply: once the sheet is gone or api has changed, the old request may still
    // finish, but its price is dropped.
    let live = true;
    api.getUserMedalNft({}).then(
      (data) => live && setPrice(priceText(data?.money)),
      (error: unknown) => log.info('铸造价格未加载', { error: String(error) }),
    );
    return () => {
      live = false;
    };
  }, [api]);
  return (
    <div data-testid="mint-sheet" style={{ maxHeight: '100vh', overflowY: 'auto', position: 'relative' }}>
      <div style={{ display: 'flex', justifyContent: 'center', position: 'relative', zIndex: 1 }}>
        <div style={{ borderRadius: w(8), boxShadow: '0 6px 18px rgba(0,0,0,0.35)' }}>
          <CachedImage url={medal.medalFile?.url ?? ''} width={w(151)} height={w(151)} />
        </div>
      </div>
      <div
        style={{
          position: 'relative',
          margin: `-${w(76)}px ${w(10)}px 0`,
          paddingTop: w(86),
          paddingBottom: w(30),
          background: '#fff',
          borderRadius: `${w(16)}px ${w(16)}px 0 0`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          overflow: 'hidden',
        }}
      >
        <img
          src={museumAsset('assets/imgs/light.png')}
          alt=""
          style={{ position: 'absolute', top: 0, left: 0, width: w(120) }}
        />
        <h2 style={{ margin: 0, fontSize: sp(20), fontWeight: 600, color: INK }}>{medal.medalName ?? ''}</h2>
        <p data-testid="mint-count" style={{ margin: `${w(8)}px 0 0`, fontSize: sp(13), color: INK }}>
          {mintedCount(medal.getNum)}人已铸成NFT
        </p>
        <p
          style={{
            margin: `${w(14)}px ${w(24)}px ${w(24)}px`,
            fontSize: sp(12),
            lineHeight: 1.6,
            color: '#A7A7A7',
            textAlign: 'center',
          }}
        >
          {EXPLANATION}
        </p>
        <button type="button" onClick={() => choose({ op: 'buy' })} style={darkButton}>
          花{price}元直接铸成NFT
        </button>
        <button
          type="button"
          onClick={() => choose({ op: 'share' })}
          style={{ ...darkButton, marginTop: w(12), background: '#F2F2F2', color: INK }}
        >
          邀请好友帮我铸成NFT
        </button>
      </div>
    </div>
  );
}

/**
 * Has nothing to record: by the time it shows, the choice has been sent, so its button and a tap
 * beside it both just close it.
 */
export function MYPersonMintNFTResultWidget({ close }: { close: () => void }) {
  return (
    <div
      data-testid="mint-result"
      style={{
        margin: `0 ${w(10)}px`,
        padding: `${w(36)}px 0 ${w(30)}px`,
        background: '#fff',
        borderRadius: `${w(16)}px ${w(16)}px 0 0`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <p style={{ margin: 0, fontSize: sp(17), fontWeight: 600, color: INK }}>抱歉，这个功能目前还只是调研阶段哦</p>
      <p style={{ margin: `${w(10)}px 0 ${w(28)}px`, fontSize: sp(13), color: '#A7A7A7' }}>
        未来如果已经上线NFT功能会及时通知你哦～
      </p>
      <button type="button" onClick={close} style={darkButton}>
        知道了
      </button>
    </div>
  );
}
