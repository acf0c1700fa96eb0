/*
 * Checks the pure rules behind the user centre: turning a service answer into state, and reading
 * figures, badges, images, opacity and addresses from that state. Several cases feed raw answers
 * through `handleUiData` first, so the conversion and the readers are tested together. The tables
 * pin down where 1 and "1" are treated alike and where they are not.
 */
import {
  carImages,
  figureText,
  handleUiData,
  initialUserCenterState,
  isVerifiedUser,
  navigationBarOpacity,
  routePageAddress,
  showsAgentBanner,
  showsCarBadge,
  unreadCount,
} from './userCenterRules';

describe('handleUiData', () => {
  // The count is compared with 1 after conversion: "1" matches, "2" does not, and `true` fails
  // because neither a number nor a text was sent.
  it.each([
    [1, '已添加'],
    ['1', '已添加'],
    [0, '未添加'],
    ['2', '未添加'],
    [undefined, '未添加'],
    [true, '未添加'],
  ])('user_has_num %j → %s', (value, text) => {
    expect(handleUiData({ user_has_num: value }).isAddCar).toBe(text);
  });

  it('takes the figures as received and turns the agent offer on', () => {
    const state = handleUiData({
      user: { id: 7, balance: '12.5', recharge_amount: 30 },
      user_coupon_total: 3,
      message: { has_unread: 2, recents: ['a', 'b'] },
      user_car_images: ['https://x/1.png'],
    });
    // Texts pass through unchanged, so "12.5" is not reformatted, while the number 30 becomes
    // "30".
    expect(figureText(state.user?.balance)).toBe('12.5');
    expect(figureText(state.user?.recharge_amount)).toBe('30');
    expect(figureText(state.user_coupon_total)).toBe('3');
    expect(state.showAgent).toBe(true);
    expect(unreadCount(state.message)).toBe(2);
    expect(carImages(state)).toEqual(['https://x/1.png']);
  });

  it('reads 0 for every figure before the first load and hides the agent offer', () => {
    expect(figureText(initialUserCenterState.user?.balance)).toBe('0');
    expect(figureText(initialUserCenterState.user_coupon_total)).toBe('0');
    // There is no user here, hence no agent; the banner stays hidden solely because `showAgent` is
    // false until an answer is handled.
    expect(showsAgentBanner(initialUserCenterState)).toBe(false);
    expect(unreadCount(initialUserCenterState.message)).toBe(0);
  });

  it('shows no car carousel for an empty list', () => {
    expect(carImages(handleUiData({ user_car_images: [] }))).toEqual([]);
  });
});

describe('badges and agent banner', () => {
  it.each([
    // auth_status is strict: only the number 1 verifies
    [{ auth_status: 1 }, true],
    [{ auth_status: '1' }, false],
    [{ auth_status: 0 }, false],
  ])('auth_status of %j → VIP %s', (user, vip) => {
    expect(isVerifiedUser(user)).toBe(vip);
  });

  // The agent flag hides both items. A record without the field counts as a non-agent and shows
  // both.
  it.each([
    // is_agent converts: 1 and "1" are agents
    [{ is_agent: 1 }, false, false],
    [{ is_agent: '1' }, false, false],
    [{ is_agent: 0 }, true, true],
    [{}, true, true],
  ])('user %j → car badge %s, agent banner %s', (user, carBadge, banner) => {
    expect(showsCarBadge(user)).toBe(carBadge);
    // `handleUiData` sets `showAgent`, which leaves `is_agent` to decide the result.
    expect(showsAgentBanner(handleUiData({ user }))).toBe(banner);
  });

  it('shows no car badge without a user record', () => {
    expect(showsCarBadge(undefined)).toBe(false);
  });
});

describe('navigationBarOpacity', () => {
  // With a threshold of 40, offset 20 gives 20 / 40 = 0.5, and 300 gives 7.5, capped at 1. A
  // negative offset is a pull past the top and is fully dark.
  it.each([
    [0, 0],
    [20, 0.5],
    [40, 1],
    [300, 1],
    [-10, 1],
  ])('offset %p → %p', (offset, opacity) => {
    expect(navigationBarOpacity(offset, 40)).toBe(opacity);
  });
});

describe('routePageAddress', () => {
  // An empty id is refused like a missing one, so no address ends in a bare "uid=".
  it.each([
    [{ id: 12 }, 'http://svc/route?uid=12'],
    [{ id: 'u-3' }, 'http://svc/route?uid=u-3'],
    [{ id: '' }, null],
    [{}, null],
    [undefined, null],
  ])('user %j → %s', (user, address) => {
    expect(routePageAddress('http://svc', user)).toBe(address);
  });
});
