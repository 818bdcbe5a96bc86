/*
 * Loads a stored page and turns its JSON template into one ready to send. The template is parsed
 * anew on each request and walked recursively, with catalogue and URL lookups filling in the parts
 * that depend on current data.
 */
import type { Db } from '../db/database.ts';
import type { Catalogue, ProductRow } from './catalogue.ts';
import type { Urls } from './urls.ts';

type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

/**
 * Serves a page template: product references become live product records (price and stock as
 * they are now) and picture paths become addresses on this server.
 */
export class Pages {
  constructor(
    private readonly db: Db,
    private readonly catalogue: Catalogue,
    private readonly urls: Urls,
  ) {}

  private productRecord(p: ProductRow): Json {
    // The first photo the catalogue returns is the default; a product without photos gets an empty
    // string.
    const photo = this.catalogue.photos(p.id)[0];
    return {
      __typename: 'Product',
      id: p.id,
      Name: p.name,
      Alias: p.alias,
      DefaultPhotoUrl: photo ? this.urls.productPhoto(photo.file_name) : '',
      Price: p.price,
      AvailableQty: this.catalogue.availableQty(p.id, 1),
      PreOrderAvailable: p.pre_order_available === 1,
      AvailableAt: p.available_at,
    };
  }

  private resolve(node: Json): Json {
    if (typeof node === 'string')
      return node.startsWith('/images/') ? this.urls.absolute(node) : node;
    if (Array.isArray(node)) return node.map((n) => this.resolve(n));
    if (node && typeof node === 'object') {
      // A $products array replaces its whole object with a list, dropping any sibling keys. Ids
      // that are not numbers or match no product are left out, so [7, 99] without a product 99
      // yields one record.
      const refs = node.$products;
      if (Array.isArray(refs)) {
        return refs.flatMap((id) => {
          const product = typeof id === 'number' ? this.catalogue.product(id) : undefined;
          return product ? [this.productRecord(product)] : [];
        });
      }
      return Object.fromEntries(
        Object.entries(node).map(([key, value]) => [key, this.resolve(value)]),
      );
    }
    return node;
  }

  /**
   * An unknown id gives null, while a template that is not valid JSON throws.
   */
  get(id: number): { title: string; template: Json } | null {
    const row = this.db.prepare('SELECT title, template FROM sdr_page WHERE id = ?').get(id) as
      { title: string; template: string } | undefined;
    return row
      ? { title: row.title, template: this.resolve(JSON.parse(row.template) as Json) }
      : null;
  }
}
