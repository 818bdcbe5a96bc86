import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { seedDatabase } from './seed.ts';
import { storageReason } from './storage.ts';

export type Db = Database.Database;

const here = path.dirname(fileURLToPath(import.meta.url));
const schemaFile = path.join(here, 'schema.sql');
const upgradesFile = path.join(here, 'upgrades.sql');

export function databaseFile(dataDir: string): string {
  return path.join(dataDir, 'shop.sqlite');
}

function createSchema(db: Db): void {
  db.exec(fs.readFileSync(schemaFile, 'utf8'));
}

function upgrade(db: Db): void {
  db.exec(fs.readFileSync(upgradesFile, 'utf8'));
}

/** The shop's database cannot be used; the message says why in one line, for whoever starts it. */
export class DatabaseUnavailable extends Error {}

/** A fresh, seeded database that lives only in memory: what the tests run against. */
export function openMemoryDatabase(now = new Date()): Db {
  const db = new Database(':memory:');
  db.pragma('foreign_keys = ON');
  createSchema(db);
  upgrade(db);
  seedDatabase(db, now);
  return db;
}

/**
 * Refuses a database that would fail later, at the first order: a damaged file, or one that
 * cannot be written.
 */
function check(db: Db): void {
  const problem = db.pragma('quick_check(1)', { simple: true });
  if (problem !== 'ok')
    throw new DatabaseUnavailable(`its database file is damaged (${String(problem)})`);
  // Writes the header as it is: fails at once on a read-only file rather than at the first order.
  db.pragma(`user_version = ${Number(db.pragma('user_version', { simple: true }))}`);
}

function openChecked(dataDir: string, reseed: boolean): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = databaseFile(dataDir);
  if (reseed) {
    for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
    // Pictures drawn for the old data would not match the new.
    fs.rmSync(path.join(dataDir, 'image-cache'), { recursive: true, force: true });
  }
  const isNew = !fs.existsSync(file);
  // Seed into a temporary file first so that a crash half-way never leaves a half-seeded shop.
  if (isNew) {
    const temp = `${file}.seeding`;
    fs.rmSync(temp, { force: true });
    const seeding = new Database(temp);
    seeding.pragma('foreign_keys = ON');
    createSchema(seeding);
    upgrade(seeding);
    seedDatabase(seeding, new Date());
    seeding.close();
    fs.renameSync(temp, file);
  }
  const db = new Database(file);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    check(db);
    upgrade(db);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

/**
 * Opens the shop database, creating and seeding it when it does not exist yet (or when asked to).
 * A database that cannot be used is refused with a DatabaseUnavailable that says why.
 */
export function openDatabase(dataDir: string, options: { reseed?: boolean } = {}): Db {
  try {
    return openChecked(dataDir, options.reseed ?? false);
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    if (!(error instanceof DatabaseUnavailable) && typeof code !== 'string') throw error;
    const message = (error as Error).message;
    const reason =
      error instanceof DatabaseUnavailable
        ? message
        : `${storageReason(error)} (${message.startsWith(String(code)) ? message : `${code}: ${message}`})`;
    const hint = reason.startsWith('its disk is full')
      ? 'Free some room on its disk.'
      : reason.startsWith('its database file is damaged')
        ? 'Move the file away, or start the shop anew with `npm --prefix server run seed`.'
        : 'Set DATA_DIR to a folder the server can write.';
    throw new DatabaseUnavailable(
      `The shop cannot use its database ${databaseFile(dataDir)}: ${reason}. ${hint}`.replace(
        /\s+/g,
        ' ',
      ),
    );
  }
}
