import {
  GraphQLError,
  Kind,
  SchemaMetaFieldDef,
  TypeMetaFieldDef,
  getArgumentValues,
  getNamedType,
  getNullableType,
  isListType,
  isObjectType,
  visit,
  type DefinitionNode,
  type DocumentNode,
  type FieldNode,
  type FragmentDefinitionNode,
  type GraphQLField,
  type GraphQLResolveInfo,
  type GraphQLSchema,
  type SelectionSetNode,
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
  /** Most fields an answer may hold of the schema itself (introspection). */
  maxIntrospectionCost: number;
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

/** The fields that answer with the schema itself (introspection), which tools and code generators read. */
const INTROSPECTION_FIELDS = new Set([SchemaMetaFieldDef.name, TypeMetaFieldDef.name]);

/**
 * Each field costs one, and what a list holds costs as often as the list is long; at the longest,
 * every page counts as long as a page may be. Introspection has a limit of its own.
 */
const listEstimator =
  (longest: boolean): ComplexityEstimator =>
  ({ type, field, args, childComplexity }) => {
    if (INTROSPECTION_FIELDS.has(field.name)) return 0;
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

/** Thrown once a count passes its limit: the rest need not be counted. */
class Overflow extends Error {}

/**
 * How many fields of introspection an answer holds, counted with graphql's own introspection
 * resolvers without building the answer, up to a limit (past it, a number above the limit). The
 * schema is the same for every request, so what a part of the query holds of one type, field or
 * argument is counted once however often the answer repeats it: nested and aliased parts are
 * counted exactly, and counting costs no more than the limit.
 */
export function introspectionSize(
  schema: GraphQLSchema,
  document: DocumentNode,
  variables: Record<string, unknown> | undefined,
  options: { operationName?: string; limit: number },
): number {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const d of document.definitions) {
    if (d.kind === Kind.FRAGMENT_DEFINITION) fragments.set(d.name.value, d);
  }
  const operation = document.definitions.find(
    (d) =>
      d.kind === Kind.OPERATION_DEFINITION &&
      (!options.operationName || d.name?.value === options.operationName),
  );
  if (operation?.kind !== Kind.OPERATION_DEFINITION) return 0;
  // The introspection resolvers read nothing of the request but its schema.
  const info = { schema } as GraphQLResolveInfo;
  // Every field of a selection, fragments included: the introspection types are all object
  // types, so every fragment applies. Directives are not read: a skipped field counts too.
  const fieldsOf = (set: SelectionSetNode, into: FieldNode[] = []): FieldNode[] => {
    for (const selection of set.selections) {
      if (selection.kind === Kind.FIELD) into.push(selection);
      else if (selection.kind === Kind.INLINE_FRAGMENT) fieldsOf(selection.selectionSet, into);
      else {
        const fragment = fragments.get(selection.name.value);
        if (fragment) fieldsOf(fragment.selectionSet, into);
      }
    }
    return into;
  };
  const counted = new Map<SelectionSetNode, Map<unknown, number>>();
  let work = 0;
  const children = (node: FieldNode, field: GraphQLField<unknown, unknown>, source: unknown) => {
    const type = getNamedType(field.type);
    if (!node.selectionSet || !isObjectType(type)) return 0;
    const value = field.resolve?.(
      source,
      getArgumentValues(field, node, variables),
      undefined,
      info,
    ) as unknown;
    const values = Array.isArray(value) ? value : value == null ? [] : [value];
    let sum = 0;
    for (const v of values) sum += size(node.selectionSet, type.getFields(), v);
    return sum;
  };
  const size = (
    set: SelectionSetNode,
    fields: Record<string, GraphQLField<unknown, unknown>>,
    source: unknown,
  ): number => {
    let bySource = counted.get(set);
    if (!bySource) counted.set(set, (bySource = new Map()));
    const known = bySource.get(source);
    if (known !== undefined) return known;
    let total = 0;
    for (const node of fieldsOf(set)) {
      // Each field counted here adds at least one to the answer.
      if ((work += 1) > options.limit) throw new Overflow();
      const field = fields[node.name.value];
      total += 1 + (field ? children(node, field, source) : 0);
    }
    bySource.set(source, total);
    return total;
  };
  try {
    let total = 0;
    for (const node of fieldsOf(operation.selectionSet)) {
      if (node.name.value === SchemaMetaFieldDef.name) {
        total += 1 + children(node, SchemaMetaFieldDef, undefined);
      } else if (node.name.value === TypeMetaFieldDef.name) {
        total += 1 + children(node, TypeMetaFieldDef, undefined);
      }
      if (total > options.limit) break;
    }
    return total;
  } catch (error) {
    if (error instanceof Overflow) return options.limit + 1;
    throw error;
  }
}

/** Whether a document asks for the schema itself. */
const introspects = new WeakMap<DocumentNode, boolean>();
function asksIntrospection(document: DocumentNode): boolean {
  let known = introspects.get(document);
  if (known === undefined) {
    known = false;
    visit(document, {
      Field: (node) => void (INTROSPECTION_FIELDS.has(node.name.value) && (known = true)),
    });
    introspects.set(document, known);
  }
  return known;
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
      if (asksIntrospection(args.document)) {
        let described: number;
        try {
          described = introspectionSize(args.schema, args.document, variables, {
            operationName: args.operationName ?? undefined,
            limit: limits.maxIntrospectionCost,
          });
        } catch {
          // Arguments that do not fit: execution answers that itself.
          return;
        }
        if (described > limits.maxIntrospectionCost) {
          setResultAndStopExecution({
            errors: [
              limitError(
                `Introspection cost limit of ${limits.maxIntrospectionCost} exceeded: the answer would hold more fields.`,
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
