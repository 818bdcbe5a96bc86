import { loadConfig } from './config.ts';
import { DatabaseUnavailable, openDatabase, type Db } from './db/database.ts';
import { createServices } from './services/index.ts';
import { buildApp } from './http/app.ts';

const config = loadConfig();
let db: Db;
try {
  db = openDatabase(config.dataDir, { reseed: process.argv.includes('--reseed') });
} catch (error) {
  // Whoever starts the shop needs the reason, not a stack.
  if (!(error instanceof DatabaseUnavailable)) throw error;
  console.error(error.message);
  process.exit(1);
}
const app = await buildApp(createServices(config, db));
await app.listen({ port: config.port, host: config.host });
console.log(
  `Kovrix demo server on http://${config.host}:${config.port} (public address ${config.publicUrl})`,
);

const stop = async () => {
  await app.close();
  db.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
