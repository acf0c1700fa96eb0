// The simulator's database: one file, one instance. The file is locked (SQLite's exclusive
// locking mode) before anything reads or changes it, so a second start on it stops at once and
// touches nothing; the lock goes with the process, even when it dies. A note beside the file
// (FILE.lock) names the holder's pid for the message a second start prints.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export class DatabaseInUseError extends Error {
  constructor(file: string, pid: number | null) {
    super(
      `the database ${file} is in use by another simulator${pid ? ` (pid ${pid})` : ''}; ` +
        'stop that one first or start with another --db',
    );
    this.name = 'DatabaseInUseError';
  }
}

export interface LockedDatabase {
  db: Database.Database;
  /** Closes the database and drops the lock. */
  close(): void;
}

const lockNote = (file: string) => `${path.resolve(file)}.lock`;

function holderPid(file: string): number | null {
  try {
    const pid = Number(readFileSync(lockNote(file), 'utf8').trim());
    return Number.isInteger(pid) && pid > 0 ? pid : null;
  } catch {
    return null;
  }
}

function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' && code.startsWith('SQLITE_BUSY');
}

/** Opens and locks a database file (or an in-memory one); changes nothing in it. */
export function openLockedDatabase(file: string): LockedDatabase {
  if (file === ':memory:') {
    const db = new Database(file);
    return { db, close: () => db.close() };
  }
  mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  // No busy wait: a database another instance holds is refused at once.
  const db = new Database(file, { timeout: 0 });
  try {
    db.pragma('locking_mode = EXCLUSIVE');
    db.exec('BEGIN EXCLUSIVE');
    db.exec('COMMIT');
  } catch (error) {
    db.close();
    if (isBusy(error)) throw new DatabaseInUseError(file, holderPid(file));
    throw error;
  }
  const note = lockNote(file);
  writeFileSync(note, `${process.pid}\n`);
  return {
    db,
    close() {
      db.close();
      if (holderPid(file) === process.pid) rmSync(note, { force: true });
    },
  };
}

/** Drops every table, for a start with --reset; the caller holds the lock. */
export function dropAllTables(db: Database.Database): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  for (const { name } of tables) db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
}

/**
 * The shape of the stored tables. Bumped whenever a stored column changes its meaning, so a file
 * written by another version is refused instead of misread. 2: every amount in whole fen.
 */
export const SCHEMA_VERSION = 2;

export class SchemaVersionError extends Error {
  constructor(file: string, found: string) {
    super(
      `the database ${file} has schema version ${found}, this simulator keeps version ` +
        `${SCHEMA_VERSION} (amounts in whole fen); start with --reset to begin a fresh database`,
    );
    this.name = 'SchemaVersionError';
  }
}

/**
 * Stamps an empty database with the schema version, or refuses one stamped with another (or
 * none: files from before the stamp). Needs the `sim_meta` table.
 */
export function checkSchemaVersion(db: Database.Database, file: string): void {
  const stamp = db.prepare("SELECT value FROM sim_meta WHERE key = 'schema_version'").get() as
    { value: string } | undefined;
  if (stamp) {
    if (stamp.value !== String(SCHEMA_VERSION)) throw new SchemaVersionError(file, stamp.value);
    return;
  }
  const others = db
    .prepare(
      "SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'sim_meta'",
    )
    .get() as { n: number };
  const seeded = db.prepare("SELECT 1 FROM sim_meta WHERE key <> 'schema_version' LIMIT 1").get();
  if (others.n > 0 || seeded) throw new SchemaVersionError(file, 'none (written before version 2)');
  db.prepare("INSERT INTO sim_meta (key, value) VALUES ('schema_version', ?)").run(String(SCHEMA_VERSION));
}

/**
 * Adds a column that later versions of a table gained to a table made before it, so a database
 * file keeps working without a reset. `definition` is the column's type and default.
 */
export function addMissingColumn(db: Database.Database, table: string, column: string, definition: string) {
  const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
  if (!columns.some((c) => c.name === column))
    db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
}
