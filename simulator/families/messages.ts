// The message list with read state, and one message (reading it marks it read).
import { fail, ok, SimCode, type SimFamily } from '../kit';
import { migrateMessages, type MessageRow } from './messages-store';
import { prepareUser } from './money-state';
import { formatTime, intField, pageField, pageOf, PAGE_SIZE } from './money-util';

/**
 * Shapes a row for the client; user_id is left out.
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
        const uid = req.user!.id;
        prepareUser(ctx.db, uid, ctx.now());
        const page = pageField(req.fields);
        // Counts all of the user's messages, not just this page, so the total is the same on each
        // page.
        const total = (
          ctx.db.prepare('SELECT COUNT(*) AS n FROM messages WHERE user_id = ?').get(uid) as { n: number }
        ).n;
        // Page 1 skips nothing and page 3 skips two full pages. A page past the end gives an empty
        // list with the true total. The id settles the order of messages with equal times.
        const rows = ctx.db
          .prepare('SELECT * FROM messages WHERE user_id = ? ORDER BY ctime DESC, id DESC LIMIT ? OFFSET ?')
          .all(uid, PAGE_SIZE, (page - 1) * PAGE_SIZE) as MessageRow[];
        return ok(pageOf(rows.map(messageItem), total, page));
      },
    },
    {
      method: 'POST',
      path: '/api/user/message',
      auth: 'required',
      handler(req, ctx) {
        const uid = req.user!.id;
        prepareUser(ctx.db, uid, ctx.now());
        const id = intField(req.fields, 'id');
        if (id === null) return fail(1, '消息编号错误');
        // The user id is part of the condition, so another user's message is reported as not found
        // and is not marked read.
        const row = ctx.db.prepare('SELECT * FROM messages WHERE id = ? AND user_id = ?').get(id, uid) as
          MessageRow | undefined;
        if (!row) return fail(SimCode.notFound, '消息不存在');
        // Opening a message again writes nothing.
        if (row.is_read === 0) ctx.db.prepare('UPDATE messages SET is_read = 1 WHERE id = ?').run(id);
        // The row was loaded before the update and may still say 0, so the new state is set by
        // hand.
        return ok(messageItem({ ...row, is_read: 1 }));
      },
    },
  ],
};
