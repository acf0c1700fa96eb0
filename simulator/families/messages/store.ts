// The user's notices: written by the seed and by events of the money families (a charge ended,
// an order paid, a refund done), read by the message screens and the user centre.
import type Database from 'better-sqlite3';

export interface MessageRow {
  id: number;
  user_id: number;
  title: string;
  content: string;
  ctime: number;
  is_read: number;
}

export function migrateMessages(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS messages (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL,
      title TEXT NOT NULL,
      content TEXT NOT NULL,
      ctime INTEGER NOT NULL,
      is_read INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX IF NOT EXISTS messages_user ON messages (user_id, ctime);
  `);
}

export function addMessage(
  db: Database.Database,
  userId: number,
  title: string,
  content: string,
  ctime: number,
  isRead = false,
): void {
  db.prepare('INSERT INTO messages (user_id, title, content, ctime, is_read) VALUES (?, ?, ?, ?, ?)').run(
    userId,
    title,
    content,
    ctime,
    isRead ? 1 : 0,
  );
}
