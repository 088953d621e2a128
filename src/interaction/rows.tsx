/*
 * Turns one row of the interaction list into its element. The row's class decides the frame and
 * the side, and for a card its showType then picks the view inside. The page object supplies the
 * model, the tracking values and the unlock action that the views need.
 */
import { w } from '../core/screen';
import type { InteractionModel } from '../models/InteractionModel';
import { MYInterActionCardModel } from '../models/MYInterActionCardModel';
import { MYPersonInItemModel } from '../models/MYPersonInItemModel';
import { interactionAsset } from './assets';
import { MYCoverAndCoverCard } from './cards/cover';
import { MYBeFriendCard, MYInterInsCard, MYMYInterMediaCard } from './cards/media';
import { MYInterMedalCard, MYInterSameCardWidget, MYInterWowCard } from './cards/shared-cards';
import { MYInterOtherCard, MYInterStatCard } from './cards/stat-lock';
import type { InteractionRow } from './state/InteractionState';
import { DOT_SIDE, DOT_SIZE, DOT_TOP } from './trace/placement';

/** What the cards need of the page. */
export interface RowPage {
  model: InteractionModel | null;
  rid: string;
  rat: string;
  _showAnswerScreen(): void;
}

/** The card view by the card's kind; an unknown kind is an empty box. */
function _getContentItemView(card: MYInterActionCardModel, page: RowPage) {
  const { rid, rat, model } = page;
  // Each view gets only the page values it uses. The model passed along may still be null.
  switch (card.showType) {
    case 'coverAndCover':
      return <MYCoverAndCoverCard card={card} rid={rid} rat={rat} />;
    case 'textOrMedia':
      return <MYMYInterMediaCard card={card} rid={rid} rat={rat} />;
    case 'friend':
      return <MYBeFriendCard card={card} interactionModel={model} rid={rid} rat={rat} />;
    case 'connectCommon':
      return <MYInterSameCardWidget card={card} interactionModel={model} rid={rid} rat={rat} />;
    case 'medal':
      return <MYInterMedalCard card={card} interactionModel={model} />;
    case 'wow':
      return <MYInterWowCard card={card} />;
    case 'stat':
      return <MYInterStatCard card={card} interactionModel={model} />;
    case 'other':
      // Wrapped in an arrow so that the method is called on the page and keeps its this.
      return <MYInterOtherCard card={card} interactionModel={model} unlock={() => page._showAnswerScreen()} />;
    default:
      // The caller still draws the dot and keeps the row's height around this.
      return null;
  }
}

/** One row along the trace: the dot on the row's side and the card, in the row's estimated height. */
export function _buildListItem(row: InteractionRow, height: number, page: RowPage) {
  // TypeScript narrows row through this constant in the checks below, which works only while row
  // itself is never reassigned.
  const card = row instanceof MYInterActionCardModel;
  // A row of neither class still takes its height, so the rows after it keep their places along
  // the trace.
  if (!card && !(row instanceof MYPersonInItemModel)) return <div style={{ height }} />;
  // Only an explicit false puts a card on the right; an unset isLeft counts as left, and an entry
  // row is always on the left. The right side reverses the flex direction, and the dot's equal
  // side margins suit both.
  const left = card ? row.isLeft !== false : true;
  return (
    <div
      data-testid="interaction-row"
      data-kind={card ? (row.showType ?? '') : 'entry'}
      data-side={left ? 'left' : 'right'}
      style={{ display: 'flex', flexDirection: left ? 'row' : 'row-reverse', alignItems: 'flex-start', height }}
    >
      <img
        data-testid="interaction-dot"
        src={interactionAsset('assets/imgs/my_interaction_celldot.png')}
        alt=""
        style={{
          flex: 'none',
          width: w(DOT_SIZE),
          height: w(DOT_SIZE),
          marginTop: w(DOT_TOP),
          marginLeft: w(DOT_SIDE),
          marginRight: w(DOT_SIDE),
        }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        {card ? (
          _getContentItemView(row, page)
        ) : (
          <MYInterInsCard entry={row} interactionModel={page.model} rat={page.rat} rid={page.rid} />
        )}
      </div>
    </div>
  );
}
