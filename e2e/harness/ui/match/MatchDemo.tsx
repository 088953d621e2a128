/*
 * Drives the daily match's UI from the URL's query: MatchDemo picks a view by name and draws it
 * once Started reports that start-up has run. One CPositionNotifier is made at the top and
 * provided to the whole view; CardsDemo also writes to it directly as cards turn and leave. What
 * the card stack reports goes to window.__match, where a browser test can read it, and some of it
 * to output elements on the page. The end and partner views use models built from fixed JSON or
 * from the match request, so their results follow from the parameters.
 */
import { type ReactNode, useMemo, useState } from 'react';
import { CpostionAPI } from '../../../../src/api/CpostionAPI';
import { getIt } from '../../../../src/core/locator';
import { MYCpositionEndCardWidget, MYCpositionTestEndCardWidget } from '../../../../src/match/end/EndCards';
import { showPartnerSheet } from '../../../../src/match/partner/MYCpositionUserScreenWidget';
import { CurrentMessageListModel } from '../../../../src/messaging/stores/CurrentMessageListModel';
import { Medal } from '../../../../src/models/Medal';
import { Media } from '../../../../src/models/Media';
import { MYCPositionCardModel, MYCPositionEndModel } from '../../../../src/models/MYCPositionCardModel';
import { MYCPositionUserModel } from '../../../../src/models/MYCPositionUserModel';
import { FakeImService } from '../../../../src/test/fake-im';
import { SwipDirection } from '../../../../src/ui/card-engine/geometry';
import { TCard } from '../../../../src/ui/card-engine/TCard';
import { TCardController } from '../../../../src/ui/card-engine/TCardController';
import { CPositionContext, CPositionNotifier } from '../../../../src/ui/stack-cards/CPositionNotifier';
import { stackAreaSize, stackCardSize } from '../../../../src/ui/stack-cards/card-size';
import {
  MYCpositionEmptyCardWidget,
  MYCpositionLoadingCardWidget,
  MYTrinderCard,
} from '../../../../src/ui/stack-cards/StackCards';
import { Started } from '../views3/Started';

// ?view=match-cards&cards=3&avatars=2, ?view=match-end&kind=limit-end&avatars=3, ?view=match-test-end,
// ?view=match-partner&collection=qc1001&force=yes
export const MATCH_VIEWS = ['match-cards', 'match-end', 'match-test-end', 'match-partner'] as const;
export type MatchView = (typeof MATCH_VIEWS)[number];

/**
 * MATCH_VIEWS is widened before includes because the tuple's own type accepts just its four
 * literals. A null or unknown view gives false, and a true result narrows the string to MatchView.
 */
export function isMatchView(view: string | null): view is MatchView {
  return (MATCH_VIEWS as readonly (string | null)[]).includes(view);
}

declare global {
  interface Window {
    __match: { forwards: [number, string][]; ends: number; taps: string[]; rotations: number[] };
  }
}
// Filled when the module loads, so a page reload starts the log empty, while re-renders and
// remounts keep adding to it.
window.__match = { forwards: [], ends: 0, taps: [], rotations: [] };

const picture = (name: string) => ({ url: `/img/${name}.svg`, width: 40, height: 40 });

/**
 * Even indexes make questions and odd ones activities, so any stack of two or more shows both
 * kinds. For example, i = 1 gives id "card1", objType "activity" and the title 第2张卡片.
 */
function cardModel(i: number): MYCPositionCardModel {
  return MYCPositionCardModel.fromJson({
    id: `card${i}`,
    objType: i % 2 ? 'activity' : 'question',
    title: `第${i + 1}张卡片`,
    noTitleDesc: '反对',
    yesTitleDesc: '支持',
    unTitleDesc: '中立',
  });
}

function CardsDemo({ params, notifier }: { params: URLSearchParams; notifier: CPositionNotifier }) {
  // Without the parameter there are three cards. A value that isn't a number becomes NaN, which
  // Array.from treats as length 0, so the stack is then empty, as with cards=0.
  const count = Number(params.get('cards') ?? 3);
  const [controller] = useState(() => new TCardController());
  const [taps, setTaps] = useState(0);
  const models = useMemo(() => Array.from({ length: count }, (_, i) => cardModel(i)), [count]);
  // Built once, so the re-renders caused by taps and front hand TCard the same array of elements.
  // It follows the first models only: a later change of count would rebuild models but not these
  // cards.
  const [cards] = useState(() =>
    models.map((m) => (
      <MYTrinderCard
        key={m.id}
        model={m}
        onSkip={(x) => {
          window.__match.taps.push(`skip:${x.id}`);
          setTaps((n) => n + 1);
        }}
      />
    )),
  );
  const [front, setFront] = useState(0);
  // useState serves here for its run-once initializer. It runs during the first render, before
  // TCard and the cards below are rendered, so the notifier already holds the first card's id and
  // the faces when they read it. With avatars=2 the faces are avatar-0 and avatar-1; an empty
  // stack gives the id ''.
  useState(() => {
    notifier.setCurrentId(models[0]?.id ?? '');
    const faces = Number(params.get('avatars') ?? 0);
    notifier.setAvatars(Array.from({ length: faces }, (_, i) => Media.fromJson(picture(`avatar-${i}`))));
  });
  return (
    <div style={{ padding: '20px 0', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <TCard
        size={stackAreaSize()}
        cardSize={stackCardSize()}
        cards={cards}
        controller={controller}
        onRotate={(d) => {
          window.__match.rotations.push(d);
          // The angle is both logged and passed to the notifier, which is how whatever reads the
          // context can follow a drag without this component re-rendering for it.
          notifier.setRotation(d);
        }}
        onForward={(index, info) => {
          window.__match.forwards.push([index, info.direction]);
          // index is looked up in models as the card now in front. Past the last model the lookup
          // finds nothing and the id becomes '': with three cards, index 3 does this.
          notifier.setCurrentId(models[index]?.id ?? '');
          setFront(index);
        }}
        onEnd={() => {
          window.__match.ends += 1;
        }}
      />
      <output data-testid="front">{front}</output>
      <output data-testid="taps">{taps}</output>
      <button type="button" onClick={() => controller.forward(SwipDirection.Left)}>
        向左送走
      </button>
    </div>
  );
}

/**
 * Only the number of faces varies. kernelDescPeopleNum stays 7 whatever avatars is, so the two
 * must not be expected to agree.
 */
function endModel(avatars: number): MYCPositionEndModel {
  return MYCPositionEndModel.fromJson({
    gaussianBackground: picture('end-bg'),
    avatars: Array.from({ length: avatars }, (_, i) => picture(`avatar-${i}`)),
    kernelDescPeopleNum: 7,
    guide: '继续完成进阶题集，可以遇见90°契合的人哦~',
    everydayMatchNum: 3,
  });
}

function EndDemo({ params }: { params: URLSearchParams }) {
  // The model is made once, so the re-render after onMatch keeps the same instance. With no
  // parameter it carries three faces.
  const [model] = useState(() => endModel(Number(params.get('avatars') ?? 3)));
  const [matched, setMatched] = useState('');
  // Anything but exactly "final-end", a missing parameter included, falls back to "limit-end".
  const kind = params.get('kind') === 'final-end' ? 'final-end' : 'limit-end';
  return (
    <div style={{ padding: 19 }}>
      <MYCpositionEndCardWidget
        endModel={model}
        questionCollectionId={params.get('collection') ?? 'qc1001'}
        kind={kind}
        cardSize={stackCardSize()}
        onMatch={(p) => setMatched(p.otherUser.userName ?? '')}
      />
      <output data-testid="matched">{matched}</output>
    </div>
  );
}

function TestEndDemo() {
  // The medal and the remaining count are set on the instance after fromJson, not passed through
  // its JSON. Doing it inside the initializer means the card is complete before it is first
  // rendered.
  const [model] = useState(() => {
    const card = MYCPositionCardModel.fromJson({ objType: 'test-end' });
    card.medalModel = Medal.fromJson({
      medalName: '探索家',
      posterPrefix: 'EXPLORER',
      getNum: 12,
      medalFile: picture('medal'),
      shareFile: picture('share'),
    });
    card.leftEverydayNum = 2;
    return card;
  });
  return (
    <div style={{ padding: 19 }}>
      <MYCpositionTestEndCardWidget cardModel={model} questionCollectionId="qc1003" cardSize={stackCardSize()} />
    </div>
  );
}

function PartnerDemo({ params }: { params: URLSearchParams }) {
  // Holds "idle", "loading", "ready" or "failed: " with the error's text; the page prints it as it
  // is, so a test can wait for one of these.
  const [state, setState] = useState<'idle' | 'loading' | string>('idle');
  const [record, setRecord] = useState<MYCPositionUserModel | null>(null);
  const [messages] = useState(() => new CurrentMessageListModel({ im: new FakeImService() }));
  const [greeted, setGreeted] = useState(0);
  // Asks for a match and turns the reply's tacitPeople into the record that open needs. A failure
  // changes only the state text: a record from an earlier successful load stays, and with it the
  // enabled open button.
  const load = async () => {
    setState('loading');
    try {
      const reply = await getIt.get(CpostionAPI).everyDayMatch({
        questionCollectionId: params.get('collection') ?? 'qc1001',
        forceEncounter: params.get('force') ?? 'no',
      });
      setRecord(MYCPositionUserModel.fromJson(reply?.tacitPeople));
      setState('ready');
    } catch (e) {
      setState(`failed: ${String(e)}`);
    }
  };
  const open = () => {
    // The button is disabled without a record as well; this check also narrows the type for the
    // call below.
    if (!record) return;
    showPartnerSheet({
      tacitPeople: record,
      questionCollectionId: params.get('collection') ?? 'qc1001',
      activityCollectionId: '',
      // The updater form counts from the current value, so it stays right when the sheet calls it
      // after later renders.
      sayHiBlock: () => setGreeted((n) => n + 1),
      rfid: 'HARNESSRID',
      rfrom: 'cposition',
      fromActivity: false,
      messages,
    });
  };
  return (
    <div style={{ padding: 20 }}>
      <button type="button" onClick={() => void load()}>
        取匹配
      </button>
      <button type="button" onClick={open} disabled={!record}>
        打开
      </button>
      <button
        type="button"
        onClick={() => {
          // Changes the loaded record in place and sets no state, so this page does not re-render
          // for it. A sheet opened afterwards gets the same object and so the new value; loading
          // again replaces the record and drops the change.
          if (record) record.showSayHello = 'can';
        }}
      >
        旧的可以问好
      </button>
      <output data-testid="partner-state">{state}</output>
      <output data-testid="greeted">{greeted}</output>
      <output data-testid="partner-id">{record?.otherUser.id ?? ''}</output>
    </div>
  );
}

/** The daily match's card engine, cards, end cards and partner sheet, on the app's own start-up. */
export function MatchDemo({ view, params }: { view: MatchView; params: URLSearchParams }) {
  const [notifier] = useState(() => new CPositionNotifier());
  const pick = (): ReactNode => {
    switch (view) {
      case 'match-cards':
        // "loading" and "empty" are tested before the value is read as a number, since CardsDemo
        // would turn either word into NaN.
        return params.get('cards') === 'loading' ? (
          <MYCpositionLoadingCardWidget />
        ) : params.get('cards') === 'empty' ? (
          <MYCpositionEmptyCardWidget />
        ) : (
          <CardsDemo params={params} notifier={notifier} />
        );
      case 'match-end':
        return <EndDemo params={params} />;
      case 'match-test-end':
        return <TestEndDemo />;
      case 'match-partner':
        return <PartnerDemo params={params} />;
    }
  };
  // pick runs inside Started's child function, so no view is created before start-up has finished.
  // PartnerDemo depends on this order because it fetches its API from getIt.
  return <Started>{() => <CPositionContext.Provider value={notifier}>{pick()}</CPositionContext.Provider>}</Started>;
}
