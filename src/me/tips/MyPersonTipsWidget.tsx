/*
 * Draws one tip card, with the kind in tipsType steering every choice. The kind is looked up in
 * tipTexts for the words and in bodyLook for the shape of the body, and AvatarArea puts the
 * matching pictures and badge on the top edge. The stat kind takes its content from cardModel,
 * whose strings go through renderHtml; the other kinds use fixed texts filled in from
 * interactionModel. The card keeps no state of its own, so a tap has an effect only through the
 * callbacks in the props.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { sp, w } from '../../core/screen';
import { MYUserManager } from '../../core/session/MYUserManager';
import type { InteractionModel } from '../../models/InteractionModel';
import type { MYInterActionCardModel, MYInterStatModel } from '../../models/MYInterActionCardModel';
import { FONT_IMPACT } from '../../ui/fonts/families';
import { renderHtml } from '../../ui/text/html';
import { CachedImage } from '../../ui/views/CachedImage';
import { meAsset } from '../assets';
import { bodyLook, MyPersonTipsWidgetType, tipTexts } from './tip-types';

const T = MyPersonTipsWidgetType;

export interface MyPersonTipsWidgetProps {
  tipsType: MyPersonTipsWidgetType;
  /**
   * May be absent: the other user's avatar URL and name then fall back to empty strings, and the
   * gendered texts to the "她" form.
   */
  interactionModel?: InteractionModel | null;
  /**
   * Read for the stat kind alone: frontTips fills its badge and statContents its body.
   */
  cardModel?: MYInterActionCardModel | null;
  /**
   * Runs on the second button of the follow card.
   */
  noMoreTipsBlock?: () => void;
  /**
   * Runs on the main button of the sayHi card, after close.
   */
  raiseTacitBlock?: () => void;
  /** Closes the dialog that holds the card (given by `showTipsDialog`). */
  close?: () => void;
}

/**
 * A given picture wins over url. With content-box the border adds to the size, so the whole circle
 * is 60 + 2 × 2 = 64 units of w across.
 */
function Circle({ url, picture }: { url?: string | null; picture?: string }) {
  return (
    <span
      style={{
        display: 'block',
        width: w(60),
        height: w(60),
        boxSizing: 'content-box',
        border: `${w(2)}px solid #fff`,
        borderRadius: '50%',
        overflow: 'hidden',
        background: '#fff',
      }}
    >
      {picture ? (
        <img src={picture} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
      ) : (
        <CachedImage url={url ?? ''} />
      )}
    </span>
  );
}

/** One statistics line: the title and the figures, each only when not empty. Shared with the interaction page. */
export function _getSingleStatWidgets(stat: MYInterStatModel): ReactNode {
  // Each spacer sits inside the condition of its text, so an empty title or an empty figure line
  // leaves no gap behind.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {stat.title ? (
        <>
          {renderHtml(stat.title)}
          <div style={{ height: w(4) }} />
        </>
      ) : null}
      {stat.stats ? (
        <>
          {renderHtml(stat.stats)}
          <div style={{ height: w(13) }} />
        </>
      ) : null}
    </div>
  );
}

/**
 * A missing card or missing statContents gives an empty list, so the stat body is then blank but
 * keeps its smallest height.
 */
function _getStatWidgets(cardModel: MYInterActionCardModel | null | undefined): ReactNode[] {
  return (cardModel?.statContents ?? []).map((stat, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the lines come in the server's order and never move
    <div key={i}>{_getSingleStatWidgets(stat)}</div>
  ));
}

function _getStateW(cardModel: MYInterActionCardModel | null | undefined): ReactNode {
  return <div style={{ display: 'flex', flexDirection: 'column' }}>{_getStatWidgets(cardModel)}</div>;
}

/**
 * The box is 39 units high while the circles are 64 and sit on its bottom edge, so they stick out
 * 25 above the white card.
 */
function AvatarArea({ props, myAvatar }: { props: MyPersonTipsWidgetProps; myAvatar: string }) {
  const { tipsType, interactionModel, cardModel } = props;
  const other = interactionModel?.otherUser?.avatarUrl ?? '';
  // Only these two kinds show both people. The second circle is pulled 16 units left over the
  // first, making the pair 64 + 64 - 16 = 112 wide.
  const pair = tipsType === T.MyPersonTipsWidgetType_interaction || tipsType === T.MyPersonTipsWidgetType_stat;
  // beFollow must stay on the default picture, because its text says that the follower's identity
  // is hidden.
  const circles =
    tipsType === T.MyPersonTipsWidgetType_beFollow ? (
      <Circle picture={meAsset('assets/imgs/my_interaction_default_icon.png')} />
    ) : pair ? (
      <span style={{ display: 'flex' }}>
        <Circle url={other} />
        <span style={{ marginLeft: -w(16) }}>
          <Circle url={myAvatar} />
        </span>
      </span>
    ) : (
      <Circle url={other} />
    );
  let badge: ReactNode = null;
  if (tipsType === T.MyPersonTipsWidgetType_interaction) {
    // Without a model the badge shows the label alone; with a model but no tacitScore it shows 0.
    badge = (
      <span style={{ ...badgeBox, width: w(117) }}>
        <img src={meAsset('assets/imgs/my_interaction_tip_inter_bg_small.png')} alt="" style={badgePicture} />
        <span style={{ position: 'relative', color: '#262827', fontSize: sp(14), fontWeight: 600 }}>
          契合度{' '}
          {interactionModel ? (
            <span style={{ fontFamily: FONT_IMPACT, fontWeight: 400 }}>{String(interactionModel.tacitScore ?? 0)}</span>
          ) : null}
        </span>
      </span>
    );
  } else if (tipsType === T.MyPersonTipsWidgetType_stat) {
    // This badge is as wide as the card (257) to give the server's text room, while its background
    // keeps the 117 width of the interaction badge and is centred by the left and translateX pair.
    badge = (
      <span style={{ ...badgeBox, width: w(257) }}>
        <img
          src={meAsset('assets/imgs/my_interaction_tip_inter_bg_small.png')}
          alt=""
          style={{ ...badgePicture, left: '50%', width: w(117), transform: 'translateX(-50%)' }}
        />
        <span style={{ position: 'relative', color: '#262827', textAlign: 'center' }}>
          {renderHtml(cardModel?.frontTips)}
        </span>
      </span>
    );
  }
  return (
    <div style={{ position: 'relative', height: w(39), display: 'flex', justifyContent: 'center' }}>
      <div style={{ position: 'absolute', bottom: 0 }}>{circles}</div>
      {badge}
    </div>
  );
}

/**
 * No left is set: an absolute child of a flex box takes its place from justifyContent, which
 * centres the badge. It runs from 28 to 54, so it hangs 15 units below the 39 high area, and the
 * larger top margins of the interaction title (26) and the stat body (25) clear it.
 */
const badgeBox: CSSProperties = {
  position: 'absolute',
  top: w(28),
  height: w(26),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  zIndex: 1,
};
/**
 * Being absolute, the picture would cover unpositioned text, which is why the badge texts carry
 * position: relative.
 */
const badgePicture: CSSProperties = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' };

const primaryButton: CSSProperties = {
  display: 'block',
  width: w(192),
  height: w(45),
  margin: `${w(17)}px auto 0`,
  border: 0,
  borderRadius: w(22),
  background: '#FFBA77',
  color: '#262827',
  fontSize: sp(16),
  fontWeight: 500,
};

/** The tip cards of the people pages; the kind picks the picture, texts and buttons. Sends nothing. */
export const MyPersonTipsWidget = observer(function MyPersonTipsWidget(props: MyPersonTipsWidgetProps) {
  const { tipsType, interactionModel, cardModel, noMoreTipsBlock, raiseTacitBlock, close } = props;
  // For sayHi the title in here serves only as the dialog's label; the visible one is built below.
  const texts = tipTexts(tipsType, interactionModel);
  const look = bodyLook(tipsType);
  const myAvatar = MYUserManager.user?.avatarUrl ?? '';
  // Must match the kinds for which tipTexts returns a secondary text, or the second button would
  // be blank or missing.
  const withSecondary = tipsType === T.MyPersonTipsWidgetType_follow || tipsType === T.MyPersonTipsWidgetType_sayHi;
  // Kinds with neither a second button nor the fixed height of beFollow get a 30 unit strip under
  // the main button as bottom space.
  const plain = !withSecondary && tipsType !== T.MyPersonTipsWidgetType_beFollow;

  // sayHi needs markup because its number has its own font; the other titles are plain strings.
  const title =
    tipsType === T.MyPersonTipsWidgetType_sayHi ? (
      <>
        契合度超过<span style={{ fontFamily: FONT_IMPACT }}>60°</span>
        <br />
        才可以解锁问好
      </>
    ) : (
      texts.title
    );
  // The card is closed before raiseTacitBlock runs, so whatever that callback opens does not start
  // under this dialog's tap handling.
  const onPrimary = () => {
    close?.();
    if (tipsType === T.MyPersonTipsWidgetType_sayHi) raiseTacitBlock?.();
  };
  // On the follow card the tap goes to noMoreTipsBlock alone and close is not called here; on
  // sayHi it just closes.
  const onSecondary = () => {
    if (tipsType === T.MyPersonTipsWidgetType_follow) noMoreTipsBlock?.();
    else close?.();
  };

  // The stat kind has an empty title, so its label is fixed and its title block is left out. Other
  // labels drop the title's line break, which pre-line needs on screen. A long body scrolls inside
  // 203 units, so the buttons below it stay in reach.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', background: 'transparent' }}>
      <div
        role="dialog"
        aria-label={tipsType === T.MyPersonTipsWidgetType_stat ? '契合度' : texts.title.replace('\n', '')}
        data-tips-type={tipsType}
        style={{
          width: w(257),
          height: tipsType === T.MyPersonTipsWidgetType_beFollow ? w(261) : undefined,
          marginBottom: w(21),
          background: '#fff',
          borderRadius: w(10),
          boxSizing: 'border-box',
        }}
      >
        <AvatarArea props={props} myAvatar={myAvatar} />
        {tipsType !== T.MyPersonTipsWidgetType_stat ? (
          <div
            style={{
              margin: `${w(tipsType === T.MyPersonTipsWidgetType_interaction ? 26 : 9)}px ${w(32)}px 0`,
              textAlign: 'center',
              whiteSpace: 'pre-line',
              fontSize: sp(16),
              fontWeight: 500,
              color: tipsType === T.MyPersonTipsWidgetType_sayHi ? '#262827' : '#000',
            }}
          >
            {title}
          </div>
        ) : null}
        {look.note ? (
          <div
            style={{
              margin: `${w(10)}px ${w(25)}px 0 ${w(30)}px`,
              textAlign: 'center',
              color: '#A7A7A7',
              fontSize: sp(12),
              lineHeight: 1.5,
            }}
          >
            {texts.body}
          </div>
        ) : (
          <div
            style={{
              position: 'relative',
              margin: `${w(tipsType === T.MyPersonTipsWidgetType_stat ? 25 : 12)}px ${w(25)}px 0 ${w(look.dot ? 31 : 31)}px`,
            }}
          >
            {look.dot ? (
              <img
                src={meAsset('assets/imgs/my_content_dot_black.png')}
                alt=""
                style={{ position: 'absolute', left: -w(14), top: w(5), width: w(9), height: w(9) }}
              />
            ) : null}
            <div
              data-testid="tips-body"
              style={{
                minHeight: w(look.minHeight),
                maxHeight: w(203),
                overflowY: 'auto',
                textAlign: look.align,
                whiteSpace: 'pre-line',
                color: '#262827',
                fontSize: sp(14),
                lineHeight: 1.5,
              }}
            >
              {tipsType === T.MyPersonTipsWidgetType_stat ? _getStateW(cardModel) : texts.body}
            </div>
          </div>
        )}
        <button type="button" style={primaryButton} onClick={onPrimary}>
          {texts.button}
        </button>
        {withSecondary ? (
          <button
            type="button"
            onClick={onSecondary}
            style={{
              display: 'block',
              width: '100%',
              height: w(51),
              border: 0,
              background: 'none',
              color: '#A7A7A7',
              fontSize: sp(12),
            }}
          >
            {texts.secondary}
          </button>
        ) : null}
        {plain ? <div style={{ height: w(30) }} /> : null}
      </div>
    </div>
  );
});
