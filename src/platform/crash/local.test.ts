/*
 * Drives the crash reporter through a fake event target and sender, so uncaught failures can be
 * raised by hand and the resulting reports inspected. The last test replaces the sender with
 * requests to an in-process gateway and looks for the row in its database.
 */
import { describe, expect, it, vi } from 'vitest';
import { testGateway } from '../../../gateway/src/test-gateway';
import { createLocalCrashReporter } from './local';
import type { CrashReport, CrashStartOptions } from './types';

const options: CrashStartOptions = {
  appId: 'app-1',
  channel: null,
  autoCheckUpgrade: true,
  autoDownloadOnWifi: false,
  enableHotfix: false,
  enableNotification: false,
  showInterruptedStrategy: true,
  canShowApkInfo: true,
  initDelay: 0,
  upgradeCheckPeriod: 0,
  customUpgrade: true,
};

function setup() {
  const sent: CrashReport[] = [];
  // A bare EventTarget is enough, since the reporter only adds listeners to it; the cast below
  // hides the rest of Window.
  const target = new EventTarget();
  const reporter = createLocalCrashReporter({
    endpoint: '/crash',
    send: async (_url, r) => void sent.push(r),
    target: target as unknown as Window,
    now: () => 42,
  });
  return { sent, target, reporter };
}

describe('local crash reporter', () => {
  it('reports uncaught errors and rejections under the current user, with the handlers added once', async () => {
    const { sent, target, reporter } = setup();
    reporter.guard(() => undefined);
    // Were the listeners added again here, the two events below would give four reports.
    reporter.guard(() => undefined);
    await reporter.start(options);
    reporter.setUserId('u1001');
    // The handler reads error off the event, so assigning that field to a plain Event is all it
    // takes.
    const error = Object.assign(new Event('error'), { error: new TypeError('boom') });
    target.dispatchEvent(error);
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'lost' }));
    expect(sent.map(({ kind, message, userId, appId }) => ({ kind, message, userId, appId }))).toEqual([
      { kind: 'error', message: 'TypeError: boom', userId: 'u1001', appId: 'app-1' },
      { kind: 'rejection', message: 'lost', userId: 'u1001', appId: 'app-1' },
    ]);
  });

  it('keeps what fails before the start and sends it then; a second start changes nothing', async () => {
    const { sent, reporter } = setup();
    reporter.report(new Error('early'), 'view');
    expect(sent).toEqual([]);
    await reporter.start(options);
    // The other appId must not show up in later reports: the first start wins.
    await reporter.start({ ...options, appId: 'other' });
    reporter.report(new Error('late'));
    expect(sent.map((r) => [r.appId, r.kind, r.message])).toEqual([
      ['app-1', 'view', 'Error: early'],
      ['app-1', 'error', 'Error: late'],
    ]);
  });

  it('reports a failure thrown by the guarded start and passes it on', async () => {
    const { sent, reporter } = setup();
    await reporter.start(options);
    expect(() =>
      reporter.guard(() => {
        throw new Error('root');
      }),
    ).toThrow('root');
    // One throw gives one report: the rethrown error goes to the caller and does not come back
    // through the fake target.
    expect(sent).toHaveLength(1);
  });

  it('never fails when a report cannot be sent', async () => {
    // No target is given, which works because window is looked up only in guard, and this test
    // never calls it.
    const reporter = createLocalCrashReporter({ endpoint: '/crash', send: () => Promise.reject(new Error('offline')) });
    await reporter.start(options);
    const spy = vi.fn();
    process.on('unhandledRejection', spy);
    reporter.report('x');
    // An unhandled rejection is announced only after pending promise callbacks have run, so wait
    // one timer turn before removing the spy.
    await new Promise((r) => setTimeout(r, 0));
    process.off('unhandledRejection', spy);
    expect(spy).not.toHaveBeenCalled();
  });

  it('lands an uncaught rejection in the gateway under the signed-in user', async () => {
    const { app, db } = await testGateway();
    const target = new EventTarget();
    const delivered: Promise<unknown>[] = [];
    const reporter = createLocalCrashReporter({
      endpoint: '/api/svc/crash/report',
      send: (url, report) => {
        const done = app.inject({ method: 'POST', url, payload: { ...report } });
        // report returns nothing to wait for, so the requests are collected here and awaited
        // before the table is read.
        delivered.push(done);
        return done.then(() => undefined);
      },
      target: target as unknown as Window,
    });
    reporter.guard(() => undefined);
    await reporter.start(options);
    reporter.setUserId('u1003');
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new RangeError('too far') }));
    await Promise.all(delivered);
    expect(db.prepare('SELECT appId, userId, kind, message FROM crash_reports').all()).toEqual([
      { appId: 'app-1', userId: 'u1003', kind: 'rejection', message: 'RangeError: too far' },
    ]);
  });
});
