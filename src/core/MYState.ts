import { Component, useEffect, useRef, useState } from 'react';
import { getRandomString } from './helpers';
import { log } from './log';

/** Written when a page that is gone asks for a redraw (a late server reply, a timer). */
export const GONE_PAGE_LINE = 'MYState:页面已销毁，本次setState不执行：';

/** The tags pages give themselves as `rat`; a page not listed keeps "". */
export const PageTags = {
  activityDetail: 'activity-agg',
  activityCollection: 'activity-collection',
  activityInDetail: 'in',
  moodDetail: 'mood-agg',
  questionDetail: 'issue',
  discovery: 'explore',
  discoveryUserMissed: 'missedUser-list',
  discoveryUserTacit: 'tacitUser-list',
  discoveryUserRecent: 'recently-list',
  cpositionMain: 'c',
  cposition: 'q',
  cpositionUserRadar: 'q-meet-full',
  cpositionUser: 'q-meet-full',
  interaction: 'x',
  answer: 'x-ac',
  answerMore: 'x-ac-more',
  message: 'im',
  meetVideo: 'meetInfo',
  me: 'me',
  personFollowMain: 'activity-follow',
  personFollowMedals: 'my-medals',
  personMuseum: 'museum',
  userFollowed: 'quietlyFollow',
} as const;

/** A new page tracking id: 32 capitals and digits. */
export function newRid(): string {
  return getRandomString(32);
}

/**
 * The base of the app's class pages: the page's tracking pair, and a `setState` that does nothing (but
 * log a line) once the page is gone, so a late reply never touches an unmounted page.
 */
export class MYState<P = object, S = object> extends Component<P, S> {
  /** The page's tracking id, made with the page. */
  readonly rid: string = newRid();
  /** The page's tag; the page sets its own when it starts. */
  rat = '';

  private _mounted = false;

  constructor(props: P) {
    super(props);
    // Wrap whatever lifecycle methods the page defines, so pages need not call up to this class.
    const didMount = this.componentDidMount;
    const willUnmount = this.componentWillUnmount;
    this.componentDidMount = () => {
      this._mounted = true;
      didMount?.call(this);
    };
    this.componentWillUnmount = () => {
      this._mounted = false;
      willUnmount?.call(this);
    };
  }

  get mounted(): boolean {
    return this._mounted;
  }

  override setState<K extends keyof S>(
    state: ((prevState: Readonly<S>, props: Readonly<P>) => Pick<S, K> | S | null) | Pick<S, K> | S | null,
    callback?: () => void,
  ): void {
    if (!this._mounted) {
      log.info(GONE_PAGE_LINE + this.toString());
      return;
    }
    super.setState(state, callback);
  }

  override toString(): string {
    return `${this.constructor.name}(rid: ${this.rid}, rat: ${this.rat})`;
  }
}

/** The page state of a function page: its tracking pair and a guarded update. */
export interface MYPageState {
  /** The page's tracking id, stable for the page's life. */
  readonly rid: string;
  /** The page's tag. */
  readonly rat: string;
  setRat(rat: string): void;
  /** Runs `change` while the page is mounted; once it is gone, logs the line and does nothing. */
  setState(change: () => void): void;
  /** Whether the page is still mounted. */
  isMounted(): boolean;
}

/**
 * `MYState` for function pages. `name` appears in the log line of a skipped update. The result is one object
 * for the page's life (its `rat` reads the latest tag), so an effect that depends on it runs once.
 */
export function useMYState({ rat: initialRat = '', name = 'page' }: { rat?: string; name?: string } = {}): MYPageState {
  const [rat, setRat] = useState(initialRat);
  const mounted = useRef(false);
  const ratRef = useRef(rat);
  ratRef.current = rat;
  const nameRef = useRef(name);
  nameRef.current = name;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const [page] = useState<MYPageState>(() => {
    const rid = newRid();
    return {
      rid,
      get rat() {
        return ratRef.current;
      },
      setRat,
      setState(change: () => void) {
        if (!mounted.current) {
          log.info(`${GONE_PAGE_LINE}${nameRef.current}(rid: ${rid}, rat: ${ratRef.current})`);
          return;
        }
        change();
      },
      isMounted: () => mounted.current,
    };
  });
  return page;
}
