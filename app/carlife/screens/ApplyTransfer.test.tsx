/*
 * Tests the application form by driving its inputs and inspecting the request sent, the toasts and
 * the navigation. The service, the action sheet, the feedback and the navigation are mocked, so
 * each test queues the answer it needs before saving and calls the sheet's callback by hand.
 * Together the tests cover both starting kinds, switching the kind, a refusal and a failed check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ServiceApi } from '@/app/service/ServiceApi';
import { showActionSheet } from '@/app/shell/dialogs';
import { showToast } from '@/app/shell/feedback';
import { NavigationService } from '@/app/shell/navigation/NavigationService';

import { ApplyTransfer } from './ApplyTransfer';

// Jest hoists these calls above the imports, which is why the factories load their helpers with
// require instead of using imported names.
jest.mock('@/app/shell/dialogs', () => ({ showActionSheet: jest.fn() }));
jest.mock('@/app/shell/feedback', () => require('@/app/shell/testing/mocks').mockFeedback());
jest.mock('@/app/shell/navigation/NavigationService', () =>
  require('@/app/shell/testing/mocks').mockNavigationService(),
);
jest.mock('@/app/service/ServiceApi', () => ({ ServiceApi: { applyTransferAndDelegate: jest.fn() } }));

const api = ServiceApi as unknown as jest.Mocked<Pick<typeof ServiceApi, 'applyTransferAndDelegate'>>;

/**
 * Fills the three text inputs but not the kind. The two-digit phone number is expected to be sent
 * as it is, so the form must not insist on a full-length number.
 */
function fill() {
  fireEvent.changeText(screen.getByTestId('apply-reason-input'), '想换一辆新车');
  fireEvent.changeText(screen.getByTestId('apply-name-input'), '张三');
  fireEvent.changeText(screen.getByTestId('apply-phone-input'), '12');
}
/**
 * The async act waits for the promises behind the press, so the assertions after it see the answer
 * already handled.
 */
const save = () => act(async () => fireEvent.press(screen.getByRole('button', { name: '保存' })));

// Call records must start empty, because the tests count calls and read mock.calls[0].
beforeEach(() => jest.clearAllMocks());

describe('ApplyTransfer', () => {
  // The kind is displayed as text but sent as a number: agent parameters give 2, no parameters
  // give 1.
  it.each([
    [{ isAgent: true }, '申请代理商资格', 2],
    [undefined, '申请换车', 1],
  ])('opened with %p starts as %s and sends type %p, closing silently', async (params, kind, type) => {
    api.applyTransferAndDelegate.mockResolvedValueOnce({ code: 0, msg: '', data: null });
    render(<ApplyTransfer route={{ params }} />);
    expect(screen.getByTestId('apply-type-input').props.value).toBe(kind);
    fill();
    await save();
    expect(api.applyTransferAndDelegate).toHaveBeenCalledWith({
      type,
      reason: '想换一辆新车',
      contacts_name: '张三',
      contacts_phone: '12',
    });
    expect(NavigationService.pop).toHaveBeenCalledTimes(1);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('the kind sheet switches the kind; a refusal keeps the screen', async () => {
    api.applyTransferAndDelegate.mockResolvedValueOnce({ code: 1, msg: '已有申请', data: null });
    render(<ApplyTransfer route={{ params: undefined }} />);
    fireEvent.press(screen.getByTestId('apply-type'));
    const sheet = (showActionSheet as jest.Mock).mock.calls[0][0];
    expect([sheet.title, sheet.options]).toEqual(['选择', ['申请换车', '申请代理商资格']]);
    // The mocked sheet never opens, so the choice is simulated; index 1 is the second option, the
    // agent kind.
    act(() => sheet.onSelect(1));
    expect(screen.getByTestId('apply-type-input').props.value).toBe('申请代理商资格');
    fill();
    await save();
    // Opened without parameters the type would be 1, so 2 proves that the sheet's choice reached
    // the request.
    expect(api.applyTransferAndDelegate.mock.calls[0]?.[0].type).toBe(2);
    expect(NavigationService.pop).not.toHaveBeenCalled();
  });

  it('checks before sending', async () => {
    render(<ApplyTransfer route={{ params: undefined }} />);
    await save();
    expect(showToast).toHaveBeenCalledWith('请输入申请原因');
    expect(api.applyTransferAndDelegate).not.toHaveBeenCalled();
  });
});
