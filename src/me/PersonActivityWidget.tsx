/*
 * Draws a fixed page: a title bar over a scrolling list, whose header holds a logo and the version
 * text and is followed by one button per entry of ROWS. The page calls the list helper, which in
 * turn calls the header and item helpers. These are plain functions returning elements, not
 * components, so they hold no state and take nothing but a row index.
 */
import { sp, w } from '../core/screen';
import { TitleBar, WHITE_PAGE } from '../ui/views/TitleBar';
import { meAsset } from './assets';

/**
 * The order here is the order on screen, and the item helper treats index 0 specially. Each text
 * is also its row's React key, so the entries must stay distinct.
 */
const ROWS = ['最新版本', '去评分', '关注霁屿的公众号', '关注霁屿的微博', '用户协议', '隐私政策', '证照信息'] as const;

function _getListHeaderView() {
  return (
    <div style={{ height: w(235), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img src={meAsset('assets/imgs/my_person_about_logo.png')} alt="" style={{ width: w(112), marginTop: w(21) }} />
      <p style={{ margin: `${w(11)}px 0 0`, color: '#262827', fontSize: sp(14) }}>v1.0.0</p>
    </div>
  );
}

/**
 * Only index 0 gets the grey text with the dot, whose negative offsets hang it outside the text's
 * top right corner.
 */
function _getListItem(index: number) {
  return (
    <button
      key={ROWS[index]}
      type="button"
      // The rows take taps but lead nowhere yet.
      onClick={() => undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: w(60),
        padding: `0 ${w(18)}px 0 ${w(19)}px`,
        border: 0,
        background: 'none',
      }}
    >
      <span style={{ flex: 1, textAlign: 'left', color: '#262827', fontSize: sp(16), fontWeight: 500 }}>
        {ROWS[index]}
      </span>
      {index === 0 ? (
        <span style={{ position: 'relative', marginRight: w(9), color: '#A7A7A7', fontSize: sp(16) }}>
          sdfdsf
          <span
            style={{
              position: 'absolute',
              top: -w(2),
              right: -w(7),
              width: w(5),
              height: w(5),
              borderRadius: w(2.5),
              background: '#FF8370',
            }}
          />
        </span>
      ) : null}
      <img src={meAsset('assets/imgs/icon_arrow.png')} alt="" style={{ width: w(8) }} />
    </button>
  );
}

function _getListView() {
  return (
    <div style={{ flex: 1, overflowY: 'scroll' }}>
      {_getListHeaderView()}
      {ROWS.map((_, i) => _getListItem(i))}
    </div>
  );
}

/** A fixed page of rows that lead nowhere, reached only by its route. */
export function PersonActivityWidget() {
  return (
    <div style={WHITE_PAGE}>
      <TitleBar title="关于霁屿" style={{ boxShadow: '0 1px 2px rgba(0,0,0,0.06)' }} />
      {_getListView()}
    </div>
  );
}
