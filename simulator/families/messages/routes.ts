// The message list with read state, and one message (reading it marks it read).
import { fail, ok, paged, pageRows, SimCode, type SimFamily } from '../../kit';
import { migrateMessages, type MessageRow } from './store';
import { prepared } from '../money/state';
import { formatTime, intField, pageField } from '../money/util';

/**
 * Shared by the list and the single message, so both answer with the same shape. It leaves user_id
 * out.
 */
function messageItem(row: MessageRow) {
  return {
    id: row.id,
    title: row.title,
    content: row.content,
    ctime: formatTime(row.ctime),
    is_read: row.is_read,
  };
}

export const messagesFamily: SimFamily = {
  name: 'messages',
  migrate: migrateMessages,
  routes: [
    {
      method: 'POST',
      path: '/api/user/messages',
      auth: 'required',
      handler(req, ctx) {
        const { db, uid } = prepared(req, ctx);
        const page = pageField(req.fields);
        // The id in the order settles messages with equal ctime, so a row can't change places
        // between two page requests.
        const { rows, total } = pageRows<MessageRow>(
          db,
          { from: 'messages', where: 'user_id = ?', params: [uid], order: 'ctime DESC, id DESC' },
          page,
        );
        return ok(paged(rows.map(messageItem), total, page));
      },
    },
    {
      method: 'POST',
      path: '/api/user/message',
      auth: 'required',
      handler(req, ctx) {
        const { db, uid } = prepared(req, ctx);
        const id = intField(req.fields, 'id');
        if (id === null) return fail(1, '消息编号错误');
        // The user id is part of the lookup, so another user's message gives the same not-found
        // answer as an id that doesn't exist.
        const row = db.prepare('SELECT * FROM messages WHERE id = ? AND user_id = ?').get(id, uid) as
          MessageRow | undefined;
        if (!row) return fail(SimCode.notFound, '消息不存在');
        // A message already read needs no second write. The row was fetched before this update, so
        // the answer below sets is_read to 1 itself.
        if (row.is_read === 0) db.prepare('UPDATE messages SET is_read = 1 WHERE id = ?').run(id);
        return ok(messageItem({ ...row, is_read: 1 }));
      },
    },
  ],
};
