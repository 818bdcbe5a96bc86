#!/usr/bin/env node
// The exported index page asks home's first answers of the shop server while the app's code is
// still on its way, at the page's own origin. A build for another server (EXPO_PUBLIC_API_URL)
// gets that server's address written into the page, as the app itself is built to ask it.
//   node scripts/web-index.js dist
const fs = require('node:fs');
const path = require('node:path');

const MARK = "var server = '';";

/** The index page with its early requests sent to `apiUrl` (unchanged without one). */
function pointIndexPage(html, apiUrl) {
  if (!html.includes(MARK)) {
    throw new Error(`The index page has no "${MARK}" for the server address`);
  }
  if (!apiUrl) return html;
  const address = apiUrl.replace(/\/+$/, '');
  const { protocol } = new URL(address);
  if (protocol !== 'https:' && protocol !== 'http:') {
    throw new Error(`EXPO_PUBLIC_API_URL is no web address: ${apiUrl}`);
  }
  // Written inside a <script>: no "</script>" or "<!--" may come out of the address.
  const literal = JSON.stringify(address).replace(/</g, '\\u003c');
  return html.replace(MARK, `var server = ${literal};`);
}

if (require.main === module) {
  const file = path.join(process.argv[2] ?? 'dist', 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  fs.writeFileSync(file, pointIndexPage(html, process.env.EXPO_PUBLIC_API_URL));
}

module.exports = { pointIndexPage };
