import { DotLoading } from 'antd-mobile';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { PersonApi } from '../api/PersonApi';
import { eventBus } from '../core/events/eventBus';
import { BottomBarEvent, ContentDeleteEvent, FinishPayment, PostSuccessEvent } from '../core/events/events';
import { getIt } from '../core/locator';
import { log } from '../core/log';
import { Routage } from '../core/routing/Routage';
import { usePage, useRouteAware } from '../core/routing/RoutageView';
import { sp, w } from '../core/screen';
import type { BottomNavbarStore } from '../core/stores/BottomNavbarStore';
import { useAppStores } from '../shell/app/app-stores';
import { meAsset } from './assets';
import { MeTimeline } from './cells/MeTimeline';
import { MYOpacityNavBarWidget } from './header/MYOpacityNavBarWidget';
import { MYPersonHeaderWidget } from './header/MYPersonHeaderWidget';
import { ME_TAB_INDEX, type MeTabApi, MeTabModel, SCROLL_TOP_MS } from './me-tab-model';
import { MeScrollController } from './scroll-controller';

export { PersonActivityWidget, PersonListPage } from './person-lists';

export interface MeScreenProps {
  /** Shows the back button in the header (the page opened by its route). */
  canBack: boolean;
  /** The person service; the registry's by default. */
  api?: MeTabApi;
  /** Epoch milliseconds, for the reload rule; the system clock by default. */
  now?: () => number;
}

/** How close to the end of the list (CSS pixels) the next page is asked for. */
const LOAD_AHEAD_PX = 40;

const footerText = { margin: 0, color: '#A7A7A7', fontSize: sp(12), textAlign: 'center' } as const;

function Footer({ empty }: { empty: boolean }) {
  return (
    <div
      data-testid="me-footer"
      style={{ height: w(250), display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: w(20) }}
    >
      {empty ? (
        <>
          <img src={meAsset('assets/imgs/no_comment.png')} alt="" style={{ width: w(150), height: w(95) }} />
          <p style={{ ...footerText, marginTop: w(15) }}>点击右上角[+]分享你的经历吧</p>
        </>
      ) : (
        <>
          <p style={footerText}>都在这里了~</p>
          <p style={footerText}>点击右上角[+]分享你的经历，遇见和你契合的人</p>
        </>
      )}
    </div>
  );
}

/** Tells the model of every change of the selected tab; returns the stop. */
function followSelectedTab(navbar: BottomNavbarStore, model: MeTabModel): () => void {
  return reaction(
    () => navbar.selectedIndex,
    (selected) => model.followTab(selected),
  );
}

/** The signed-in user's own page: the header over the timeline of their entries. */
export const MeScreen = observer(function MeScreen({ canBack, api, now }: MeScreenProps) {
  const { bottomNavbarStore } = useAppStores();
  const [controller] = useState(() => new MeScrollController());
  const page = usePage();
  const [model] = useState(
    () =>
      new MeTabModel({
        api: api ?? getIt.get(PersonApi),
        now,
        scrollToTop: () => controller.animateTo(0, SCROLL_TOP_MS),
        selectedIndex: bottomNavbarStore.selectedIndex,
        // The tab counts only while selected; a page opened by its route is shown while on top.
        isShown: () =>
          (page === null || Routage.isTop(page.id)) && (canBack || bottomNavbarStore.selectedIndex === ME_TAB_INDEX),
      }),
  );
  const scrollEl = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const loadMore = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const stops = [
      eventBus.on(BottomBarEvent, (e) => model.onBottomBar(e.index)),
      eventBus.on(PostSuccessEvent, () => model.onPostSuccess()),
      eventBus.on(ContentDeleteEvent, (e) => model.deleteContent(e.id)),
      eventBus.on(FinishPayment, () => model.onFinishPayment()),
      followSelectedTab(bottomNavbarStore, model),
    ];
    model.start();
    return () => {
      for (const stop of stops) stop();
      model.close();
    };
  }, [model, bottomNavbarStore]);

  useRouteAware({
    didPush: () => log.info('------> didPush'),
    didPopNext: () => model.didPopNext(bottomNavbarStore.selectedIndex),
  });

  // The next page is asked for when the load-more row comes near the screen; after a failed page, only
  // when the user moves the list again.
  const checkEnd = useCallback(
    (byUser: boolean) => {
      const el = scrollEl.current;
      const row = loadMore.current;
      if (!el || !row || el.clientHeight === 0) return;
      if (model.pageFailed && !byUser) return;
      const rowTop = row.getBoundingClientRect().top - el.getBoundingClientRect().top;
      if (rowTop <= el.clientHeight + LOAD_AHEAD_PX) model.onLoading();
    },
    [model],
  );

  const hasHeader = model.header !== null;
  useEffect(() => {
    const el = scrollEl.current;
    const inner = content.current;
    if (!hasHeader || !el || !inner) return;
    const detach = controller.attach(el, inner);
    const byUser = () => checkEnd(true);
    el.addEventListener('scroll', byUser, { passive: true });
    el.addEventListener('touchend', byUser);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => checkEnd(false));
    observer?.observe(el);
    return () => {
      detach();
      observer?.disconnect();
      el.removeEventListener('scroll', byUser);
      el.removeEventListener('touchend', byUser);
    };
  }, [hasHeader, controller, checkEnd]);

  const { entries, morePages, header, loadingMore } = model;
  // A page that arrived may still leave the end in view.
  useEffect(() => {
    if (entries.length > 0 || !morePages) checkEnd(false);
  }, [entries, morePages, checkEnd]);

  if (!header) return <div style={{ position: 'absolute', inset: 0, background: '#fff' }} data-testid="me-blank" />;

  return (
    <div style={{ position: 'absolute', inset: 0, background: '#fff', overflow: 'hidden' }} data-testid="me-screen">
      <div
        ref={scrollEl}
        data-testid="me-list"
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          overflowX: 'hidden',
          overscrollBehavior: 'contain',
          WebkitOverflowScrolling: 'touch',
        }}
      >
        <div ref={content}>
          <MYPersonHeaderWidget
            controller={controller}
            header={header}
            topMedals={model.topMedals}
            canBack={canBack}
            rid={model.rid}
            rat={model.rat}
          />
          <MeTimeline entries={entries} controller={controller} scrollEl={scrollEl} rid={model.rid} rat={model.rat} />
          {!model.listLoaded ? null : morePages ? (
            <div
              ref={loadMore}
              data-testid="me-load-more"
              data-loading={loadingMore || undefined}
              style={{ height: w(60), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <DotLoading color="#A7A7A7" />
            </div>
          ) : (
            <Footer empty={entries.length === 0} />
          )}
          {/* Room for the bottom bar over the tab. */}
          <div style={{ height: 56 }} />
        </div>
      </div>
      <MYOpacityNavBarWidget controller={controller} header={header} />
    </div>
  );
});
