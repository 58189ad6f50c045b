/*
 * Turns a form description into the HTML of one console card. For each field, renderForm joins a
 * label, the input control and a hint on what is accepted, then wraps them with the heading,
 * effect text and controls. The markup is also a contract with the page script, which finds values
 * by data-field, converts them by data-type and reports into the output element.
 */
import type { FieldSpec, FormSpec } from './fields';
import { escapeHtml as e } from './html';

function accepted(field: FieldSpec): string {
  const parts: string[] = [];
  if (field.type === 'number') {
    if (field.min !== undefined && field.max !== undefined) parts.push(`${field.min} to ${field.max}`);
    else if (field.min !== undefined) parts.push(`${field.min} or more`);
  }
  if (field.type === 'color') parts.push('#RRGGBB');
  // Quoting as JSON tells the text "1.1.0" from the number 60. Number and text fields may have no
  // default and then show none.
  if ('default' in field) parts.push(`default ${JSON.stringify(field.default)}`);
  if (field.optional) parts.push('optional');
  if (field.note) parts.push(field.note);
  return parts.join('; ');
}

function input(field: FieldSpec, id: string): string {
  // An empty value is left out of the request only with data-optional; other fields are marked
  // required.
  const common = `id="${id}" name="${e(field.name)}" data-field data-type="${field.type}"${field.optional ? ' data-optional' : ' required'}`;
  switch (field.type) {
    case 'number': {
      // Compared with undefined, not tested for truth, so a min of 0 is kept.
      const range = `${field.min === undefined ? '' : ` min="${field.min}"`}${field.max === undefined ? '' : ` max="${field.max}"`}`;
      // Without step="any" the browser would refuse fractions such as 0.5.
      return `<input type="number" step="any"${range} ${common} value="${field.default ?? ''}">`;
    }
    case 'color':
      return `<input type="color" ${common} value="${e(field.default)}">`;
    case 'choice':
      // Option values are JSON, which the page script parses back, so true arrives as a boolean
      // and not as text.
      return `<select ${common}>${field.choices
        .map((c) => {
          const selected = c.value === field.default ? ' selected' : '';
          return `<option value="${e(JSON.stringify(c.value))}"${selected}>${e(c.label)}</option>`;
        })
        .join('')}</select>`;
    case 'text': {
      const list = field.suggestions ? ` list="${id}-list"` : '';
      const options = field.suggestions
        ? `<datalist id="${id}-list">${field.suggestions.map((s) => `<option value="${e(s)}">`).join('')}</datalist>`
        : '';
      return `<input type="text"${list} ${common} value="${e(field.default ?? '')}">${options}`;
    }
  }
}

/**
 * One form of the console; `data` becomes the form's data attributes (what the page's script sends),
 * `wire` names it as the admin API does, `controls` are the buttons.
 */
export function renderForm(
  form: FormSpec,
  data: Record<string, string>,
  wire: string,
  controls: string,
): string {
  const attributes = Object.entries(data)
    .map(([key, value]) => ` data-${key}="${e(value)}"`)
    .join('');
  const fields = form.fields
    .map((field) => {
      // The form id keeps fields such as endpoint, used by several forms, apart on one page.
      const id = `${form.id}-${field.name}`;
      return `<div class="field"><label for="${id}">${e(field.label)}${field.label === field.name ? '' : ` <code class="wire">${e(field.name)}</code>`}</label>${input(field, id)}<small>${e(accepted(field))}</small></div>`;
    })
    .join('');
  // The controls are inserted as markup, so the caller must escape any text inside them.
  return `<form id="${e(form.id)}" class="card"${attributes} aria-labelledby="${e(form.id)}--heading">
<h3 id="${e(form.id)}--heading">${e(form.title)}</h3><code class="wire">${e(wire)}</code><p class="effect">${e(form.effect)}</p>${fields}
<div class="controls">${controls}<output aria-live="polite"></output></div></form>`;
}
