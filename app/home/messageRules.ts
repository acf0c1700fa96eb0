// The user's messages (notices) as the list and the detail read them, and the list's rules.
import type { Id } from '@/app/service/types';
import { recordOf, textOf } from '@/app/service/wire';

export type MessageRecord = {
  id: Id | '';
  title: string;
  content: string;
  ctime: string;
  /** Kept as sent: only the number 0 means unread, so the text "0" must stay a text. */
  is_read: number | string | null;
};

function idOf(value: unknown): Id | '' {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' ? value : '';
}

/** One message of `getMessagesList` or the `data` of `getMessageDetail`. */
export function readMessage(raw: unknown): MessageRecord {
  const record = recordOf(raw);
  const isRead = record.is_read;
  return {
    id: idOf(record.id),
    title: textOf(record.title),
    content: textOf(record.content),
    ctime: textOf(record.ctime),
    is_read: typeof isRead === 'number' || typeof isRead === 'string' ? isRead : null,
  };
}

/** The unread dot: only for `is_read` the number 0. */
export function showsUnreadDot(message: Pick<MessageRecord, 'is_read'>): boolean {
  return message.is_read === 0;
}

/** Every shown copy with that `id` marked read; the others are kept as they are (same objects). */
export function markRead(list: readonly MessageRecord[], id: MessageRecord['id']): MessageRecord[] {
  return list.map((message) => (message.id === id ? { ...message, is_read: 1 } : message));
}
