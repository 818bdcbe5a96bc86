/*
 * Runs many clients side by side against a local server and prints throughput and latency
 * percentiles for each scenario. A scenario pairs a GraphQL query with a list of variable sets,
 * serialised before the clock starts; load deals these bodies out in turn, and post throws on the
 * first bad answer, which ends the run. The scenarios run one after another and share one agent
 * and one server, both released at the end.
 */
import http from 'node:http';
import { quantile, send, startLocalServer } from './local-server.ts';

// Measures the two hot paths of the app against a freshly seeded server in its own process:
// a 10-product page of the product list with filters, and the cart's order preview.

const CLIENTS = Number(process.env.BENCH_CLIENTS || 50);
/**
 * With ||, an empty variable or 0 also falls back to the default.
 */
const SECONDS = Number(process.env.BENCH_SECONDS || 10);
const PORT = Number(process.env.BENCH_PORT || 18080);

const listQuery = `query Product($page: Int!, $pageSize: Int!, $search: String, $productGroupId: Int, $spec: [Int!],
  $brand: [Int!], $sortMode: Int, $availability: [Int!], $hasBalance: Boolean = false, $storeId: Int = 1) {
  Products: getRecusiveProductOfGroup(page: $page, pageSize: $pageSize, search: $search, ProductGroupId: $productGroupId,
    paranoid: false, spec: $spec, brand: $brand, sortMode: $sortMode, status: $availability, hasBalance: $hasBalance,
    storeId: $storeId) {
    page pageSize hasMore totalRows
    Product { id Alias Name DefaultPhotoUrl Price PreOrderAvailable AvailableQty(storeId: $storeId)
      AvailableAt: availableAt UOM { id Code Name } }
  }
}`;

const previewQuery = `query CustomerOrderDetailPreview($townshipId: Int, $detail: [InputCustomerOrderDetailPreview!]!) {
  Preview: CustomerOrderDetailPreview(detail: $detail) {
    Product { id Name Alias Price DepositAmount UOM { id Code Name } ShippingCost(townshipId: $townshipId) { Cost TownshipId }
      IsShippingFree DefaultPhotoUrl AvailableQty MaxOrderQty AvailableAt: availableAt }
    Qty
  }
}`;

const listVariables = [
  { page: 1, pageSize: 10, productGroupId: 1, brand: [2, 3], sortMode: 2, availability: [1, 3] },
  { page: 2, pageSize: 10, productGroupId: 12, spec: [40, 41], sortMode: 3 },
  { page: 1, pageSize: 10, productGroupId: 20, availability: [1], sortMode: 0 },
  { page: 1, pageSize: 10, productGroupId: 3, brand: [2], spec: [7, 8], sortMode: 1 },
  { page: 1, pageSize: 10, search: 'nova', sortMode: 0 },
  { page: 1, pageSize: 10, storeId: 4, hasBalance: true, sortMode: 0 },
];

/**
 * The last set orders six products, with ids 10, 47, 84, 121, 158 and 195.
 */
const previewVariables = [
  {
    townshipId: 1,
    detail: [
      { ProductId: 5, Qty: 1 },
      { ProductId: 40, Qty: 2 },
      { ProductId: 120, Qty: 1 },
    ],
  },
  { townshipId: 30, detail: [{ ProductId: 200, Qty: 1 }] },
  {
    detail: [
      { ProductId: 7, Qty: 3 },
      { ProductId: 8, Qty: 1 },
    ],
  },
  {
    townshipId: 12,
    detail: Array.from({ length: 6 }, (_, i) => ({ ProductId: 10 + i * 37, Qty: 1 })),
  },
];

/**
 * One socket per client: with fewer, requests would queue in the agent, and that wait would count
 * as latency because the clock starts before post.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });

async function post(body: string): Promise<void> {
  const answer = await send(agent, PORT, { path: '/graphql', body });
  // GraphQL can report failures in a 200 answer, so the text is checked as well as the status.
  if (answer.status !== 200 || answer.text.includes('"errors"')) {
    throw new Error(answer.text.slice(0, 300));
  }
}

async function load(name: string, bodies: string[]) {
  const latencies: number[] = [];
  const until = Date.now() + SECONDS * 1000;
  // Shared by all clients. No await falls between reading and raising it, so each request gets its
  // own number; with 6 bodies, the seventh request starts over at the first.
  let n = 0;
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      // The deadline is checked between requests only, so a client finishes the one it has begun.
      while (Date.now() < until) {
        const body = bodies[n++ % bodies.length];
        const started = process.hrtime.bigint();
        await post(body);
        latencies.push(Number(process.hrtime.bigint() - started) / 1e6);
      }
    }),
  );
  // quantile expects ascending numbers, and sort without a comparator would compare them as text.
  latencies.sort((a, b) => a - b);
  const at = (q: number) => quantile(latencies, q).toFixed(2);
  console.log(
    `${name.padEnd(14)} ${String(latencies.length).padStart(7)} requests  ${(latencies.length / SECONDS).toFixed(0).padStart(6)}/s  p50 ${at(0.5)} ms  p95 ${at(0.95)} ms  p99 ${at(0.99)} ms`,
  );
}

const server = await startLocalServer(PORT);
try {
  const bodies = (query: string, sets: object[]) =>
    sets.map((variables) => JSON.stringify({ query, variables }));
  console.log(`${CLIENTS} concurrent clients, ${SECONDS} s per scenario, seeded data`);
  // Runs both queries first, so start-up costs such as compiling hot code fall mostly outside the
  // two measured scenarios. Its line is printed too.
  await load(
    'warm-up',
    bodies(listQuery, listVariables).concat(bodies(previewQuery, previewVariables)),
  );
  await load('product list', bodies(listQuery, listVariables));
  await load('order preview', bodies(previewQuery, previewVariables));
} finally {
  // Reached after a failed scenario as well, so the child process and its temporary data directory
  // don't stay behind.
  agent.destroy();
  server.stop();
}
