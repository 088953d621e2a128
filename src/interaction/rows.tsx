import { MYInterActionCardModel } from '../models/MYInterActionCardModel';
import { MYPersonInItemModel } from '../models/MYPersonInItemModel';
import { sp, w } from '../ui/utils/screen';
import { interactionAsset } from './assets';
import type { InteractionRow } from './state/InteractionState';
import { DOT_SIDE, DOT_SIZE, DOT_TOP } from './trace/placement';

function rowTitle(row: InteractionRow): string {
  if (row instanceof MYInterActionCardModel) return row.front ?? row.middle ?? '';
  return row.title ?? row.avatarTitle ?? '';
}

/**
 * One row along the trace: the dot on the row's side and the card (for now a plain box of the row's
 * estimated height showing its headline or title).
 */
export function _buildListItem(row: InteractionRow, height: number) {
  const card = row instanceof MYInterActionCardModel;
  if (!card && !(row instanceof MYPersonInItemModel)) return <div style={{ height }} />;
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
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: Math.max(0, height - w(12)),
          boxSizing: 'border-box',
          marginLeft: left ? 0 : w(12),
          marginRight: left ? w(12) : 0,
          padding: w(12),
          borderRadius: w(10),
          background: 'rgba(255, 255, 255, 0.06)',
          color: '#fff',
          fontSize: sp(14),
          overflow: 'hidden',
          textAlign: left ? 'left' : 'right',
        }}
      >
        {rowTitle(row)}
      </div>
    </div>
  );
}
