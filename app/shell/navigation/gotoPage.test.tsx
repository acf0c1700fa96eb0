/*
 * Checks which screen and parameters each event type pushes, with the navigation call stubbed so
 * nothing really opens.
 */
import { gotoPage } from './gotoPage';
import { NavigationService } from './NavigationService';

describe('gotoPage', () => {
  const push = jest.spyOn(NavigationService, 'push').mockImplementation(() => undefined);
  // Clearing empties the recorded calls but keeps the stub, so each row sees its own calls only.
  afterEach(() => push.mockClear());

  it.each([
    [1, 12, ['DynamicDetail', { id: 12 }]],
    [2, '5', ['HomeProm', { id: '5' }]],
    [3, 7, ['Commission', { id: 7 }]],
    [4, 'https://example.test/page', ['WebView', { source: { uri: 'https://example.test/page' } }]],
  ])('event type %s opens its screen', (type, value, call) => {
    gotoPage(type, { event_value: value });
    expect(push.mock.calls).toEqual([call]);
  });

  // The switch compares strictly, so the string "1" matches no case.
  it.each([['1'], ['4'], [0], [5], [null], [undefined], [1.5]])('event type %p leads nowhere', (type) => {
    gotoPage(type, { event_value: 'https://example.test/page' });
    expect(push).not.toHaveBeenCalled();
  });
});
