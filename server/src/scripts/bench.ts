import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// Measures the two hot paths of the app against a freshly seeded server in its own process:
// a 10-product page of the product list with filters, and the cart's order preview.

const CLIENTS = Number(process.env.BENCH_CLIENTS || 50);
const SECONDS = Number(process.env.BENCH_SECONDS || 10);
const PORT = Number(process.env.BENCH_PORT || 18080);
const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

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

const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });

function post(body: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port: PORT,
        path: '/graphql',
        method: 'POST',
        agent,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () =>
          response.statusCode === 200 && !text.includes('"errors"')
            ? resolve()
            : reject(new Error(text.slice(0, 300))),
        );
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

async function load(name: string, bodies: string[]) {
  const latencies: number[] = [];
  const until = Date.now() + SECONDS * 1000;
  let n = 0;
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      while (Date.now() < until) {
        const body = bodies[n++ % bodies.length];
        const started = process.hrtime.bigint();
        await post(body);
        latencies.push(Number(process.hrtime.bigint() - started) / 1e6);
      }
    }),
  );
  latencies.sort((a, b) => a - b);
  const at = (q: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))].toFixed(2);
  console.log(
    `${name.padEnd(14)} ${String(latencies.length).padStart(7)} requests  ${(latencies.length / SECONDS).toFixed(0).padStart(6)}/s  p50 ${at(0.5)} ms  p95 ${at(0.95)} ms  p99 ${at(0.99)} ms`,
  );
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kovrix-bench-'));
// Started the way `npm start` starts it (a larger young generation keeps collector pauses short).
const server = spawn(
  process.execPath,
  ['--max-semi-space-size=64', '--import', 'tsx', 'src/main.ts'],
  {
    cwd: serverDir,
    env: { ...process.env, DATA_DIR: dataDir, PORT: String(PORT), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  },
);
try {
  await new Promise<void>((resolve, reject) => {
    server.stdout?.on(
      'data',
      (chunk: Buffer) => chunk.toString().includes('demo server on') && resolve(),
    );
    server.on('exit', (code) => reject(new Error(`server stopped (${code})`)));
  });
  const bodies = (query: string, sets: object[]) =>
    sets.map((variables) => JSON.stringify({ query, variables }));
  console.log(`${CLIENTS} concurrent clients, ${SECONDS} s per scenario, seeded data`);
  await load(
    'warm-up',
    bodies(listQuery, listVariables).concat(bodies(previewQuery, previewVariables)),
  );
  await load('product list', bodies(listQuery, listVariables));
  await load('order preview', bodies(previewQuery, previewVariables));
} finally {
  agent.destroy();
  server.kill();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
