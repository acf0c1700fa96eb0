/*
 * Checks the personal tab from the outside: what it requests, draws and opens. The focus hook is
 * mocked, so the tests decide when the screen appears or leaves, and the service is a single
 * mocked call whose answer centre() sets. The session and user record live in the SessionStore
 * shared by all cases, and the WeChat and status bar fakes record what the screen did; beforeEach
 * puts these back to a known start. A typical case sets an answer, renders, calls appear() and
 * reads the figures.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import React from 'react';

import { ServiceApi } from '@/app/service/ServiceApi';
import { SessionStore } from '@/app/service/SessionStore';
import { showToast } from '@/app/shell/feedback';
import { NavigationService } from '@/app/shell/navigation/NavigationService';
import type { FocusPageHandlers } from '@/app/shell/navigation/useFocusPage';
import { statusBarFake } from '@/platform/statusBar/fake';
import { wechatFake } from '@/platform/wechat/fake';

import { Personal } from './Personal';

/**
 * Holds the handlers from the latest render, because the mocked hook overwrites it each time the
 * screen calls it. Nothing runs until a test calls one of them.
 */
let focus: FocusPageHandlers = {};
jest.mock('@/app/shell/navigation/useFocusPage', () => ({
  useFocusPage: (handlers: FocusPageHandlers) => {
    focus = handlers;
  },
}));
// Fixed addresses, so the expected links further down can be written out in full.
jest.mock('@/app/settings', () => ({ Settings: { baseURL: 'http://svc', pagesURL: 'http://pages' } }));
// Jest lifts jest.mock above the imports, so the factory loads its helper with require instead of
// using an imported name.
jest.mock('@/app/shell/feedback', () => require('@/app/shell/testing/mocks').mockFeedback());
jest.mock('@/app/shell/navigation/NavigationService', () =>
  require('@/app/shell/testing/mocks').mockNavigationService(),
);
// The only service method that exists here; a call to any other would throw.
jest.mock('@/app/service/ServiceApi', () => ({ ServiceApi: { getUserCenterData: jest.fn() } }));

const api = ServiceApi as unknown as jest.Mocked<Pick<typeof ServiceApi, 'getUserCenterData'>>;

/**
 * Sets the answer for every later load until it is called again. Each call stores the user record
 * before its promise resolves, so the store and the answer agree when the screen goes on.
 */
function centre(data: Record<string, unknown>) {
  api.getUserCenterData.mockImplementation(async () => {
    SessionStore.setUser(data.user as never);
    return { code: 0, msg: '', data };
  });
}

async function appear() {
  // The async act also waits for the promises the load sets off, so the new figures are drawn by
  // the time appear() returns.
  await act(async () => {
    focus.viewWillAppear?.();
  });
}

/**
 * The figures mix text and numbers, "88.5" and 7, and both are expected on screen unchanged.
 */
const user = {
  id: 5,
  nickname: 'Li',
  mobile: '13900000000',
  balance: '88.5',
  recharge_amount: 7,
  is_agent: 0,
};

beforeEach(() => {
  // Clears the recorded calls but not the implementations, so a case that depends on the answer
  // must call centre() itself.
  jest.clearAllMocks();
  wechatFake.reset();
  statusBarFake.reset();
  // The starting point is signed in with no user record yet; cases without a session clear the
  // token themselves.
  SessionStore.setAuthorization('token');
  SessionStore.setUser(undefined);
});

describe('Personal', () => {
  it('without a session asks for a login over the first tab, to come back here, and sends nothing', async () => {
    SessionStore.clearAuthorization();
    render(<Personal />);
    await appear();
    // A real pause inside act, giving work put off by a short timer the time to run before the
    // calls are checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(NavigationService.navigate).toHaveBeenCalledWith('Home');
    expect(NavigationService.push).toHaveBeenCalledWith('Login', { then: 'Personal' });
    expect(api.getUserCenterData).not.toHaveBeenCalled();
  });

  describe('drawn ahead, hidden, before its first press', () => {
    // Only isFocused is provided: enough to tell the screen that its tab is not in front.
    const hiddenTab = { isFocused: () => false } as unknown as React.ContextType<typeof NavigationContext>;
    const renderAhead = () =>
      render(
        <NavigationContext.Provider value={hiddenTab}>
          <Personal />
        </NavigationContext.Provider>,
      );

    it('loads the figures with a session, so they are there when the tab is shown', async () => {
      centre({ user, message: [] });
      renderAhead();
      expect(await screen.findByText('13900000000')).toBeTruthy();
      // No focus handler has been called yet, so this one request comes from the hidden rendering
      // alone.
      expect(api.getUserCenterData).toHaveBeenCalledTimes(1);
      // Showing it loads again: the figures are brought up to date.
      await appear();
      expect(api.getUserCenterData).toHaveBeenCalledTimes(2);
    });

    it('without a session neither sends nor asks for a login until it is shown', async () => {
      SessionStore.clearAuthorization();
      renderAhead();
      // The checks below expect nothing to happen, so the wait gives a stray request or login time
      // to show up first.
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
      expect(api.getUserCenterData).not.toHaveBeenCalled();
      expect(NavigationService.push).not.toHaveBeenCalled();
    });
  });

  it('reads 0 before the first load and the figures as received after it', async () => {
    centre({ user, user_coupon_total: 3, user_has_num: '1', message: { has_unread: 0 } });
    render(<Personal />);
    expect(screen.getByTestId('user-balance')).toHaveTextContent('0');
    // The offer needs a loaded record: it is absent here and appears below once is_agent is known
    // to be 0.
    expect(screen.queryByText('升级代理商')).toBeNull();

    await appear();
    expect(statusBarFake.style).toBe('light-content');
    expect(screen.getByTestId('user-balance')).toHaveTextContent('88.5');
    expect(screen.getByTestId('user-coupons')).toHaveTextContent('3');
    expect(screen.getByTestId('user-points')).toHaveTextContent('7');
    expect(screen.getByText('已添加')).toBeTruthy();
    expect(screen.getByText('升级代理商')).toBeTruthy();
    // has_unread is 0, so the bar is left out altogether.
    expect(screen.queryByTestId('user-message-bar')).toBeNull();

    // Leaving must undo the light status bar set on appearing, or the next screen would keep it.
    act(() => focus.viewDidDisAppear?.());
    expect(statusBarFake.style).toBe('dark-content');
  });

  it.each([
    ['a verified agent', { is_agent: '1', auth_status: 1 }, false, true],
    ['a driver whose status is the text "1"', { is_agent: 0, auth_status: '1' }, true, false],
  ])('badges for %s', async (_name, fields, carBadge, vip) => {
    // The case's fields come last in the spread and replace the base ones, so "1" takes the place
    // of is_agent 0.
    centre({ user: { ...user, ...fields } });
    render(<Personal />);
    await appear();
    expect(!!screen.queryByTestId('badge-car')).toBe(carBadge);
    expect(!!screen.queryByTestId('badge-vip')).toBe(vip);
    // carBadge doubles as the expectation for the upgrade offer, since in both cases the two go
    // together: shown to the driver, not to the agent.
    expect(!!screen.queryByText('升级代理商')).toBe(carBadge);
  });

  it('keeps the last values when a reload fails', async () => {
    centre({ user, message: { has_unread: 2, recents: ['充电优惠', '新站上线'] } });
    render(<Personal />);
    await appear();
    expect(screen.getByText('充电优惠')).toBeTruthy();
    // Rejects one call only; after that the answer set by centre() applies again.
    api.getUserCenterData.mockRejectedValueOnce(new Error('offline'));
    await appear();
    expect(screen.getByTestId('user-balance')).toHaveTextContent('88.5');
  });

  it('draws a changed answer on its next appearance, and nothing again for the same one', async () => {
    centre({ user, user_coupon_total: 3 });
    render(<Personal />);
    await appear();
    // A figure drawn again gets new props, even with the same values.
    const drawn = screen.getByTestId('user-coupons').props;
    await appear();
    // toBe compares identity, not content. The second load wraps the same data in a new answer
    // object, so getting the very same props back shows that the figure was not drawn again.
    expect(screen.getByTestId('user-coupons').props).toBe(drawn);
    // The counterpart of the check above: skipping equal answers must not hold back a changed one.
    centre({ user, user_coupon_total: 4 });
    await appear();
    expect(screen.getByTestId('user-coupons')).toHaveTextContent('4');
  });

  it('opens the route page with the user id, reloading first when no user record is held', async () => {
    // Nothing calls appear() here, so the store has no user at the press. The press itself has to
    // load the record, and its id 5 then ends up in the address as uid=5.
    render(<Personal />);
    centre({ user });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '定位路线' })));
    expect(api.getUserCenterData).toHaveBeenCalledTimes(1);
    expect(NavigationService.push).toHaveBeenCalledWith('WebView', {
      source: { uri: 'http://pages/route?uid=5' },
    });
  });

  it('opens nothing when the user record still has no id', async () => {
    render(<Personal />);
    // The reload succeeds but brings no id, so there is nothing to build the address from and no
    // page is pushed.
    centre({ user: { mobile: '139' } });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '定位路线' })));
    expect(NavigationService.push).not.toHaveBeenCalled();
  });

  it('shares the invitation to a WeChat chat, or asks for WeChat', async () => {
    render(<Personal />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '分享邀请' })));
    // Compares the whole list, so a second share would fail too. The picture comes from baseURL
    // and the page from pagesURL.
    expect(wechatFake.shares).toEqual([
      {
        description: 'Voltaro，百姓消费智慧出行',
        thumbImageUrl: 'http://svc/static/images/common/logo.png',
        webpageUrl: 'http://pages/article/8',
        scene: 0,
      },
    ]);

    wechatFake.shareError = new Error('分享失败');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '分享邀请' })));
    // The error's own message is what reaches the user.
    expect(showToast).toHaveBeenLastCalledWith('分享失败');

    // shareError is still set, yet the toast asks for WeChat: a phone without the app is the case
    // that wins.
    wechatFake.installed = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '分享邀请' })));
    expect(showToast).toHaveBeenLastCalledWith('请安装微信');
  });

  it('navigates to the settings and pushes every other target', () => {
    render(<Personal />);
    fireEvent.press(screen.getByTestId('user-settings'));
    // Settings goes through navigate while the targets below go through push, so the two mocks are
    // checked separately.
    expect(NavigationService.navigate).toHaveBeenCalledWith('Setting');
    fireEvent.press(screen.getByRole('button', { name: '申请换车' }));
    expect(NavigationService.push).toHaveBeenLastCalledWith('ApplyTransfer');
    // The pattern fixes only the end of the button's name, so whatever stands in front of the
    // label does not matter.
    fireEvent.press(screen.getByRole('button', { name: /钱包余额\(元\)$/ }));
    expect(NavigationService.push).toHaveBeenLastCalledWith('Wallet');
  });
});
