/*
 * Stores notifications per player, serves them in pages and announces new ones to listeners in the
 * same process. A new entry is written to the database first and then emitted, so the table is the
 * lasting record and the event only a live signal. Paging keeps no state on the server: the token
 * carries the position, and bad paging input is refused with InputError.
 */
import { randomUUID } from 'node:crypto';
import { EventEmitter } from 'node:events';
import type { Db } from '../db/database.ts';
import { InputError } from './catalogue.ts';

export interface NotificationRow {
  id: string;
  player_id: string;
  created_at: string;
  title: string;
  message: string;
  media: string;
  click_url: string;
  page_id: number | null;
}

export interface NewNotification {
  playerId: string;
  title: string;
  message: string;
  media?: string;
  clickUrl?: string;
  pageId?: number | null;
}

const DEFAULT_LIMIT = 10;
const MAX_LIMIT = 50;

/** The feed is read newest first; a page token names the last entry of the previous page. */
const encodeToken = (row: NotificationRow) =>
  Buffer.from(JSON.stringify([row.created_at, row.id])).toString('base64url');

/**
 * Accepts only a JSON array of exactly two strings; bad JSON and any other shape end in the same
 * InputError.
 */
function decodeToken(token: string): [string, string] {
  try {
    const value: unknown = JSON.parse(Buffer.from(token, 'base64url').toString('utf8'));
    if (Array.isArray(value) && value.length === 2 && value.every((v) => typeof v === 'string')) {
      return [value[0] as string, value[1] as string];
    }
  } catch {
    // fall through to the refusal below
  }
  throw new InputError('Invalid nextToken');
}

export class Notifications {
  /** Emits each new entry on the channel "player:" + its player id, for the browsers listening. */
  readonly events = new EventEmitter();

  constructor(private readonly db: Db) {
    // Zero lifts Node's limit, which otherwise prints a leak warning once more than ten listeners
    // share one channel.
    this.events.setMaxListeners(0);
  }

  feed(playerId: string, limit: number | null, nextToken: string | null) {
    const size = limit ?? DEFAULT_LIMIT;
    if (!Number.isInteger(size) || size < 1 || size > MAX_LIMIT) {
      throw new InputError(`limit must be between 1 and ${MAX_LIMIT}`);
    }
    const [afterDate, afterId] = nextToken ? decodeToken(nextToken) : [null, null];
    // The id settles ties between equal timestamps, so the filter must use the same two keys as
    // ORDER BY or entries would repeat or vanish between pages. A null date switches the filter
    // off for the first page. One row beyond the page is fetched to detect a next page: size 10
    // asks for 11, and if 11 arrive, the token names the tenth.
    const rows = this.db
      .prepare(
        `SELECT * FROM notification WHERE player_id = ?
         AND (? IS NULL OR created_at < ? OR (created_at = ? AND id < ?))
         ORDER BY created_at DESC, id DESC LIMIT ?`,
      )
      .all(playerId, afterDate, afterDate, afterDate, afterId, size + 1) as NotificationRow[];
    const page = rows.slice(0, size);
    return {
      NotificationFeed: page,
      nextToken: rows.length > size ? encodeToken(page[page.length - 1]) : null,
    };
  }

  remove(id: string): NotificationRow {
    // Read before the delete, since the caller gets the removed row back.
    const row = this.db.prepare('SELECT * FROM notification WHERE id = ?').get(id) as
      NotificationRow | undefined;
    if (!row) throw new InputError('Notification not found');
    this.db.prepare('DELETE FROM notification WHERE id = ?').run(id);
    return row;
  }

  add(input: NewNotification): NotificationRow {
    const row: NotificationRow = {
      id: randomUUID(),
      player_id: input.playerId,
      created_at: new Date().toISOString(),
      title: input.title,
      message: input.message,
      media: input.media ?? '',
      click_url: input.clickUrl ?? '',
      page_id: input.pageId ?? null,
    };
    this.db
      .prepare(
        `INSERT INTO notification (id, player_id, created_at, title, message, media, click_url, page_id)
         VALUES (@id, @player_id, @created_at, @title, @message, @media, @click_url, @page_id)`,
      )
      .run(row);
    // Listeners run synchronously inside this call, so an exception from one reaches the caller of
    // add() although the row is already stored.
    this.events.emit(`player:${row.player_id}`, row);
    return row;
  }
}
