import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// A freshly seeded demo server in a process of its own on the loopback interface, for the
// benchmark and the stress run, and the one way they talk to it.

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export interface LocalServer {
  port: number;
  dataDir: string;
  process: ChildProcess;
  /** Resident memory of the server process in MB (Linux). */
  rssMb: () => number;
  stop: () => void;
}

export async function startLocalServer(
  port: number,
  env: Record<string, string> = {},
): Promise<LocalServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kovrix-local-'));
  // Started the way `npm start` starts it: a larger young generation keeps collector pauses
  // short, a bounded old one makes the collector return what bursts of requests left behind.
  const child = spawn(
    process.execPath,
    ['--max-semi-space-size=64', '--max-old-space-size=384', '--import', 'tsx', 'src/main.ts'],
    {
      cwd: serverDir,
      env: { ...process.env, ...env, DATA_DIR: dataDir, PORT: String(port), HOST: '127.0.0.1' },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const stop = () => {
    child.kill();
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await new Promise<void>((resolve, reject) => {
      child.stdout?.on(
        'data',
        (chunk: Buffer) => chunk.toString().includes('demo server on') && resolve(),
      );
      child.on('exit', (code) => reject(new Error(`server stopped (${code})`)));
    });
  } catch (error) {
    stop();
    throw error;
  }
  return {
    port,
    dataDir,
    process: child,
    rssMb: () => {
      const status = fs.readFileSync(`/proc/${child.pid}/status`, 'utf8');
      return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
    },
    stop,
  };
}

export interface Answer {
  status: number;
  text: string;
  ms: number;
}

/** One request to the local server; answers status, body and time taken. */
export function send(
  agent: http.Agent,
  port: number,
  options: { method?: string; path: string; body?: string; headers?: Record<string, string> },
): Promise<Answer> {
  const started = process.hrtime.bigint();
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        path: options.path,
        method: options.method ?? (options.body === undefined ? 'GET' : 'POST'),
        agent,
        headers: {
          ...(options.body === undefined
            ? {}
            : {
                'content-type': 'application/json',
                'content-length': Buffer.byteLength(options.body),
              }),
          ...options.headers,
        },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            text,
            ms: Number(process.hrtime.bigint() - started) / 1e6,
          }),
        );
      },
    );
    request.on('error', reject);
    request.end(options.body);
  });
}

/** The value at a quantile of sorted numbers. */
export const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
