import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { seedDatabase } from './seed.ts';

export type Db = Database.Database;

const schemaFile = path.join(path.dirname(fileURLToPath(import.meta.url)), 'schema.sql');

export function databaseFile(dataDir: string): string {
  return path.join(dataDir, 'shop.sqlite');
}

function createSchema(db: Db): void {
  db.exec(fs.readFileSync(schemaFile, 'utf8'));
}

/** A fresh, seeded database that lives only in memory: what the tests run against. */
export function openMemoryDatabase(now = new Date()): Db {
  const db = new Database(':memory:');
  db.pragma('foreign_keys = ON');
  createSchema(db);
  seedDatabase(db, now);
  return db;
}

/** Opens the shop database, creating and seeding it when it does not exist yet (or when asked to). */
export function openDatabase(dataDir: string, options: { reseed?: boolean } = {}): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = databaseFile(dataDir);
  if (options.reseed) {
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
    seedDatabase(seeding, new Date());
    seeding.close();
    fs.renameSync(temp, file);
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  return db;
}
