/*
 * Checks the date the seeded teaser counts down to, and how opening a data folder goes when its
 * contents are older, damaged or not writable. The date cases are plain function calls. The
 * database cases share one temporary root and each works in its own subfolder, so damage made for
 * one does not reach another. The last case starts the server as a child process and looks at the
 * refusal from outside, through its exit code and output.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { databaseFile, DatabaseUnavailable, openDatabase } from '../src/db/database.ts';
import { nextNewYear } from '../src/db/seed-pages.ts';

describe('the seeded New Year teaser', () => {
  // Myanmar is 6 h 30 min ahead of UTC: its New Year comes at 17:30 UTC on 31 December.
  const cases: [string, string][] = [
    ['2026-06-15T12:00:00Z', '2027-01-01T00:00:00+06:30'],
    ['2026-12-31T17:29:59Z', '2027-01-01T00:00:00+06:30'],
    ['2026-12-31T17:30:00Z', '2028-01-01T00:00:00+06:30'],
    ['2027-01-01T00:00:00Z', '2028-01-01T00:00:00+06:30'],
  ];
  // The middle two cases sit one second apart: at 17:29:59Z the 2027 New Year is still ahead,
  // while at 17:30:00Z it has just begun, so the answer moves on to 2028.
  for (const [now, expected] of cases) {
    test(`seeded at ${now}, counts down to ${expected}, still to come`, () => {
      const start = nextNewYear(new Date(now));
      assert.equal(start, expected);
      assert.ok(Date.parse(start) > Date.parse(now));
    });
  }
});

describe('opening the shop database', () => {
  const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  let root: string;
  before(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'kovrix-db-'));
  });
  after(() => fs.rmSync(root, { recursive: true, force: true }));

  /** A folder holding a seeded shop, closed again. */
  const seededFolder = (name: string) => {
    const dir = path.join(root, name);
    // The folder is not made here, so openDatabase has to create it. Closing releases the file
    // before a test alters it on disk.
    openDatabase(dir).close();
    return dir;
  };

  test('a database made before the order keys gets their table when it is opened', () => {
    const dir = seededFolder('older');
    // Opened with the driver itself, because openDatabase would put the table back.
    const older = new Database(databaseFile(dir));
    older.exec('DROP TABLE order_request');
    older.close();
    const db = openDatabase(dir);
    try {
      assert.ok(db.prepare("SELECT name FROM sqlite_master WHERE name = 'order_request'").get());
    } finally {
      db.close();
    }
  });

  // Each entry holds a title, a function that makes the folder and the message expected. The
  // folder is made inside the test because root is still unset while this list is built.
  const damage: [string, () => string, RegExp][] = [
    [
      'a file that is no database',
      () => {
        const dir = path.join(root, 'not-a-database');
        fs.mkdirSync(dir);
        fs.writeFileSync(databaseFile(dir), Buffer.alloc(8192, 7));
        return dir;
      },
      /database file is damaged .*SQLITE_NOTADB.* Move the file away/,
    ],
    [
      'a database with damaged pages',
      () => {
        const dir = seededFolder('damaged-pages');
        const fd = fs.openSync(databaseFile(dir), 'r+');
        // Page 20 is hit at byte 81920. The header at the start of the file stays whole, so SQLite
        // still takes it for a database and the damage shows only when the pages are checked.
        for (const page of [20, 60, 120])
          fs.writeSync(fd, Buffer.alloc(64, 0xff), 0, 64, 4096 * page);
        fs.closeSync(fd);
        return dir;
      },
      /database file is damaged \(\*\*\* in database main \*\*\*/,
    ],
    [
      'a data folder that is a file',
      () => {
        const file = path.join(root, 'a-file');
        fs.writeFileSync(file, 'not a folder');
        return file;
      },
      /data folder is not a folder .* Set DATA_DIR/,
    ],
  ];
  for (const [what, make, reason] of damage) {
    test(`${what} is refused in one line that says why`, () => {
      const dir = make();
      assert.throws(
        () => openDatabase(dir),
        (error: unknown) => {
          assert.ok(error instanceof DatabaseUnavailable);
          assert.match(error.message, reason);
          assert.doesNotMatch(error.message, /\n/);
          return true;
        },
      );
    });
  }

  test(
    'a read-only data folder is refused before it is served',
    { skip: process.getuid?.() === 0 && 'file modes do not bind root' },
    () => {
      const dir = seededFolder('read-only');
      // The folder loses its write permission too, since SQLite creates its journal files beside
      // the database.
      fs.chmodSync(databaseFile(dir), 0o444);
      fs.chmodSync(dir, 0o555);
      try {
        assert.throws(() => openDatabase(dir), /its data folder cannot be written/);
      } finally {
        // Deleting a file needs write permission on its folder, so without this the clean-up in
        // after would fail.
        fs.chmodSync(dir, 0o755);
      }
    },
  );

  test('the server started on a damaged database exits with that line alone', async () => {
    const dir = path.join(root, 'start');
    fs.mkdirSync(dir);
    fs.writeFileSync(databaseFile(dir), Buffer.alloc(8192, 7));
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serverDir,
      env: { ...process.env, DATA_DIR: dir, PORT: '0' },
    });
    let stderr = '';
    let stdout = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    const [code] = (await once(child, 'exit')) as [number | null];
    assert.equal(code, 1);
    assert.equal(stdout, '');
    // The dot does not match a line break, so the pattern accepts exactly one line.
    assert.match(stderr, /^The shop cannot use its database .*damaged.*\n$/);
    assert.equal(stderr.trim().split('\n').length, 1, stderr);
  });
});
