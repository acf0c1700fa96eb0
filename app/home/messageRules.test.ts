/*
 * Checks how a message record is read from the wire, when its unread dot shows, and how marking by
 * id changes a list. Plain objects go in and no screen is rendered.
 */
import { markRead, readMessage, showsUnreadDot } from './messageRules';

describe('message rules', () => {
  it.each([
    [0, true],
    [1, false],
    ['0', false],
    [null, false],
    [undefined, false],
    [false, false],
  ])('is_read %p shows the dot: %p', (isRead, dot) => {
    // Only the number 0 survives as unread. The text '0' stays a text, while null, undefined and
    // false are all read as null.
    expect(showsUnreadDot(readMessage({ id: 1, is_read: isRead }))).toBe(dot);
  });

  it('reads a wire record: texts from numbers, absent fields empty, the id as sent', () => {
    expect(readMessage({ id: '7', title: 5, ctime: null })).toEqual({
      id: '7',
      title: '5',
      content: '',
      ctime: '',
      is_read: null,
    });
    expect(readMessage(null).id).toBe('');
  });

  it('marks every copy with the id read and leaves the others untouched', () => {
    const list = [1, 2, 1].map((id) => readMessage({ id, is_read: 0 }));
    const next = markRead(list, 1);
    expect(next.map((m) => m.is_read)).toEqual([1, 0, 1]);
    // toBe compares identity: the message with id 2 must be the same object, not an equal copy.
    expect(next[1]).toBe(list[1]);
    // 1 and "1" are different identifiers.
    expect(markRead([readMessage({ id: '1', is_read: 0 })], 1)[0].is_read).toBe(0);
  });
});
