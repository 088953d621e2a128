/*
 * Draws the cards of a stack as layers inside one black frame: an answerable card, a loading card
 * and an empty one. The answerable card combines a face, which holds the cover, title and buttons,
 * with a score panel below it. Its content comes from the model in its props, while the tilt, the
 * current id, the score and the avatars come from the shared notifier. Only the small components
 * that read the notifier are observers, so a drag or a new score redraws them and not the whole
 * card. A button press goes back to the owner through a callback that receives the card's model.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { sp, w } from '../../core/screen';
import type { MYCPositionCardModel } from '../../models/MYCPositionCardModel';
import type { Size } from '../card-engine/geometry';
import { FONT_IMPACT } from '../fonts/families';
import cardDe from '../icons/my_cposition_card_de.svg';
import { COLOR_ACCENT, COLOR_DARK } from '../utils/colors';
import { CachedImage } from '../views/CachedImage';
import { useCPositionNotifier } from './CPositionNotifier';
import { stackCardSize } from './card-size';
import { DigitRoll } from './DigitRoll';
import dotcareIcon from './imgs/my_cposition_dotcare.svg';
import emptyPicture from './imgs/my_cposition_empty.svg';
import likeIcon from './imgs/my_cposition_like.svg';
import negativeIcon from './imgs/my_cposition_negative.svg';
import negativeTip from './imgs/my_cposition_negative_tip.svg';
import numDe from './imgs/my_cposition_num_de.svg';
import positiveIcon from './imgs/my_cposition_positive.svg';
import positiveTip from './imgs/my_cposition_positive_tip.svg';
import skipIcon from './imgs/my_cposition_skip.svg';
import loadingPicture from './imgs/my_position_empty_loading.svg';
import { stanceTip } from './stance-tip';

/** A card's black rounded frame; the stack's card size unless another deck gives its own. */
export function CardFrame({ children, testId, size }: { children: ReactNode; testId: string; size?: Size }) {
  // The size is worked out on each render unless one is given. The frame clips its content to the
  // rounded corners and is the box that absolutely placed children, such as the loading picture,
  // are measured from. Its column layout lets a face take the height that a fixed panel leaves
  // over.
  const { width, height } = size ?? stackCardSize();
  return (
    <div
      data-testid={testId}
      style={{
        width,
        height,
        background: '#000',
        borderRadius: w(10),
        overflow: 'hidden',
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Stretches a layer over its nearest positioned ancestor. Layers placed this way paint in document
 * order, so the cover has to come before the layer that dims it.
 */
const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * The card hands back its own model, so one handler can serve a whole stack without tracking which
 * card was pressed.
 */
type CardAction = (model: MYCPositionCardModel) => void;

export interface MYTrinderCardProps {
  model: MYCPositionCardModel;
  /**
   * An action left out, here or in the three below, leaves its button visible but without a click
   * handler.
   */
  onSkip?: CardAction;
  onNegative?: CardAction;
  onPositive?: CardAction;
  onDontCare?: CardAction;
}

/**
 * The observer wrapper has to sit here, around the reads of the notifier. `CardFace` is a plain
 * component, so if it read the rotation itself the tip would not follow the drag.
 */
export const StanceTip = observer(function StanceTip({ id }: { id: string | null }) {
  const notifier = useCPositionNotifier();
  // The null check matters when nothing is current: a model without an id would otherwise equal a
  // null current id and count as the front card. For the front card a rotation of -7 gives the
  // negative picture at opacity 0.7.
  const tip = stanceTip(notifier.rotation, id != null && id === notifier.currentId);
  // Null means the card is not in front. A front card at rest keeps its image mounted at opacity
  // 0, and since the image lies over the face it ignores the pointer, so presses and drags reach
  // what is beneath.
  if (!tip) return null;
  return (
    <img
      src={tip.side === 'positive' ? positiveTip : negativeTip}
      alt=""
      data-testid="stance-tip"
      data-side={tip.side}
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: w(120),
        height: w(101),
        objectFit: 'contain',
        transform: 'translate(-50%, -50%)',
        opacity: tip.opacity,
        pointerEvents: 'none',
      }}
    />
  );
});

/** The white strip under a card: the number badge, then the score on the left and the faces on the right. */
export function ScorePanel({ children }: { children: ReactNode }) {
  // `flex: 'none'` holds the strip at its height while the face above gives way. The badge comes
  // first so that the row of children paints over it. The row pushes its children apart, so it
  // expects two: the first goes to the left edge and the second to the right.
  return (
    <div style={{ height: w(92), flex: 'none', background: '#fff', position: 'relative' }}>
      <img src={numDe} alt="" style={{ position: 'absolute', left: 0, top: w(15), width: w(136), height: w(51) }} />
      <div
        style={{
          position: 'absolute',
          inset: `0 ${w(24)}px 0 ${w(25)}px`,
          display: 'flex',
          justifyContent: 'space-between',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * An observer of its own, so a new score or avatar list redraws this panel and leaves the cover
 * and buttons alone.
 */
const TacitPanel = observer(function TacitPanel() {
  // The avatars run from right to left, the first at the right edge. Each later one is 35 wide but
  // pulled back by 23, so it adds 12: three faces take 35 + 12 + 12 = 59, before scaling. Later
  // faces paint over earlier ones.
  const notifier = useCPositionNotifier();
  const ink = COLOR_DARK;
  return (
    <ScorePanel>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(1) }}>
        <div data-testid="tacit-num" style={{ marginTop: w(10) }}>
          <DigitRoll value={notifier.tacitNum} fontSize={sp(33)} color={ink} fontFamily={FONT_IMPACT} />
        </div>
        <div
          style={{
            marginTop: w(10),
            fontSize: sp(12),
            fontWeight: 600,
            color: ink,
            lineHeight: 1.2,
            whiteSpace: 'pre-line',
          }}
        >
          {'人刚刚与你\n提升了契合度'}
        </div>
      </div>
      <div
        data-testid="tacit-avatars"
        // Its own height, 3 below the panel's top: stretched to the panel, the faces would sit on the card's
        // rounded bottom edge.
        style={{
          alignSelf: 'flex-start',
          marginTop: w(3),
          display: 'flex',
          flexDirection: 'row-reverse',
          alignItems: 'flex-end',
        }}
      >
        {notifier.avatars.map((avatar, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order; the same person may repeat
            key={i}
            style={{
              width: w(35),
              height: w(35),
              borderRadius: w(17.5),
              border: '1px solid #fff',
              background: '#fff',
              overflow: 'hidden',
              marginRight: i === 0 ? 0 : -w(23),
              boxSizing: 'border-box',
            }}
          >
            <CachedImage url={avatar.url} />
          </div>
        ))}
      </div>
    </ScorePanel>
  );
});

/**
 * An icon under 60 gets 13 of space above it. In a row aligned at the top, a 45 icon then has its
 * centre at 13 + 22.5 = 35.5, close to the 34 of a 68 icon. The caption keeps a minimum height
 * even when empty, so in a row aligned at the bottom its icon does not drop below the others.
 */
export function CardButton({
  icon,
  size,
  caption,
  label,
  onPress,
}: {
  icon: string;
  /**
   * The unscaled size of the icon. It is compared with 60 and passed through `w` inside, so a
   * value scaled beforehand would be scaled twice.
   */
  size: number;
  caption: string;
  /**
   * The accessible name. It is needed besides the caption because the caption may be empty and the
   * icon has an empty `alt`.
   */
  label: string;
  onPress?: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onPress}
      style={{
        border: 0,
        background: 'none',
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: w(5),
        marginTop: size < 60 ? w(13) : 0,
      }}
    >
      <img src={icon} alt="" style={{ width: w(size), height: w(size) }} />
      <span style={{ fontSize: sp(10), color: '#fff', fontWeight: 500, minHeight: sp(10) * 1.4 }}>{caption}</span>
    </button>
  );
}

/** A question or activity over its dimmed cover: the title, then `children` (the answer buttons) in a row. */
export function CardFace({
  model,
  titleLines,
  titleTestId,
  buttonsAlign,
  children,
}: {
  model: MYCPositionCardModel;
  /**
   * A longer title is cut after this many lines, which keeps it from running down into the
   * buttons.
   */
  titleLines: number;
  titleTestId?: string;
  /**
   * Decides how buttons of unequal height line up: `flex-end` puts their captions on one bottom
   * line.
   */
  buttonsAlign: CSSProperties['alignItems'];
  children: ReactNode;
}) {
  // The layers inside are absolutely placed and give this box no height, so it relies on `flex: 1`
  // in a column parent such as `CardFrame`. Their order is the paint order: cover, dimming,
  // decoration, title, buttons and the tip on top. Without a cover address the first layer is left
  // out and the parent's background shows through.
  return (
    <div style={{ flex: 1, position: 'relative', minHeight: 0 }} data-id={model.id ?? ''}>
      {model.cover?.url ? (
        <div style={fill}>
          <CachedImage url={model.cover.url} />
        </div>
      ) : null}
      <div style={{ ...fill, background: 'rgba(0,0,0,0.2)' }} />
      <img src={cardDe} alt="" style={{ position: 'absolute', left: 0, top: w(126), width: w(226), height: w(51) }} />
      <div
        data-testid={titleTestId}
        style={{
          position: 'absolute',
          left: w(25),
          right: w(24),
          top: w(155),
          fontSize: sp(18),
          color: '#fff',
          fontWeight: 500,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: titleLines,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {model.title ?? ''}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: w(15),
          display: 'flex',
          justifyContent: 'space-evenly',
          alignItems: buttonsAlign,
        }}
      >
        {children}
      </div>
      <StanceTip id={model.id} />
    </div>
  );
}

/** A question or activity card of the stack: the cover and title, four answer buttons and the tacit panel. */
export function MYTrinderCard({ model, onSkip, onNegative, onPositive, onDontCare }: MYTrinderCardProps) {
  // Any other `objType`, null included, is drawn as a question. The difference is limited to the
  // icon, caption and label of the fourth button.
  const isActivity = model.objType === 'activity';
  // Binds the action to this card's model, which also keeps the click event from being passed as
  // the argument. Without an action it returns undefined, so no handler is attached.
  const run = (action?: CardAction) => (action ? () => action(model) : undefined);
  // Captions use `??` and labels use `||` on purpose: an empty caption is drawn as it is, but a
  // button must still have a name. A question with a null `unTitleDesc` shows no fourth caption
  // and is still labelled 无所谓.
  return (
    <CardFrame testId="trinder-card">
      <CardFace model={model} titleLines={5} buttonsAlign="flex-end">
        <CardButton icon={skipIcon} size={45} caption="先跳过" label="先跳过" onPress={run(onSkip)} />
        <CardButton
          icon={negativeIcon}
          size={68}
          caption={model.noTitleDesc ?? ''}
          label={model.noTitleDesc || '反对'}
          onPress={run(onNegative)}
        />
        <CardButton
          icon={positiveIcon}
          size={68}
          caption={model.yesTitleDesc ?? ''}
          label={model.yesTitleDesc || '支持'}
          onPress={run(onPositive)}
        />
        <CardButton
          icon={isActivity ? likeIcon : dotcareIcon}
          size={45}
          caption={isActivity ? '感兴趣' : (model.unTitleDesc ?? '')}
          label={isActivity ? '感兴趣' : model.unTitleDesc || '无所谓'}
          onPress={run(onDontCare)}
        />
      </CardFace>
      <TacitPanel />
    </CardFrame>
  );
}

/** Shown while answers wait in the pending-answer queue. */
export function MYCpositionLoadingCardWidget() {
  // The text follows the picture in the document, so it paints over it; `pre-line` turns the `\n`
  // in it into a line break.
  return (
    <CardFrame testId="loading-card">
      <img src={loadingPicture} alt="" style={{ ...fill, width: '100%', height: '100%', objectFit: 'cover' }} />
      <div
        style={{
          position: 'absolute',
          left: w(25),
          bottom: w(81),
          fontSize: sp(18),
          color: '#fff',
          fontWeight: 500,
          whiteSpace: 'pre-line',
        }}
      >
        {'稍等\n题目制作中...'}
      </div>
    </CardFrame>
  );
}

/** A stack with nothing to answer. */
export function MYCpositionEmptyCardWidget({ onGoHome }: { onGoHome?: () => void }) {
  // `minHeight: 0` lets the picture shrink below its natural height. Without it a tall picture
  // could push the white strip past the frame, where it would be clipped. Without `onGoHome` the
  // button is still drawn and a press does nothing.
  return (
    <CardFrame testId="empty-card">
      <img src={emptyPicture} alt="" style={{ flex: 1, minHeight: 0, width: '100%', objectFit: 'cover' }} />
      <div
        style={{
          height: w(92),
          flex: 'none',
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <button
          type="button"
          onClick={() => onGoHome?.()}
          style={{
            width: w(187),
            height: w(45),
            border: 0,
            borderRadius: w(22.5),
            background: COLOR_ACCENT,
            fontSize: sp(16),
            color: COLOR_DARK,
            fontWeight: 500,
          }}
        >
          去首页逛逛
        </button>
      </div>
    </CardFrame>
  );
}
