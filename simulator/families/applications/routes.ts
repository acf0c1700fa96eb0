// Transfer (change of car) and agent applications.
import type Database from 'better-sqlite3';

import { fail, ok, SimCode, type SimFamily } from '../../kit';
import { MOBILE_NUMBER } from '../accounts/store';
import { isAgent } from '../money/tables';
import { intField, textField } from '../money/util';

/**
 * These numbers are both what the client sends as type and what the type column stores, so
 * changing one would give existing rows another meaning.
 */
export const ApplyKind = { transfer: 1, agent: 2 } as const;
/**
 * The route below writes and looks for reviewing only; a row in any other status does not block a
 * new application.
 */
export const ApplicationStatus = { reviewing: 1, approved: 2, rejected: 3 } as const;

export function migrateApplications(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS applications (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL,
      type INTEGER NOT NULL,
      reason TEXT NOT NULL,
      contacts_name TEXT NOT NULL,
      contacts_phone TEXT NOT NULL,
      status INTEGER NOT NULL,
      ctime INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS applications_user ON applications (user_id, type, status);
  `);
}

export const applicationsFamily: SimFamily = {
  name: 'applications',
  migrate: migrateApplications,
  routes: [
    {
      method: 'POST',
      path: '/api/user/apply',
      auth: 'required',
      handler(req, ctx) {
        // The non-null assertion relies on auth being 'required' for this route.
        const uid = req.user!.id;
        const type = intField(req.fields, 'type');
        if (type !== ApplyKind.transfer && type !== ApplyKind.agent)
          return fail(SimCode.badInput, '请选择申请类别');
        const reason = textField(req.fields, 'reason');
        const name = textField(req.fields, 'contacts_name');
        const phone = textField(req.fields, 'contacts_phone');
        // Trimming serves only the emptiness tests: the text is stored as sent, and the length
        // limits count its outer spaces.
        if (reason.trim() === '') return fail(SimCode.badInput, '请输入申请原因');
        if (name.trim() === '') return fail(SimCode.badInput, '请输入联系人');
        if (phone.trim() === '') return fail(SimCode.badInput, '请输入联系人电话');
        if (reason.length > 500) return fail(1, '申请原因不能超过500字');
        if (name.length > 30) return fail(1, '联系人不能超过30字');
        // The untrimmed phone is tested, so a number with a space before or after it is refused.
        if (!MOBILE_NUMBER.test(phone)) return fail(SimCode.badInput, '联系人电话格式不正确');
        // Being an agent bars only a second agent application; a transfer stays open to agents.
        if (type === ApplyKind.agent && isAgent(ctx.db, uid)) return fail(1, '您已是代理商，无需重复申请');
        // The lookup is per user and kind, so a transfer under review does not hold back an agent
        // application. It and the insert run synchronously in one handler, so no other request of
        // this process comes between them.
        const pending = ctx.db
          .prepare('SELECT 1 FROM applications WHERE user_id = ? AND type = ? AND status = ?')
          .get(uid, type, ApplicationStatus.reviewing);
        if (pending) return fail(1, '您已提交过该申请，请耐心等待审核');
        ctx.db
          .prepare(
            `INSERT INTO applications (user_id, type, reason, contacts_name, contacts_phone, status, ctime)
             VALUES (?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(uid, type, reason, name, phone, ApplicationStatus.reviewing, ctx.now());
        return ok(null, '申请已提交，请等待审核');
      },
    },
  ],
};
