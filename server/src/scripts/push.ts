import { loadConfig } from '../config.ts';

// Sends a notification through the running server, which adds it to the player's feed and hands
// it to the browsers listening for that player id.
const [playerId, title, message, clickUrl] = process.argv.slice(2);
if (!playerId || !title || message === undefined) {
  console.error('Usage: npm run push -- <playerId> <title> <message> [clickUrl]');
  process.exit(2);
}
const config = loadConfig();
const target = process.env.PUSH_SERVER_URL || `http://127.0.0.1:${config.port}`;
try {
  const response = await fetch(`${target}/push/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-push-key': config.pushApiKey },
    body: JSON.stringify({ playerId, title, message, ...(clickUrl ? { clickUrl } : {}) }),
  });
  const body = (await response.json()) as { listeners?: number; error?: string };
  if (!response.ok) {
    console.error(`Refused (${response.status}): ${body.error ?? ''}`);
    process.exit(1);
  }
  console.log(
    // Not the entry's id: whoever holds it can delete the entry.
    `Sent the notification to ${playerId} (${body.listeners} browser(s) listening)`,
  );
} catch {
  console.error(`No server answered at ${target}; start it with: npm --prefix server start`);
  process.exit(1);
}
