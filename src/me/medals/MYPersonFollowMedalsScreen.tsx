/*
 * Shows the medals of a list page by page, under a title bar and above a closing line. A page
 * travels from getMeMedalPage through Medal.fromJson into the list's items, and from there into
 * one row per medal. The list object is built on the first render, starts loading on mount and is
 * closed on unmount, so loading and its end follow the component's life. A tap on a row opens the
 * address that medalRoute builds from the medal and this page's own rid and rat.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { JsonMap } from '../../api/api-call';
import { PersonApi } from '../../api/PersonApi';
import { getIt } from '../../core/locator';
import { PageTags, useMYState } from '../../core/MYState';
import { sp, w } from '../../core/screen';
import { Medal } from '../../models/Medal';
import { CachedImage } from '../../ui/views/CachedImage';
import { imageErrorWidget } from '../../ui/views/ImageFallback';
import { TitleBar, WHITE_PAGE } from '../../ui/views/TitleBar';
import { tapArea } from '../follow/cells';
import { greyLine, ListFrame } from '../follow/ListFrame';
import { itemKey, PagedList } from '../follow/paged-list';
import { openRoute } from '../navigation';
import { medalDateLine, medalRoute } from './medal-line';

export const MEDAL_PAGE_SIZE = 10;

export interface MedalsPageProps {
  rfid?: string | null;
  rfrom?: string | null;
  /**
   * Left out, PersonApi comes from the locator. The prop is read once, when the list is built, so
   * passing another object later has no effect.
   */
  api?: { getMeMedalPage(map: JsonMap): Promise<JsonMap | null> };
}

/**
 * The whole row is one button, so the orange label has no handler of its own: it reads 详情 when
 * medal.get is truthy and 去摘 otherwise. Just the title span may shrink, which keeps the closing
 * bracket in sight when a long title is cut.
 */
function MedalRow({ medal, onOpen }: { medal: Medal; onOpen: () => void }) {
  return (
    <button
      type="button"
      data-testid="medal-row"
      onClick={onOpen}
      style={{ ...tapArea, display: 'flex', alignItems: 'center', padding: `${w(9)}px ${w(19)}px` }}
    >
      <div style={{ width: w(85), height: w(85), borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>
        <CachedImage url={medal.medalFile?.url ?? ''} error={imageErrorWidget()} />
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: w(15) }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1, minWidth: 0, fontSize: sp(16), fontWeight: 600, color: '#262827' }}>
            {medal.medalName}
          </div>
          <div
            style={{
              flex: 'none',
              width: w(65),
              height: w(30),
              borderRadius: w(15),
              background: '#FFBA77',
              fontSize: sp(14),
              fontWeight: 600,
              color: '#262827',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {medal.get ? '详情' : '去摘'}
          </div>
        </div>
        <div data-testid="medal-line" style={greyLine}>
          {medalDateLine(medal)}
        </div>
        <div style={{ display: 'flex', marginTop: w(5), fontSize: sp(12), color: '#262827' }}>
          <span>「</span>
          <span style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {medal.title ?? ''}
          </span>
          <span>」</span>
        </div>
      </div>
    </button>
  );
}

/** The user's medals, earned and open, ten at a time; each row opens what awards it. */
export const MYPersonFollowMedalsScreen = observer(function MYPersonFollowMedalsScreen({
  rfid = null,
  rfrom = null,
  api,
}: MedalsPageProps) {
  const state = useMYState({ rat: PageTags.personFollowMedals, name: 'MYPersonFollowMedalsScreen' });
  // Built in the initializer so that it outlives re-renders. A new list on each render would drop
  // the loaded pages and start the effect below again.
  const [list] = useState(() => {
    const person = api ?? getIt.get(PersonApi);
    const { rid } = state;
    return new PagedList<Medal>({
      fetch: (page) =>
        person.getMeMedalPage({ page, size: MEDAL_PAGE_SIZE, rid, rat: PageTags.personFollowMedals, rfid, rfrom }),
      read: (json) => Medal.fromJson(json),
      what: '勋章',
    });
  });
  // The list never changes identity, so this effect follows mount and unmount.
  useEffect(() => {
    void list.refresh();
    return () => list.close();
  }, [list]);
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={WHITE_PAGE}>
        <TitleBar title="我的徽章" />
        <ListFrame list={list} testId="medal-list">
          {list.items.map((medal) => (
            <MedalRow
              key={itemKey(medal)}
              medal={medal}
              onOpen={() => openRoute(medalRoute(medal, state.rid, state.rat))}
            />
          ))}
          <div style={{ height: w(170), display: 'flex', alignItems: 'center', justifyContent: 'center', ...greyLine }}>
            更多徽章敬请期待～
          </div>
        </ListFrame>
      </div>
    </div>
  );
});
