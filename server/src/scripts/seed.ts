import { loadConfig } from '../config.ts';
import { databaseFile, openDatabase } from '../db/database.ts';

// Drops the shop database and builds it anew.
const config = loadConfig();
openDatabase(config.dataDir, { reseed: true }).close();
console.log(`Seeded ${databaseFile(config.dataDir)}`);
