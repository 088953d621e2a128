import { createElement, useEffect, useState } from 'react';
import { CpostionAPI } from '../../../../src/api/CpostionAPI';
import { eventBus } from '../../../../src/core/events/eventBus';
import { FinishPayment } from '../../../../src/core/events/events';
import { getIt } from '../../../../src/core/locator';
import { Routage } from '../../../../src/core/routing/Routage';
import { RoutageView } from '../../../../src/core/routing/RoutageView';
import { openRadarSheet } from '../../../../src/match/stack/offers';
import { MYCPositionUserModel } from '../../../../src/models/MYCPositionUserModel';
import { Started } from '../views3/Started';

// ?view=radar&qc=qc1002 — a match with the gateway's everyday match opens the partner radar sheet,
// standing in for the daily-match pages that open it in the app. The button is the root of a drawn page
// stack, so the pages opened from a sheet cover it as in the app.

function MatchButton({ qc }: { qc: string }) {
  const [finished, setFinished] = useState(0);
  const [failure, setFailure] = useState('');
  useEffect(() => eventBus.on(FinishPayment, () => setFinished((n) => n + 1)), []);
  useEffect(() => {
    // The agreements open web pages: record their routes as the other pages do.
    if (!Routage.router.some((r) => r.path === '/webview')) {
      Routage.initRouter([
        ...Routage.router,
        { path: '/webview', build: () => createElement('div', null, '/webview') },
      ]);
    }
  }, []);
  const match = async () => {
    try {
      const reply = await getIt
        .get(CpostionAPI)
        .everyDayMatch({ questionCollectionId: qc, forceEncounter: 'yes', rid: 'HARNESSRID', rat: 'c' });
      const record = MYCPositionUserModel.fromJson(reply?.tacitPeople);
      openRadarSheet({
        tacitPeople: record,
        questionCollectionId: qc,
        activityCollectionId: '',
        rfid: 'HARNESSRID',
        rfrom: 'q',
        fromActivity: false,
        messages: null,
      });
    } catch (e) {
      setFailure(String(e));
    }
  };
  return (
    <div style={{ padding: 16, paddingTop: 200 }}>
      <button type="button" onClick={() => void match()}>
        今日匹配
      </button>
      <p data-testid="finish-payments">{finished}</p>
      <p>{failure}</p>
    </div>
  );
}

function RadarStack({ qc }: { qc: string }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    Routage.setRoot(<MatchButton qc={qc} />);
    setReady(true);
  }, [qc]);
  return ready ? <RoutageView /> : null;
}

export function RadarPurchaseDemo({ params }: { params: URLSearchParams }) {
  return <Started>{() => <RadarStack qc={params.get('qc') ?? 'qc1002'} />}</Started>;
}
