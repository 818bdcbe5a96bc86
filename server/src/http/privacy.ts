/**
 * A complete HTML page held as one string constant with its style inline, so it can be served as
 * it stands, without a template step or a separate stylesheet. Nothing is interpolated into it; a
 * backtick in the text would end the literal, and a dollar sign before an opening brace would
 * start an expression.
 */
export const privacyPolicyHtml = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>Privacy Policy — Kovrix Electronics</title>
<style>body{font-family:sans-serif;max-width:720px;margin:auto;padding:16px;line-height:1.5;color:#222}h1{color:#f44336}</style></head>
<body><h1>Privacy Policy</h1>
<p>Kovrix Electronics ("we") runs the Ruza.Kovrix shopping app. This policy says what we keep about you and why.</p>
<h2>What we keep</h2>
<ul><li>Your name, phone number, e-mail address and delivery addresses, to deliver your orders.</li>
<li>Your orders and payments, to serve you and to meet our accounting duties.</li>
<li>Your device's push id, to send you the notifications you see in the app.</li></ul>
<h2>Card payments</h2><p>Card numbers are entered on the card network's page; we only keep the masked number and the network's answer.</p>
<h2>Your choices</h2><p>You can ask us to delete your account at any Kovrix shop or by calling 09 250 100 100.</p>
<p>Last updated: 1 December 2026.</p></body></html>`;
