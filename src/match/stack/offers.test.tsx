// @vitest-environment jsdom
import { cleanup, render, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MYCPositionUserModel } from '../../models/MYCPositionUserModel';
import { recordingHaptics, setHaptics } from '../../platform/haptics';
import { showFullSheet, showPartnerSheet } from '../partner/MYCpositionUserScreenWidget';
import { openMatchResult } from './offers';

/**
 * Both sheet mocks return this one object, so a toBe check proves that openMatchResult passes the
 * sheet's own handle through.
 */
const handle = { close: vi.fn() };
vi.mock('../partner/MYCpositionUserScreenWidget', () => ({
  showPartnerSheet: vi.fn(() => handle),
  showFullSheet: vi.fn(() => handle),
}));
/**
 * Mock factories are lifted above the imports, and vi.hoisted lifts this array with them so that
 * it exists when they run.
 */
const radarProps = vi.hoisted(() => [] as Record<string, unknown>[]);
vi.mock('../radar/MYCpositionUserRadarScreenWidget', () => ({
  // Records the props of each render and draws nothing, so the test can inspect what the sheet was
  // handed.
  MYCpositionUserRadarScreenWidget: (props: Record<string, unknown>) => {
    radarProps.push(props);
    return null;
  },
}));

/**
 * Only the radar items vary between cases, since they alone decide which sheet opens.
 */
function options(radarItems: unknown) {
  return {
    tacitPeople: MYCPositionUserModel.fromJson({
      otherUser: { id: 'u1002' },
      cover: { url: 'x' },
      commonQuestionDetails: [],
      selectedMedias: [],
      radarItems,
    }),
    questionCollectionId: 'qc1002',
    activityCollectionId: '',
    sayHiBlock: vi.fn(),
    continueBlock: vi.fn(),
    rfid: 'RID',
    rfrom: 'c',
    fromActivity: false,
    messages: { clear: vi.fn() },
  };
}

describe('a match result', () => {
  let recorder: ReturnType<typeof recordingHaptics>;
  let before: ReturnType<typeof setHaptics>;
  beforeEach(() => {
    // Clears the recorded calls but keeps the implementations, so the sheet mocks still return the
    // handle. The radarProps array is not emptied; its expected length of 1 holds because a single
    // test renders the radar.
    vi.clearAllMocks();
    recorder = recordingHaptics();
    // setHaptics returns the previous implementation, which afterEach puts back so the recorder
    // does not leak into other tests.
    before = setHaptics(recorder);
  });
  afterEach(() => {
    setHaptics(before);
    cleanup();
  });

  it.each([
    ['no list', 'partner', null],
    ['an empty list', 'partner', []],
    ['radar items', 'radar', [{ objName: '价值观', score: 60 }]],
  ])('with %s opens the %s sheet after one haptic tap', (_name, sheet, radarItems) => {
    const o = options(radarItems);
    expect(openMatchResult(o)).toBe(handle);
    expect(recorder.impacts).toEqual(['medium']);
    // Each case checks both sheets: the expected one opened once, the other not at all.
    expect(vi.mocked(showPartnerSheet).mock.calls).toEqual(sheet === 'partner' ? [[o]] : []);
    expect(vi.mocked(showFullSheet)).toHaveBeenCalledTimes(sheet === 'radar' ? 1 : 0);
  });

  it('hands the radar sheet the record, the tracking pair, the callbacks and the message list', async () => {
    const o = options([{ objName: '价值观', score: 60 }]);
    openMatchResult(o);
    const close = vi.fn();
    // The mocked sheet never calls its builder, so the test takes it from the recorded call and
    // renders it with its own close.
    render(vi.mocked(showFullSheet).mock.calls[0][0](close) as ReactElement);
    // The radar component is loaded lazily, so its first render comes after the fallback.
    await waitFor(() => expect(radarProps).toHaveLength(1));
    expect(radarProps[0]).toEqual({
      tacitPeople: o.tacitPeople,
      questionCollectionId: 'qc1002',
      rfid: 'RID',
      rfrom: 'c',
      sayHiBlock: o.sayHiBlock,
      continueBlock: o.continueBlock,
      messages: o.messages,
      close,
    });
  });
});
