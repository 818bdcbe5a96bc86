/*
 * Validates the GraphQL documents exported by the listed modules against the server's schema file,
 * one test per document, so a field or argument the schema does not know fails under that
 * document's name. Loading the modules is a check too, as a call to the replaced gql throws.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildSchema, type DocumentNode, Kind, validate } from 'graphql';

import * as account from '../account/documents';
import * as browser from '../catalogue/browser/documents';
import * as filter from '../catalogue/filter/documents';
import * as productDetail from '../catalogue/productDetail/productByIdQuery';
import * as tree from '../catalogue/tree/documents';
import * as checkout from '../checkout/documents';
import * as customer from '../checkout/customer';
import * as order from '../checkout/orderDocuments';
import * as notifications from '../notifications/documents';
import * as home from '../pages/home/productGroupQuery';
import * as locator from '../locator/documents';
import * as mobileshops from '../mobileshops/documents';
import * as orders from '../orders/documents';

// The documents are syntax trees made when the app is built (babel.config.js): one parsed when
// the app runs would bring the GraphQL parser back into it.
jest.mock('graphql-tag', () => ({
  // Jest lifts this mock above the imports, so it is in place before the document modules load,
  // and a gql call left in one of them fails the whole suite.
  gql: () => {
    throw new Error('a GraphQL document is parsed when the app runs');
  },
}));

/** Every operation the screens send must be one the shop server's schema answers. */
const schema = buildSchema(
  readFileSync(join(__dirname, '../../server/src/graphql/schema.graphql'), 'utf8'),
);

/**
 * Only exported documents are seen; a module's other exports are dropped by the kind check.
 */
function documentsOf(module: Record<string, unknown>): [string, DocumentNode][] {
  return Object.entries(module).filter(
    (entry): entry is [string, DocumentNode] =>
      typeof entry[1] === 'object' &&
      entry[1] !== null &&
      (entry[1] as DocumentNode).kind === Kind.DOCUMENT,
  );
}

/**
 * Built while the file loads because it.each needs its table then. Each key becomes the prefix of
 * its test names, such as "orders." before the export's name. A new document module is checked
 * only once it is added here.
 */
const documents = Object.entries({
  browser,
  filter,
  productDetail,
  tree,
  home,
  account,
  checkout,
  customer,
  order,
  orders,
  notifications,
  locator,
  mobileshops,
}).flatMap(([place, module]) =>
  documentsOf(module).map(([name, document]) => [`${place}.${name}`, document] as const),
);

describe('screen documents against the shop server schema', () => {
  it.each(documents)('%s is valid', (_, document) => {
    // Comparing messages with an empty list makes a failure print what the validator found.
    expect(validate(schema, document).map((error) => error.message)).toEqual([]);
  });
});
