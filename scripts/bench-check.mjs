// Every benchmark in its short mode (BENCH_SHORT=1), one after the other: each does its steps
// once and fails when one of them can no longer be done or measures nothing. Their figures are
// printed and stand for nothing; what CI learns is that the benchmarks still measure. All of them
// run even after one failed, and the names of those that failed end the output.
//   npm run build:web && npm run bench:check
import { spawn } from 'node:child_process';

const BENCHES = ['start', 'browse', 'home', 'product', 'search', 'cart', 'maps', 'lighthouse'];

const run = (name) =>
  new Promise((done) => {
    const child = spawn(process.execPath, [`scripts/bench-${name}.mjs`], {
      env: { ...process.env, BENCH_SHORT: '1' },
      stdio: 'inherit',
    });
    child.once('error', () => done(false));
    child.once('exit', (code) => done(code === 0));
  });

const seconds = (since) => `${((performance.now() - since) / 1000).toFixed(0)} s`;
const started = performance.now();
const failed = [];
for (const name of BENCHES) {
  console.log(`\n── bench:${name} (short mode)`);
  const since = performance.now();
  const passed = await run(name);
  console.log(`── bench:${name} ${passed ? 'measured' : 'FAILED'} in ${seconds(since)}`);
  if (!passed) failed.push(name);
}
console.log(`\n${BENCHES.length} benchmarks in ${seconds(started)}`);
if (failed.length > 0) {
  console.error(`Failed: ${failed.map((name) => `bench:${name}`).join(', ')}`);
  process.exitCode = 1;
}
