// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../core/events/eventBus';
import { ContentDeleteEvent } from '../core/events/events';
import { initScreenUtil } from '../core/screen';
import { BottomNavbarStore } from '../core/stores/BottomNavbarStore';
import type { HomeFeedStore } from '../feed/stores/HomeFeedStore';
import { userModel } from '../messaging/session/UserModel';
import { PersonMainModel } from '../models/PersonMainModel';
import { AppStoresProvider } from '../shell/app/app-stores';
import { MeScreen } from './MeScreen';

/**
 * Mounts the signed-in user's page over a mocked person service and checks the back button, the
 * removal of a deleted entry and the blank state before the header arrives. The header data is
 * shared, while each api() call builds new mocks, so call counts start from zero in every test.
 */
const counter = { num: 2, numAdd: 0, pics: [] };
const header = PersonMainModel.fromJson({
  days: 121,
  randomEn: 'Stay curious',
  randomCn: '把日子过成自己喜欢的样子',
  follow: counter,
  followMe: counter,
  likeActivity: counter,
  user: { id: 'u1', userName: '海边的鲸', age: 30, liveCityName: '杭州市' },
  memoriesPic: { url: '/p.jpg' },
  medals: [],
});
const entry = (id: string, content: string) => ({ id, inAt: '12-01 08:00', myContent: { content, medias: [] } });

function api() {
  return {
    getPersonMain: vi.fn(async () => header),
    top3Medal: vi.fn(async () => ({ list: [] })),
    getPersonMainList: vi.fn(async () => ({
      list: [entry('e1', '第一条动态'), entry('e2', '第二条动态')],
      hasNextPage: false,
    })),
  };
}

/**
 * Returns the service it mounted with, so a test that passes none can still count the calls.
 */
function renderMe(canBack: boolean, service = api()) {
  render(
    <AppStoresProvider
      stores={{ bottomNavbarStore: new BottomNavbarStore(), homeFeedStore: {} as HomeFeedStore, userModel }}
    >
      <MeScreen canBack={canBack} api={service} />
    </AppStoresProvider>,
  );
  return service;
}

beforeEach(() => initScreenUtil(375, 812));
afterEach(cleanup);

describe('MeScreen', () => {
  // The last column is the number of back buttons expected: 1 with canBack, 0 without.
  it.each([
    ['the route "/me/true"', true, 1],
    ['the tab', false, 0],
  ])('opened as %s shows its back button only with canBack', async (_, canBack, backs) => {
    renderMe(canBack);
    // Waiting for the name lets the header request resolve; the queries after it are synchronous
    // and would otherwise meet the blank page.
    expect((await screen.findByTestId('me-name')).textContent).toBe('海边的鲸');
    expect(screen.queryAllByRole('button', { name: '返回' })).toHaveLength(backs);
    expect(screen.getByTestId('me-intro').textContent).toBe('30岁·现居杭州市');
  });

  it('drops a deleted entry at once, without asking the server again', async () => {
    const service = renderMe(false);
    expect(await screen.findByText('第一条动态')).toBeTruthy();
    // Taken once the first entry is on screen, so the requests of the initial load are already in
    // the baseline.
    const requests = service.getPersonMainList.mock.calls.length + service.getPersonMain.mock.calls.length;
    // The event comes from outside React. Awaiting a microtask inside act lets promise callbacks
    // queued by the event run before the synchronous query below.
    await act(async () => {
      eventBus.fire(new ContentDeleteEvent('e1'));
      await Promise.resolve();
    });
    expect(screen.queryByText('第一条动态')).toBeNull();
    expect(await screen.findByText('第二条动态')).toBeTruthy();
    expect(service.getPersonMainList.mock.calls.length + service.getPersonMain.mock.calls.length).toBe(requests);
  });

  it('stays blank until the header arrives', async () => {
    const service = api();
    // This promise never settles, so the model's header stays null and the page keeps returning
    // its blank element.
    service.getPersonMain.mockImplementation(() => new Promise(() => undefined));
    renderMe(false, service);
    expect(screen.getByTestId('me-blank')).toBeTruthy();
    expect(screen.queryByText('第一条动态')).toBeNull();
  });
});
