/*
 * Answers hosted-search requests from a product index held in memory. A request passes the
 * credential check, the choice between one and several queries by its path, the reading of
 * parameters, the limits and the index name before a search runs. Each search walks the whole
 * index, scores and sorts the matches and writes its result as JSON text, which the route only
 * joins. The index is built from the database at the first query that passes the checks and is
 * then shared by later requests, so it shows the products as they were at that moment.
 */
import { timingSafeEqual } from 'node:crypto';
import { setImmediate as nextTurn } from 'node:timers/promises';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Services } from '../services/index.ts';

/** One product as the hosted-search index holds it. */
export interface SearchRecord {
  objectID: string;
  id: number;
  Name: string;
  Alias: string;
  DefaultPhotoThumbUrl: string;
  Price: number;
  UOMDescription: string;
  ProductGroup: { Path: string }[];
  ProductBrand: { Alias: string; Name: string } | null;
  ProductSpec: { id: number; Name: string; Value: { id: number; Value: string }[] }[];
  /**
   * Breaks ties between equal scores; it is left out of the JSON sent to clients.
   */
  popularity: number;
}

interface HighlightPart {
  value: string;
  matchLevel: 'none' | 'partial' | 'full';
  matchedWords: string[];
  /**
   * Present only when something matched; true when the marked beginnings cover every letter of the
   * text.
   */
  fullyHighlighted?: boolean;
}

type Highlight = HighlightPart | Highlight[] | { [key: string]: Highlight };

/**
 * The defaults are filled in by both refusal and search, and the two must agree, or a query would
 * be checked with other numbers than it runs with.
 */
interface QueryParams {
  indexName?: string;
  query?: string;
  page?: number;
  hitsPerPage?: number;
  highlightPreTag?: string;
  highlightPostTag?: string;
}

/** What one request may ask for: the app sends one query of 20 hits. */
export interface SearchLimits {
  searchMaxQueries: number;
  searchMaxHitsPerQuery: number;
  /**
   * Limits the sum of hitsPerPage over a request's queries, counting what is asked for and not
   * what is found.
   */
  searchMaxHits: number;
}

/** Longest query text and highlight tag: each tag is repeated around every matched word. */
const MAX_QUERY_CHARS = 512;
const MAX_TAG_CHARS = 64;
const DEFAULT_HITS_PER_PAGE = 20;

/** A record with the words it is searched by, split once when the index is built. */
interface Entry {
  record: SearchRecord;
  /**
   * Lower-case words of Name and Alias. A match here scores 2 or 3, one found only in otherWords
   * scores 1.
   */
  nameWords: string[];
  otherWords: string[];
  /** The attributes a hit shows, as JSON without its closing brace. */
  shown: string;
}

/**
 * Combining marks count as part of a word, as scripts such as Burmese write vowels with them and
 * would otherwise be cut apart. The global flag suits match and replace, which start from the
 * beginning; test or exec on this shared pattern would carry a position from call to call.
 */
const tokenPattern = /[\p{L}\p{N}\p{M}]+/gu;
const tokens = (text: string) => text.toLowerCase().match(tokenPattern) ?? [];
/**
 * Words after the tenth are ignored, not refused, which bounds the work per entry. A text without
 * words gives an empty list, and that matches every product.
 */
const queryWords = (text: string) => tokens(text).slice(0, 10);

/**
 * Runs in one go without yielding, with several catalogue lookups per product, so it is meant to
 * be called once and its result kept.
 */
export function buildIndex(services: Services): Entry[] {
  const { db, catalogue, urls } = services;
  const products = db.prepare('SELECT * FROM product ORDER BY id').all() as ReturnType<
    typeof catalogue.listProducts
  >['Product'];
  const records: SearchRecord[] = products.map((p) => {
    // Undefined for a product without photos, whose thumbnail address is then empty.
    const photo = catalogue.photos(p.id)[0];
    const brand = catalogue.brand(p.brand_id);
    return {
      objectID: String(p.id),
      id: p.id,
      Name: p.name,
      Alias: p.alias,
      DefaultPhotoThumbUrl: photo ? `${urls.productPhoto(photo.file_name)}&w=200` : '',
      Price: p.price,
      UOMDescription: p.uom_description,
      ProductGroup: [
        {
          Path: catalogue
            .groupPath(p.group_id)
            .map((g) => g.name)
            .join(' > '),
        },
      ],
      ProductBrand: brand ? { Alias: brand.alias, Name: brand.name } : null,
      ProductSpec: catalogue.productSpecs(p.id).map((s) => ({
        id: s.id,
        Name: s.name,
        Value: catalogue.productSpecValues(p.id, s.id).map((v) => ({ id: v.id, Value: v.value })),
      })),
      popularity: p.popularity,
    };
  });
  // JSON.stringify drops members that are undefined, which removes popularity. Cutting the last
  // brace leaves the object open, so that search can append the highlights after a comma without
  // serialising the record again.
  return records.map((record) => ({
    record,
    shown: JSON.stringify({ ...record, popularity: undefined }).slice(0, -1),
    nameWords: tokens(`${record.Name} ${record.Alias}`),
    otherWords: tokens(
      [
        ...record.ProductGroup.map((g) => g.Path),
        record.ProductBrand?.Alias ?? '',
        record.ProductBrand?.Name ?? '',
        ...record.ProductSpec.flatMap((spec) => spec.Value.map((v) => v.Value)),
      ].join(' '),
    ),
  }));
}

/** Marks the parts of a text that start with a query word, the way the search service does. */
function highlight(text: string, queryWords: string[], pre: string, post: string): HighlightPart {
  // For the query "gal s2" the text "Galaxy S24" gets Gal and S2 marked: covered is 5 and letters
  // 9, so the level is full but fullyHighlighted is false.
  const matched = new Set<string>();
  let covered = 0;
  let letters = 0;
  const value = text.replace(tokenPattern, (token) => {
    letters += token.length;
    const lower = token.toLowerCase();
    // The longest fitting word wins: with "so" and "son" in the query, Sony is marked up to Son,
    // and only "son" is noted as matched. Filter makes a new array, so the sort leaves the
    // caller's word order alone.
    const word = queryWords
      .filter((w) => lower.startsWith(w))
      .sort((a, b) => b.length - a.length)[0];
    if (!word) return token;
    matched.add(word);
    covered += word.length;
    return `${pre}${token.slice(0, word.length)}${post}${token.slice(word.length)}`;
  });
  // Filtering the query's own list keeps repeated words, so "tv tv" gives two matched words out of
  // two and still counts as full.
  const matchedWords = queryWords.filter((w) => matched.has(w));
  // Zero is tested first, because an empty query would otherwise compare 0 with 0 and count as
  // full.
  const matchLevel =
    matchedWords.length === 0
      ? 'none'
      : matchedWords.length === queryWords.length
        ? 'full'
        : 'partial';
  const part: HighlightPart = { value, matchLevel, matchedWords };
  if (matchLevel !== 'none') part.fullyHighlighted = covered === letters;
  return part;
}

/**
 * The level is judged for each text alone: a name holding one of two query words is partial even
 * if the brand holds the other.
 */
function highlightRecord(r: SearchRecord, q: string[], pre: string, post: string): Highlight {
  const h = (text: string) => highlight(text, q, pre, post);
  const result: { [key: string]: Highlight } = {
    Name: h(r.Name),
    Alias: h(r.Alias),
    ProductGroup: r.ProductGroup.map((g) => ({ Path: h(g.Path) })),
    ProductSpec: r.ProductSpec.map((s) => ({
      Name: h(s.Name),
      Value: s.Value.map((v) => ({ Value: h(v.Value) })),
    })),
  };
  if (r.ProductBrand)
    result.ProductBrand = { Alias: h(r.ProductBrand.Alias), Name: h(r.ProductBrand.Name) };
  return result;
}

/**
 * Every query word must begin some word of the product's names, groups, brand or specifications.
 * Answers the JSON of the result: hits are written from their attributes' JSON, made once.
 */
function search(index: Entry[], params: QueryParams): string {
  // Expects parameters that passed refusal, since page and hitsPerPage go into the slice
  // unchecked.
  const started = Date.now();
  const query = params.query ?? '';
  const q = queryWords(query);
  const hitsPerPage = params.hitsPerPage ?? DEFAULT_HITS_PER_PAGE;
  const page = params.page ?? 0;
  const pre = params.highlightPreTag ?? '<em>';
  const post = params.highlightPostTag ?? '</em>';
  const scored: { entry: Entry; score: number }[] = [];
  for (const entry of index) {
    const { nameWords, otherWords } = entry;
    let score = 0;
    // Each word adds its best tier only: 3 for a whole name word, 2 for the beginning of one, 1
    // for a beginning elsewhere. "sony xp" on the name "Sony Xperia" scores 3 + 2 = 5. The first
    // word found nowhere ends the loop and the entry is dropped with its partial score. With no
    // words every entry passes at 0, so popularity sets the order.
    const all = q.every((w) => {
      if (nameWords.some((t) => t === w)) score += 3;
      else if (nameWords.some((t) => t.startsWith(w))) score += 2;
      else if (otherWords.some((t) => t.startsWith(w))) score += 1;
      else return false;
      return true;
    });
    if (all) scored.push({ entry, score });
  }
  // The id as last key leaves no ties, so successive pages neither repeat nor skip a product.
  scored.sort(
    (a, b) =>
      b.score - a.score ||
      b.entry.record.popularity - a.entry.record.popularity ||
      a.entry.record.id - b.entry.record.id,
  );
  const nbHits = scored.length;
  // Page 2 of 20 takes positions 40 to 59, and a page past the end is an empty list. Highlighting
  // comes after the slice, so only the hits sent pay for it.
  const hits = scored
    .slice(page * hitsPerPage, (page + 1) * hitsPerPage)
    .map(
      ({ entry }) =>
        `${entry.shown},"_highlightResult":${JSON.stringify(highlightRecord(entry.record, q, pre, post))}}`,
    );
  // With hitsPerPage 0 a client gets the counts alone; the page count is then set to 0 instead of
  // dividing by zero.
  const rest = JSON.stringify({
    nbHits,
    page,
    nbPages: hitsPerPage === 0 ? 0 : Math.ceil(nbHits / hitsPerPage),
    hitsPerPage,
    exhaustiveNbHits: true,
    exhaustive: { nbHits: true },
    query,
    params: new URLSearchParams({
      query,
      page: String(page),
      hitsPerPage: String(hitsPerPage),
    }).toString(),
    index: params.indexName ?? 'product',
    processingTimeMS: Date.now() - started,
  });
  // The opening brace of rest is cut off so that its members continue the object begun with hits.
  return `{"hits":[${hits.join(',')}],${rest.slice(1)}`;
}

/** Older clients put the parameters in a query string, newer ones beside the index name. */
function readParams(request: Record<string, unknown>): QueryParams {
  // Values inside params are merged last and win over those beside it.
  const { params, ...rest } = request;
  const merged: Record<string, unknown> = { ...rest };
  if (typeof params === 'string') {
    for (const [key, value] of new URLSearchParams(params)) {
      try {
        // Turns "2" into the number 2, while a tag such as <em> does not parse and stays text. A
        // query of 2024 becomes a number as well, and str turns it back.
        merged[key] = JSON.parse(value);
      } catch {
        merged[key] = value;
      }
    }
  } else if (params && typeof params === 'object') Object.assign(merged, params);
  // Undefined lets the default apply. A text such as "abc" becomes NaN instead, which refusal
  // rejects.
  const num = (v: unknown) =>
    typeof v === 'number' ? v : typeof v === 'string' && v !== '' ? Number(v) : undefined;
  const str = (v: unknown) =>
    typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined;
  return {
    indexName: str(merged.indexName),
    query: str(merged.query),
    page: num(merged.page),
    hitsPerPage: num(merged.hitsPerPage),
    highlightPreTag: str(merged.highlightPreTag),
    highlightPostTag: str(merged.highlightPostTag),
  };
}

/**
 * Why a request asks for more than one answer may hold, in the search service's words, or null.
 * Everything is checked before any query runs, so a refused request costs next to nothing.
 */
export function refusal(queries: QueryParams[], limits: SearchLimits): string | null {
  if (queries.length > limits.searchMaxQueries) {
    return `Too many queries in multi query request: ${queries.length}, at most ${limits.searchMaxQueries}`;
  }
  let hits = 0;
  // The defaults stand in for absent values, so three queries without hitsPerPage count as 60
  // hits.
  for (const { hitsPerPage = DEFAULT_HITS_PER_PAGE, page = 0, ...texts } of queries) {
    if (
      !Number.isInteger(hitsPerPage) ||
      hitsPerPage < 0 ||
      hitsPerPage > limits.searchMaxHitsPerQuery
    ) {
      return `hitsPerPage must be a whole number between 0 and ${limits.searchMaxHitsPerQuery}`;
    }
    if (!Number.isInteger(page) || page < 0) return 'page must be a whole number from 0';
    if ((texts.query ?? '').length > MAX_QUERY_CHARS) {
      return `query must be at most ${MAX_QUERY_CHARS} characters long`;
    }
    if (
      (texts.highlightPreTag ?? '').length > MAX_TAG_CHARS ||
      (texts.highlightPostTag ?? '').length > MAX_TAG_CHARS
    ) {
      return `highlight tags must be at most ${MAX_TAG_CHARS} characters long`;
    }
    hits += hitsPerPage;
  }
  if (hits > limits.searchMaxHits) {
    return `Too many hits in multi query request: ${hits}, at most ${limits.searchMaxHits}`;
  }
  return null;
}

/**
 * timingSafeEqual throws on buffers of different length, so the lengths have to be compared first.
 */
const sameText = (a: string, b: string) => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
};

/**
 * The header wins over the query parameter of the same name. Names must be given in lower case, as
 * Node lowers those of incoming headers.
 */
function credential(request: FastifyRequest, name: string): string {
  const header = request.headers[name];
  if (typeof header === 'string') return header;
  const query = (request.query as Record<string, unknown>)[name];
  return typeof query === 'string' ? query : '';
}

export function registerSearchRoutes(app: FastifyInstance, services: Services) {
  let index: Entry[] | null = null;
  const { config } = services;
  const { searchAppId, searchApiKey } = config;

  // The search clients send JSON under text/plain or a form type to avoid a preflight, so this
  // scope reads every body as JSON.
  app.register(async (scope) => {
    // The built-in parsers would be chosen before the catch-all for their own content types, so
    // they have to go. The scope keeps this from the server's other routes.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
      try {
        done(null, body === '' ? {} : JSON.parse(body as string));
      } catch {
        // Without the status code the error would be answered as a 500.
        done(Object.assign(new Error('Body is not JSON'), { statusCode: 400 }), undefined);
      }
    });
    scope.post('/1/indexes/*', async (request, reply) => {
      const appId = credential(request, 'x-algolia-application-id');
      const apiKey = credential(request, 'x-algolia-api-key');
      if (!sameText(appId, searchAppId) || !sameText(apiKey, searchApiKey)) {
        return reply.code(403).send({ message: 'Invalid Application-ID or API key', status: 403 });
      }
      // The asterisk in the queries address is sent literally by the client, so the exact path is
      // compared here, after the wildcard route has caught both addresses.
      const url = request.url.split('?')[0];
      const body = (request.body ?? {}) as { requests?: unknown };
      let requests: Record<string, unknown>[];
      if (url === '/1/indexes/*/queries' && Array.isArray(body.requests)) {
        // Entries that are null or not objects are dropped, as readParams takes each one apart.
        requests = body.requests.filter(
          (r): r is Record<string, unknown> => !!r && typeof r === 'object',
        );
      } else if (url === '/1/indexes/product/query') {
        // Set after the spread, so the path decides and not an indexName beside it in the body.
        requests = [{ ...(body as Record<string, unknown>), indexName: 'product' }];
      } else {
        return reply.code(404).send({ message: 'Not found', status: 404 });
      }
      const queries = requests.map(readParams);
      const refused = refusal(queries, config);
      if (refused) return reply.code(400).send({ message: refused, status: 400 });
      // One unknown or missing index name refuses the whole request.
      const unknown = queries.find((q) => q.indexName !== 'product');
      if (unknown) {
        return reply
          .code(404)
          .send({ message: `Index ${unknown.indexName ?? ''} does not exist`, status: 404 });
      }
      // Nothing is awaited between the test and the assignment, so two first requests cannot both
      // build it.
      index ??= buildIndex(services);
      const results = [];
      // Results are pushed in the order of the queries, which is how a client tells them apart.
      for (const [i, params] of queries.entries()) {
        // Other clients' requests go between the queries of a long one.
        if (i > 0) await nextTurn();
        results.push(search(index, params));
      }
      // The text is already JSON and is sent as it is. The single-query address always has exactly
      // one result and gets it without the surrounding list.
      return reply
        .type('application/json; charset=utf-8')
        .send(url.endsWith('/queries') ? `{"results":[${results.join(',')}]}` : results[0]);
    });
  });
}
