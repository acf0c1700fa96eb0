// Content tests can change: articles with a body of their own (scripts included) and the app
// version announced to one signed-in user. Both live in tables of their own, so a test never
// changes what another test's user is shown.
import type Database from 'better-sqlite3';

import { ok, refuse, text, type SimRoute } from '../../kit';

export function migrateContentDev(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS dev_articles (
      id INTEGER PRIMARY KEY,
      title TEXT NOT NULL,
      content TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS dev_app_versions (
      user_id INTEGER PRIMARY KEY,
      version TEXT NOT NULL
    );
  `);
}

/** Test articles take numbers from here on, above every seeded article. */
export const DEV_ARTICLE_FIRST_ID = 1000;

export function devArticle(
  db: Database.Database,
  id: number,
): { id: number; title: string; content: string } | null {
  const row = db.prepare('SELECT id, title, content FROM dev_articles WHERE id = ?').get(id) as
    { id: number; title: string; content: string } | undefined;
  return row ?? null;
}

/** The version announced to this user: a test's choice, else the server's option. */
export function announcedVersion(
  db: Database.Database,
  userId: number | undefined,
  fallback: string,
): string {
  if (userId === undefined) return fallback;
  const row = db.prepare('SELECT version FROM dev_app_versions WHERE user_id = ?').get(userId) as
    { version: string } | undefined;
  return row?.version ?? fallback;
}

const VERSION = /^\d{1,4}(\.\d{1,4}){0,3}$/;

export const contentDevRoutes: SimRoute[] = [
  {
    method: 'POST',
    path: '/dev/article',
    auth: 'none',
    handler(req, ctx) {
      const title = text(req.fields, 'title');
      const content = text(req.fields, 'content');
      if (content === '') refuse('content 不能为空');
      const next = ctx.db.prepare('SELECT MAX(id) AS id FROM dev_articles').get() as { id: number | null };
      const id = Math.max(DEV_ARTICLE_FIRST_ID, (next.id ?? 0) + 1);
      ctx.db
        .prepare('INSERT INTO dev_articles (id, title, content) VALUES (?, ?, ?)')
        .run(id, title, content);
      return ok({ id });
    },
  },
  {
    method: 'POST',
    path: '/dev/app-version',
    auth: 'required',
    handler(req, ctx) {
      const version = text(req.fields, 'version');
      if (!VERSION.test(version)) refuse('version 格式不正确');
      ctx.db
        .prepare(
          'INSERT INTO dev_app_versions (user_id, version) VALUES (?, ?) ON CONFLICT(user_id) DO UPDATE SET version = excluded.version',
        )
        .run(req.user!.id, version);
      return ok({ version });
    },
  },
];
