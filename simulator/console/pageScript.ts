/** The console page's script: builds each request from its form, sends it and shows the answer. */
export const PAGE_SCRIPT = String.raw`
const $ = (selector, root = document) => root.querySelector(selector);

function readFields(form) {
  const out = {};
  for (const el of form.querySelectorAll('[data-field]')) {
    if (el.value === '' && 'optional' in el.dataset) continue;
    const type = el.dataset.type;
    out[el.name] = type === 'number' ? Number(el.value) : type === 'choice' ? JSON.parse(el.value) : el.value;
  }
  return out;
}

const target = () => ({ username: $('#target-value').value.trim() });

function bodyOf(form, on) {
  const fields = readFields(form);
  const d = form.dataset;
  if (d.kind === 'push') return { target: target(), event: d.event, payload: 'bare' in d ? fields.payload : fields };
  if (d.kind === 'command') return { target: target(), service: d.service, action: d.action, fields };
  if (d.kind === 'reset') return fields;
  return { name: d.name, ...fields, on };
}

function describe(form, on, status, data) {
  if (status >= 400) return { ok: false, text: 'Refused (HTTP ' + status + '): ' + ((data && data.error) || 'no reason given') };
  if (data && typeof data.delivered === 'number') {
    if (data.delivered === 0) return { ok: false, text: 'Sent, but no connected device matched the target' };
    return { ok: true, text: 'Delivered to ' + data.delivered + (data.delivered === 1 ? ' device' : ' devices') };
  }
  const kind = form.dataset.kind;
  if (kind === 'scenario') return { ok: true, text: on ? 'Switched on' : 'Switched off' };
  return { ok: true, text: kind === 'reset' ? 'Reset done' : 'Done' };
}

function show(form, result) {
  const out = $('output', form);
  out.textContent = result.text;
  out.className = result.ok ? 'ok' : 'bad';
  const item = document.createElement('li');
  item.textContent = new Date().toLocaleTimeString() + '  ' + $('h3', form).textContent + ': ' + result.text;
  item.className = out.className;
  $('#log').prepend(item);
}

async function send(form, on) {
  let result;
  try {
    const res = await fetch(form.dataset.path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(bodyOf(form, on)),
    });
    const data = await res.json().catch(() => null);
    result = describe(form, on, res.status, data);
  } catch (err) {
    result = { ok: false, text: 'The simulator did not answer: ' + err };
  }
  show(form, result);
  await refresh();
}

const isOn = (v) =>
  v === true ||
  (typeof v === 'number' && v > 0) ||
  (typeof v === 'string' && v !== '' && v !== 'none') ||
  (Array.isArray(v) ? v.length > 0 : typeof v === 'object' && v !== null && Object.keys(v).length > 0);

function rows(table, items, cells) {
  const body = $('tbody', table);
  body.replaceChildren(
    ...items.map((item) => {
      const tr = document.createElement('tr');
      for (const text of cells(item)) {
        const td = document.createElement('td');
        td.textContent = text;
        tr.append(td);
      }
      return tr;
    }),
  );
  $('.empty', table.parentElement).hidden = items.length > 0;
}

async function refresh() {
  let state;
  try {
    state = await (await fetch('/admin/state')).json();
  } catch {
    $('#status').textContent = 'The simulator does not answer.';
    return;
  }
  $('#status').textContent = '';
  rows($('#devices'), state.pushDevices, (d) => [d.deviceId, d.username ?? '(not signed in)', d.connected > 0 ? 'connected (' + d.connected + ')' : 'not connected']);
  rows($('#sessions'), state.sessions, (s) => [s.username, s.boxId, s.hasPushToken ? 'yes' : 'no', new Date(s.createdAt).toLocaleTimeString()]);
  const names = new Set(['demo', ...state.sessions.map((s) => s.username), ...state.pushDevices.map((d) => d.username).filter(Boolean)]);
  $('#target-users').replaceChildren(...[...names].map((n) => Object.assign(document.createElement('option'), { value: n })));
  for (const form of document.querySelectorAll('form[data-kind="scenario"]')) {
    const value = state.scenarios[form.dataset.name];
    const on = isOn(value);
    $('[role="switch"]', form).checked = on;
    $('.now', form).textContent = on && value !== true ? 'now: ' + JSON.stringify(value) : on ? 'now: on' : 'now: off';
  }
}

for (const form of document.querySelectorAll('form[data-kind]')) {
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    void send(form, true);
  });
  const toggle = $('[role="switch"]', form);
  if (toggle) toggle.addEventListener('change', () => {
    if (toggle.checked && !form.reportValidity()) {
      toggle.checked = false;
      return;
    }
    void send(form, toggle.checked);
  });
}
void refresh();
setInterval(() => void refresh(), 2000);
`;
