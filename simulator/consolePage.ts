/** A bare operator console: each form posts its JSON text to the admin API and shows the answer. */
export function consolePage(): string {
  const form = (title: string, path: string, sample: unknown): string => `
<section><h2>${title}</h2><form data-path="${path}">
<textarea rows="6" cols="80">${JSON.stringify(sample, null, 2)}</textarea><br><button>Send</button>
</form></section>`;
  return `<!doctype html><html><head><meta charset="utf-8"><title>Operator console</title>
<style>body{font-family:sans-serif;margin:2em}textarea{font-family:monospace}pre{background:#eee;padding:1em}</style>
</head><body><h1>Operator console</h1>
${form('Push message', '/admin/push', { target: { username: 'demo' }, event: 'refresh-packages', payload: {} })}
${form('Operator command', '/admin/command', {
  target: { username: 'demo' },
  service: 'fp',
  action: 'show',
  fields: {
    textSize: 14,
    textColor: '#ffffff',
    textAlpha: 80,
    backgroundColor: '#000000',
    backgroundAlpha: 40,
    content: 'demo',
    displayType: 'fixed',
    marginFromLeft: 10,
    marginFromTop: 10,
  },
})}
${form('Scenario', '/admin/scenario', { name: 'update', kind: 'optional' })}
${form('Reset', '/admin/reset', {})}
<h2>Answer</h2><pre id="out"></pre>
<script>
for (const f of document.querySelectorAll('form')) {
  f.addEventListener('submit', async (e) => {
    e.preventDefault();
    const res = await fetch(f.dataset.path, { method: 'POST', headers: { 'Content-Type': 'application/json' },
      body: f.querySelector('textarea').value });
    document.getElementById('out').textContent = res.status + ' ' + await res.text();
  });
}
</script></body></html>`;
}
