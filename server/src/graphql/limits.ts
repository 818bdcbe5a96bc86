import {
  GraphQLError,
  Kind,
  getNullableType,
  isListType,
  visit,
  type DefinitionNode,
  type DocumentNode,
  type GraphQLSchema,
  type ValidationContext,
} from 'graphql';
import type { Plugin } from 'graphql-yoga';
import { maxDepthPlugin } from '@escape.tech/graphql-armor-max-depth';
import { maxAliasesPlugin } from '@escape.tech/graphql-armor-max-aliases';
import { maxTokensPlugin } from '@escape.tech/graphql-armor-max-tokens';
import { characterLimitPlugin } from '@escape.tech/graphql-armor-character-limit';
import { getComplexity, type ComplexityEstimator } from 'graphql-query-complexity';
import { MAX_PAGE_SIZE } from '../services/catalogue.ts';

export interface QueryLimits {
  maxQueryChars: number;
  maxQueryTokens: number;
  maxQueryDepth: number;
  maxQueryAliases: number;
  maxQueryCost: number;
  queryTimeBudgetMs: number;
  maxResponseBytes: number;
}

const limitError = (message: string, code: string) =>
  new GraphQLError(message, { extensions: { code } });

/** Root fields whose list length is set by an argument: the cost of their answer scales with it. */
const pagedBy: Record<string, (args: Record<string, unknown>) => number> = {
  'Query.getRecusiveProductOfGroup': (a) => Number(a.pageSize),
  'Query.CustomerOrder': (a) =>
    Number(
      (a.criteria as { pagination?: { pageSize?: number } } | undefined)?.pagination?.pageSize ??
        20,
    ),
  'Query.getNotificationFeeds': (a) => Number(a.limit ?? 10),
  'Query.ContactRegion': (a) => Number(a.pageSize ?? 100),
  'Query.ContactLocation': (a) => Number(a.pageSize ?? 100),
  'Query.CustomerOrderDetailPreview': (a) => (Array.isArray(a.detail) ? a.detail.length : 1),
};

/** Longest answer a list field gives on the shop's data, with room to grow; others count as 10. */
const listSizes: Record<string, number> = {
  // The lists of a page: the root field above them already counts them as often as the page is long.
  'ProductPage.Product': 1,
  'CustomerOrderPage.CustomerOrder': 1,
  'NotificationFeedPage.NotificationFeed': 1,
  'ContactRegionPage.list': 1,
  'ContactLocationPage.list': 1,
  'ContactLocation.ProductBrand': 6,
  'Query.Region': 20,
  'Query.Township': 40,
  'Query.Store': 20,
  'Query.ProductBrandListByProductGroupIdAndStoreId': 20,
  'Product.ProductBalance': 12,
  'Product.RelatedProducts': 8,
  'Product.Photo': 8,
  'ProductGroup.PathToProductGroup': 4,
  'ProductSpec.PossibleValue': 20,
  'Township.PickupPoint': 5,
};
const DEFAULT_LIST_SIZE = 10;

/**
 * Each field costs one, and what a list holds costs as often as the list is long; at the longest,
 * every page counts as long as a page may be.
 */
const listEstimator =
  (longest: boolean): ComplexityEstimator =>
  ({ type, field, args, childComplexity }) => {
    const key = `${type.name}.${field.name}`;
    const paged = pagedBy[key];
    if (paged) {
      const size = longest ? MAX_PAGE_SIZE : paged(args);
      return (
        1 +
        childComplexity *
          (Number.isFinite(size) ? Math.min(Math.max(size, 1), MAX_PAGE_SIZE) : MAX_PAGE_SIZE)
      );
    }
    if (isListType(getNullableType(field.type))) {
      return 1 + childComplexity * (listSizes[key] ?? DEFAULT_LIST_SIZE);
    }
    return 1 + childComplexity;
  };

export function estimatedCost(
  schema: GraphQLSchema,
  query: DocumentNode,
  variables: Record<string, unknown> | undefined,
  options: { operationName?: string; longest?: boolean } = {},
): number {
  return getComplexity({
    schema,
    query,
    variables,
    operationName: options.operationName,
    estimators: [listEstimator(options.longest ?? false)],
  });
}

/**
 * Documents whose cost stays within the limit whatever their variables: one operation, no
 * directives, and within the limit with every page at its longest. The app's documents are all
 * of this kind, so their cost is estimated once, not on every request.
 */
const withinWhateverVariables = new WeakMap<DocumentNode, boolean>();

function alwaysWithin(
  schema: GraphQLSchema,
  document: DocumentNode,
  variables: Record<string, unknown> | undefined,
  maxCost: number,
): boolean {
  let known = withinWhateverVariables.get(document);
  if (known === undefined) {
    let directives = 0;
    visit(document, { Directive: () => void (directives += 1) });
    const operations = document.definitions.filter((d) => d.kind === Kind.OPERATION_DEFINITION);
    try {
      known =
        directives === 0 &&
        operations.length === 1 &&
        estimatedCost(schema, document, variables, { longest: true }) <= maxCost;
    } catch {
      // Variables that do not fit the document: judged again with the next request's.
      return false;
    }
    withinWhateverVariables.set(document, known);
  }
  return known;
}

/** Answers already serialised while their size was checked, so that they are not serialised twice. */
const serialised = new WeakMap<object, string>();

/** The JSON text of an answer. */
export const answerText = (result: object) => serialised.get(result) ?? JSON.stringify(result);

/** What the limited resolvers read from the request's context. */
export interface Deadline {
  /** performance.now() after which a query stops resolving; absent for mutations. */
  deadline?: number;
  timedOut?: boolean;
}

const report = [
  (context: ValidationContext | null, error: GraphQLError) => context?.reportError(error),
];

/**
 * The limits a request must stay within: its text, tokens, depth and aliases before it is
 * validated further, its estimated cost before it runs, its time while it runs, and the size of
 * its answer. Mutations are checked up front only, so that nothing they write is answered as failed.
 */
export function queryLimitPlugins(limits: QueryLimits): Plugin[] {
  const cost: Plugin = {
    onExecute({ args, setResultAndStopExecution }) {
      const context = args.contextValue as Deadline;
      const variables = args.variableValues as Record<string, unknown> | undefined;
      if (!alwaysWithin(args.schema, args.document, variables, limits.maxQueryCost)) {
        let found: number;
        try {
          found = estimatedCost(args.schema, args.document, variables, {
            operationName: args.operationName ?? undefined,
          });
        } catch {
          // Variables that do not fit the document: execution answers that itself.
          return;
        }
        if (found > limits.maxQueryCost) {
          setResultAndStopExecution({
            errors: [
              limitError(
                `Query cost limit of ${limits.maxQueryCost} exceeded, estimated ${found}.`,
                'QUERY_TOO_COSTLY',
              ),
            ],
          });
          return;
        }
      }
      const isQuery = args.document.definitions.some(
        (d: DefinitionNode) =>
          d.kind === 'OperationDefinition' &&
          d.operation === 'query' &&
          (!args.operationName || d.name?.value === args.operationName),
      );
      if (!isQuery) return;
      context.deadline = performance.now() + limits.queryTimeBudgetMs;
      return {
        onExecuteDone({ result, setResult }) {
          if (context.timedOut) {
            setResult({
              errors: [
                limitError(
                  `The query took longer than ${limits.queryTimeBudgetMs} ms and was stopped.`,
                  'QUERY_TIMEOUT',
                ),
              ],
            });
            return;
          }
          const text = JSON.stringify(result);
          // A character takes at most three bytes: most answers need no byte count.
          if (
            text.length * 3 > limits.maxResponseBytes &&
            Buffer.byteLength(text) > limits.maxResponseBytes
          ) {
            setResult({
              errors: [
                limitError(
                  `The answer is larger than ${limits.maxResponseBytes} bytes; ask for fewer items.`,
                  'RESPONSE_TOO_LARGE',
                ),
              ],
            });
          } else {
            serialised.set(result, text);
          }
        },
      };
    },
  };
  return [
    maxTokensPlugin({ n: limits.maxQueryTokens }),
    // After the token limit, which replaces the parser that this one wraps.
    characterLimitPlugin({ maxLength: limits.maxQueryChars }),
    maxDepthPlugin({ n: limits.maxQueryDepth, propagateOnRejection: false, onReject: report }),
    maxAliasesPlugin({ n: limits.maxQueryAliases, propagateOnRejection: false, onReject: report }),
    cost,
  ];
}

type Resolver = (parent: unknown, args: unknown, context: Deadline, info: unknown) => unknown;

const timeoutError = () => limitError('Query stopped: time budget used up', 'QUERY_TIMEOUT');

/**
 * Resolvers that stop once the query's time is up. The data is read synchronously, so a query
 * can only be stopped between fields; the default resolvers stay as they are, so that the
 * compiled queries still read plain properties directly.
 */
export function withDeadline<T extends Record<string, Record<string, unknown>>>(resolvers: T): T {
  const wrapped: Record<string, Record<string, unknown>> = {};
  for (const [typeName, fields] of Object.entries(resolvers)) {
    wrapped[typeName] = {};
    for (const [fieldName, resolve] of Object.entries(fields)) {
      if (typeof resolve !== 'function') {
        wrapped[typeName][fieldName] = resolve;
        continue;
      }
      const inner = resolve as Resolver;
      wrapped[typeName][fieldName] = ((parent, args, context, info) => {
        if (context.deadline !== undefined && performance.now() > context.deadline) {
          context.timedOut = true;
          throw timeoutError();
        }
        return inner(parent, args, context, info);
      }) satisfies Resolver;
    }
  }
  return wrapped as T;
}
