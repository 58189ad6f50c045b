/*
 * Builds the whole operator console as one HTML string with its style and script inline. The three
 * catalogues become cards through renderForm, each with data attributes that tell the page script
 * which path to post to and what to put in the body. The tables, the subscriber suggestions and
 * the switch positions are left blank here; the script fills them from the admin state when it
 * starts and every 2 seconds after that. Ids, class names and data attributes used here must
 * therefore match the script's selectors.
 */
import { escapeHtml as e } from './console/html';
import { COMMAND_FORMS, PUSH_FORMS } from './console/messageForms';
import { PAGE_SCRIPT } from './console/pageScript';
import { renderForm } from './console/renderForm';
import { RESET_FORM } from './console/resetForm';
import { SCENARIO_FORMS } from './console/scenarioForms';

/**
 * The ok and bad classes are set by the page script on a form's output and on its log entry.
 */
const STYLE = `
body{font-family:system-ui,sans-serif;margin:0;background:#f4f4f6;color:#111}
header{position:sticky;top:0;background:#1d2433;color:#fff;padding:12px 24px;display:flex;gap:24px;align-items:center;flex-wrap:wrap;z-index:1}
header h1{font-size:20px;margin:0}
main{padding:0 24px 48px}
h2{margin:28px 0 4px}
.intro{margin:0 0 12px;color:#444}
.grid{display:grid;grid-template-columns:repeat(auto-fill,minmax(340px,1fr));gap:12px}
.card{background:#fff;border:1px solid #d6d6dc;border-radius:8px;padding:12px 16px}
.card h3{margin:0 0 4px;font-size:16px}
.wire{color:#555;font-size:12px}
.effect{margin:0 0 8px;color:#444;font-size:14px}
.field{display:grid;grid-template-columns:11em minmax(0,1fr);gap:2px 8px;align-items:center;margin:4px 0}
.field small{grid-column:2;color:#666}
.controls{display:flex;gap:12px;align-items:center;margin-top:8px;flex-wrap:wrap}
input,select{max-width:100%;box-sizing:border-box}
button{font:inherit;padding:4px 14px;cursor:pointer}
output.ok,li.ok{color:#0a6b2d}
output.bad,li.bad{color:#a3141b}
table{border-collapse:collapse;background:#fff;min-width:50%}
td,th{border:1px solid #d6d6dc;padding:4px 10px;text-align:left}
.switch{display:flex;gap:6px;align-items:center;font-weight:600}
.now{color:#555;font-size:13px;word-break:break-all}
#status{color:#ffb3b3}
#log{font-family:ui-monospace,monospace;font-size:13px}
`;

/**
 * Renders an empty table. The script fills the body and hides the empty text, which it looks for
 * in the table's parent element, so both must stay in the same div. The headings must match the
 * cells the script supplies, three for devices and four for sessions.
 */
function table(id: string, title: string, heads: string[], empty: string): string {
  return `<div><h3>${e(title)}</h3><table id="${id}"><thead><tr>${heads.map((h) => `<th>${e(h)}</th>`).join('')}</tr></thead><tbody></tbody></table><p class="empty">${e(empty)}</p></div>`;
}

const SEND = '<button type="submit">Send</button>';

/** The operator console: a form per push event, command and scenario, built from the catalogue. */
export function consolePage(): string {
  // The script tests only whether the bare attribute exists, so the key is left out altogether for
  // other forms; even an empty value would count as bare.
  const pushes = PUSH_FORMS.map((f) =>
    renderForm(
      f,
      { kind: 'push', path: '/admin/push', event: f.event, ...(f.bare ? { bare: '' } : {}) },
      `event ${f.event}`,
      SEND,
    ),
  );
  const commands = COMMAND_FORMS.map((f) =>
    renderForm(
      f,
      { kind: 'command', path: '/admin/command', service: f.service, action: f.action },
      `service ${f.service}, action ${f.action}`,
      SEND,
    ),
  );
  // The switch has no data-field, so it is not collected as an option. Applying the options
  // submits the form, which always sends on as true and so also turns on a scenario that was off.
  const scenarios = SCENARIO_FORMS.map((f) =>
    renderForm(
      f,
      { kind: 'scenario', path: '/admin/scenario', name: f.name },
      `scenario ${f.name}`,
      `<label class="switch"><input type="checkbox" role="switch" aria-label="${e(f.title)} on"> On</label>` +
        (f.fields.length > 0 ? '<button type="submit">Apply these options</button>' : '') +
        '<span class="now"></span>',
    ),
  );
  // The script must come after the forms, since it attaches its listeners to them as soon as it
  // runs. Style and script go in unescaped, so the script text must never contain a closing script
  // tag.
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Operator console</title>
<meta name="viewport" content="width=device-width, initial-scale=1"><style>${STYLE}</style></head><body>
<header><h1>Operator console</h1>
<label>Send to the devices of subscriber <input id="target-value" list="target-users" value="demo"></label><datalist id="target-users"></datalist>
<span id="status" role="status"></span></header>
<main>
<h2>Devices</h2><p class="intro">Refreshed every 2 seconds. A client shows up here once it has registered for push; signing in links it to its subscriber.</p>
<div class="grid">${table('devices', 'Connected devices', ['Device', 'Subscriber', 'Push channel'], 'No device has registered yet.')}
${table('sessions', 'Sessions', ['Subscriber', 'Box', 'Push token', 'Signed in at'], 'Nobody is signed in.')}</div>
<h2>Push messages</h2><p class="intro">Sent to the target above; the answer says how many connected devices got it.</p>
<div class="grid">${pushes.join('\n')}</div>
<h2>Operator commands</h2><p class="intro">Also sent to the target above.</p>
<div class="grid">${commands.join('\n')}</div>
<h2>Scenarios</h2><p class="intro">Switches for how the simulator answers; several may be on at once. Options take effect when a switch is turned on or applied.</p>
<div class="grid">${scenarios.join('\n')}
${renderForm(RESET_FORM, { kind: 'reset', path: '/admin/reset' }, 'POST /admin/reset', '<button type="submit">Reset</button>')}</div>
<h2>What was sent</h2><ol id="log" reversed></ol>
</main><script>${PAGE_SCRIPT}</script></body></html>`;
}
