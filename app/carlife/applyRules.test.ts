/*
 * Checks the starting kind of an application, the order of its required fields and the body sent
 * to the service.
 */
import { applyCheck, buildApplyParams, initialApplyType, type ApplyForm } from './applyRules';

const filled: ApplyForm = { type: '申请换车', reason: '换新车', name: '张三', phone: '1' };

describe('applications', () => {
  // The text 'true' is not the flag true, so it starts as 申请换车, like false and undefined.
  it.each([
    [true, '申请代理商资格'],
    [false, '申请换车'],
    [undefined, '申请换车'],
    ['true', '申请换车'],
  ])('isAgent %p starts with %s', (isAgent, type) => {
    expect(initialApplyType(isAgent)).toBe(type);
  });

  // Only emptiness is checked, so abc passes as a phone number.
  it.each<[Partial<ApplyForm>, string | null]>([
    [{ reason: '', name: '', phone: '' }, '请输入申请原因'],
    [{ name: '', phone: '' }, '请输入联系人'],
    [{ phone: '' }, '请输入联系人电话'],
    [{ phone: 'abc' }, null],
  ])('checks %p in order', (change, toast) => {
    expect(applyCheck({ ...filled, ...change })).toBe(toast);
  });

  it('sends the kind as 1 or 2 and the contact fields under their service names', () => {
    expect(buildApplyParams(filled)).toEqual({
      type: 1,
      reason: '换新车',
      contacts_name: '张三',
      contacts_phone: '1',
    });
    expect(buildApplyParams({ ...filled, type: '申请代理商资格' }).type).toBe(2);
  });
});
