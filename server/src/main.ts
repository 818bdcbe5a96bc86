/*
 * Starts the server: configuration, database, services and app are built in that order, each from
 * what came before. On SIGINT or SIGTERM the app closes before the database, so requests still
 * running keep their tables.
 */
import { loadConfig } from './config.ts';
import { openDatabase } from './db/database.ts';
import { createServices } from './services/index.ts';
import { buildApp } from './http/app.ts';

const config = loadConfig();
const db = openDatabase(config.dataDir, { reseed: process.argv.includes('--reseed') });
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
