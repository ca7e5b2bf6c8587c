/*
 * Builds the HTML of a vendor console whose tables start out empty: the browser script fetches the
 * state for the chosen customer, fills the tables and sends button actions as JSON POSTs. After a
 * successful action, and every five seconds, it loads the state again, so the tables follow the
 * server rather than keep changes of their own. On an error answer it shows the message and skips
 * the reload. The script is a raw template string because it writes \' inside quoted onclick
 * handlers: in an ordinary template the backslash would vanish and the quote would end the string
 * early.
 */
import { DECLINED_CARD } from '../api/checkout';
import { page } from '../pages/html';

/**
 * The message bar #flash sticks to the top, above the tables, so the result of a button far down
 * the page is seen without scrolling. Items in .inline wrap, and width:auto leaves its fields at
 * their own size so that several share a row; the hint in the customer card sets flex-basis:100%
 * to get a row to itself. The script also puts .inline on the table cells it builds for bids and
 * payment requests, so a change to it affects those as well as the cards.
 */
const STYLE = `
  main{max-width:1100px}
  h2{font-size:17px;margin:0 0 10px}
  table{width:100%;border-collapse:collapse;font-size:14px}
  th,td{text-align:left;padding:6px;border-bottom:1px solid #e3e8ee;vertical-align:top}
  td button,.inline button{padding:6px 10px;font-size:13px;margin:2px}
  .inline{display:flex;gap:6px;flex-wrap:wrap;align-items:center}
  .inline input,.inline select{width:auto;padding:6px;font-size:13px}
  .tag{display:inline-block;padding:2px 8px;border-radius:10px;background:#eef3f8;font-size:12px}
  .code{font-family:ui-monospace,monospace;font-size:18px;font-weight:700;letter-spacing:2px}
  #flash{position:sticky;top:0;z-index:2}
`;

// Runs in the browser: renders the state API and calls one action API per button.
const SCRIPT = String.raw`
const $ = (s) => document.querySelector(s);
const esc = (v) => String(v ?? '').replace(/[&<>"']/g, (c) => ({'&':'&amp;','<':'&lt;','>':'&gt;','"':'&quot;',"'":'&#39;'}[c]));
let userId = new URLSearchParams(location.search).get('user_id') || '1';
function flash(text, ok) { $('#flash').innerHTML = '<div class="' + (ok ? 'ok' : 'error') + '">' + esc(text) + '</div>'; }
async function call(path, body) {
  const response = await fetch('/sandbox/console/api/' + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body || {}) });
  const answer = await response.json();
  if (!response.ok) { flash(answer.error || 'Failed', false); return; }
  const sent = answer.sent || (answer.notification ? answer : null);
  flash('Done' + (sent ? ' · notification ' + (sent.delivered ? 'pushed to the app' : 'stored (the app has no open push channel: pushes reach the page where the customer is signed in, while it is open)') : '') + (answer.delivery ? ' · opened via ' + answer.delivery : ''), true);
  await load();
}
function val(id) { return document.getElementById(id).value; }
async function load() {
  const state = await (await fetch('/sandbox/console/api/state?user_id=' + encodeURIComponent(userId))).json();
  if (state.error) { flash(state.error, false); return; }
  $('#customer').innerHTML = state.customers.map((c) => '<option value="' + esc(c.id) + '"' + (c.id === state.customerId ? ' selected' : '') + '>' + esc(c.id + ' · ' + (c.name || '(no name)') + ' · ' + c.phone) + '</option>').join('');
  const me = state.customers.find((c) => c.id === state.customerId) || {};
  $('#device').textContent = me.deviceToken ? (me.pushConnected ? 'push channel open' : 'app not connected (opened pushes wait as launch message)') : 'no device yet (the app binds it when the customer signs in)';
  $('#settings').textContent = 'identity check ' + (state.settings.identityCheck ? 'on' : 'off') + ' · auto-verification ' + (state.settings.autoVerify ? 'on' : 'off') + (state.settings.fixedSignInCode ? ' · fixed sign-in code' : '');
  $('#codes').innerHTML = state.codes.length ? state.codes.map((c) => '<tr><td>' + esc(c.phone) + '</td><td class="code">' + esc(c.code) + '</td><td>' + esc(c.createdAt) + '</td></tr>').join('') : '<tr><td colspan="3" class="muted">No code sent yet</td></tr>';
  $('#meetings').innerHTML = state.meetings.map((m) => '<tr><td>' + m.id + '</td><td>' + esc(m.vendor) + '<div class="muted">' + esc(m.package) + '</div></td><td>' + esc(m.date + ' ' + m.time) + '</td><td><span class="tag">' + esc(m.status) + '</span>' + (m.projectId ? ' <span class="tag">awarded</span>' : '') + '</td><td>' +
    (m.status === 'Pending' ? '<button data-testid="accept-' + m.id + '" onclick="call(\'meetings/' + m.id + '/accept\')">Accept</button>' : '') +
    (m.status === 'Accept' || m.status === 'accepted' ? '<button data-testid="complete-' + m.id + '" onclick="call(\'meetings/' + m.id + '/complete\')">Complete</button>' : '') + '</td></tr>').join('');
  $('#requests').innerHTML = state.requests.map((r) => r.bids.map((b) => '<tr><td>' + r.id + '</td><td>' + esc(r.name) + '<div class="muted">budget ' + esc(r.budget) + ' · ' + esc(r.days) + ' days</div></td><td>' + esc(b.vendor) + '</td><td>' + esc(b.amount) + (Number(b.amount) ? ' · ' + esc(b.days) + ' days' : ' (no bid yet)') + '</td><td class="inline">' +
    '<input id="amt-' + r.id + '-' + b.vendorId + '" placeholder="amount" size="8"><input id="days-' + r.id + '-' + b.vendorId + '" placeholder="days" size="4"><input id="rem-' + r.id + '-' + b.vendorId + '" placeholder="remarks" size="14">' +
    '<button onclick="call(\'requests/' + r.id + '/bids\', {vendor_id: \'' + b.vendorId + '\', amount: val(\'amt-' + r.id + '-' + b.vendorId + '\'), days: val(\'days-' + r.id + '-' + b.vendorId + '\'), remarks: val(\'rem-' + r.id + '-' + b.vendorId + '\')})">Bid</button></td></tr>').join('')).join('') || '<tr><td colspan="5" class="muted">No custom request</td></tr>';
  $('#projects').innerHTML = state.projects.map((p) => p.payments.map((pay) => '<tr><td>' + p.id + '</td><td>' + esc(p.name) + '<div class="muted">' + esc(p.vendor) + ' · ' + esc(p.price) + ' QR · ' + esc(p.workStatus) + '</div></td><td>' + pay.id + ' · ' + esc(pay.name) + '</td><td>' + esc(pay.amount) + '</td><td><span class="tag">' + esc(pay.status) + '</span>' + (pay.txnId ? '<div class="muted">' + esc(pay.txnId) + '</div>' : '') + '</td><td class="inline">' +
    (pay.status === 'NOT REQUESTED' ? '<input id="pay-' + pay.id + '" placeholder="amount (optional)" size="12"><button data-testid="request-payment-' + pay.id + '" onclick="call(\'payments/' + pay.id + '/request\', {amount: val(\'pay-' + pay.id + '\')})">Request payment</button>' : '') + '</td></tr>').join('')).join('') || '<tr><td colspan="6" class="muted">No project</td></tr>';
  $('#kinds').innerHTML = state.kinds.map((k) => '<option value="' + esc(k) + '"></option>').join('');
  $('#notifications').innerHTML = state.notifications.map((n) => '<tr><td>' + n.id + '</td><td>' + esc(n.kind) + ' → ' + esc(n.typeId) + '</td><td>' + esc(n.label) + '<div class="muted">for ' + (n.audience === null ? '(no audience)' : n.audience === '' ? '(empty audience)' : esc(n.audience)) + ' · ' + esc(n.status) + '</div></td><td>' + esc(n.createdAt) + '</td><td>' +
    '<button data-testid="open-' + n.id + '" onclick="call(\'notifications/' + n.id + '/open\')">Open as tapped</button></td></tr>').join('');
}
$('#customer').addEventListener('change', (e) => { userId = e.target.value; history.replaceState(null, '', '?user_id=' + userId); load(); });
function audience() {
  const choice = val('audience');
  if (choice === 'absent') return null;
  if (choice === 'other') return val('otherAudience');
  return choice;
}
$('#send').addEventListener('click', () => call('notifications', { kind: val('kind'), type_id: val('typeId'), label: val('label') || undefined, text: val('text') || undefined, user_id: userId, notification_for: audience() }));
$('#reset').addEventListener('click', () => { if (confirm('Restore the demo data? Everything changed since is lost.')) call('reset'); });
load();
setInterval(load, 5000);
`;

/** The vendor console page; all data comes from its JSON API. */
export function consolePage(): string {
  // The ids are the contract with the script: load() replaces the contents of the table bodies by
  // id, and listeners are attached to #customer, #send and #reset as soon as the script runs, so
  // without one of these it would stop before its first load(). The audience values matter too:
  // audience() sends null for "absent", the text of the field beside it for "other", and the
  // remaining values as they stand. The empty option therefore sends "", which the notifications
  // table shows as an empty audience, while null shows as no audience.
  return page(
    'Brevino vendor console',
    `<header>Brevino vendor console</header><main>
    <div id="flash"></div>
    <div class="card inline"><label for="customer">Customer</label><select id="customer"></select>
      <span class="muted" id="device"></span><span class="muted" id="settings"></span>
      <button id="reset" style="margin-left:auto">Restore demo data</button>
      <p class="muted" style="flex-basis:100%;margin:0">The demo customer signs in with Qatar and 55501234 and the code below. She has a profile, so the app then opens her filled profile form, not home: "Update" saves it and goes home. Saving the profile also tells this console her browser, so pushes reach the app only from then on, in the browser where she saved it last, while it is open.</p></div>
    <div class="card"><h2>Sign-in codes sent</h2><table><thead><tr><th>Phone</th><th>Code</th><th>Sent</th></tr></thead><tbody id="codes"></tbody></table></div>
    <div class="card"><h2>Meetings</h2><table><thead><tr><th>#</th><th>Vendor</th><th>When</th><th>Status</th><th></th></tr></thead><tbody id="meetings"></tbody></table></div>
    <div class="card"><h2>Custom requests and bids</h2><table><thead><tr><th>#</th><th>Request</th><th>Vendor</th><th>Bid</th><th></th></tr></thead><tbody id="requests"></tbody></table></div>
    <div class="card"><h2>Projects and payment steps</h2>
      <p class="muted">A requested step shows "Pay Now" in the app. On its checkout page any Luhn-valid card number, such as 4111 1111 1111 1111, with a name, a future expiry date (MM/YY) and a 3 or 4 digit CVV is paid; ${DECLINED_CARD} is always declined.</p>
      <table><thead><tr><th>#</th><th>Project</th><th>Step</th><th>Amount</th><th>Status</th><th></th></tr></thead><tbody id="projects"></tbody></table></div>
    <div class="card"><h2>Send a notification</h2><div class="inline">
      <input id="kind" list="kinds" placeholder="kind" size="18" value="meeting"><datalist id="kinds"></datalist>
      <input id="typeId" placeholder="meeting / request / project / payment id" size="30">
      <select id="audience" title="notification_for"><option value="user">for "user"</option><option value="">for "" (empty)</option><option value="absent">no notification_for</option><option value="other">for another audience:</option></select>
      <input id="otherAudience" placeholder="audience" size="10" value="vendor">
      <input id="label" placeholder="title (optional)"><input id="text" placeholder="text (optional)" size="30"><button id="send">Send and push</button></div>
      <p class="muted">"meeting" and "meeting completed" name a meeting, "package Request" a custom request, "project_awarded" a project, "Payment Request" a payment. Any other kind (such as "Meeting") is stored as typed, for the customer chosen above.</p>
      <table><thead><tr><th>#</th><th>Kind → id</th><th>Title</th><th>Created</th><th></th></tr></thead><tbody id="notifications"></tbody></table></div>
    </main>`,
    { style: STYLE, script: SCRIPT },
  );
}
