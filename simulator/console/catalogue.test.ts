/*
 * Sends what the console's forms would send to a live simulator and checks that it is accepted and
 * can be read by the client's own parser. One simulator, one registered device and one WebSocket
 * serve all the tests, and messages from the socket collect in a shared list. The delivery tests
 * look at the newest entry, so they rely on running one after another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { parsePushMessage } from '../../src/native/pushMessage';
import { COMMAND_SERVICES, PUSH_EVENTS } from '../pushHub';
import { startSimulator } from '../server';
import type { Simulator } from '../server';
import { consolePage } from '../consolePage';
import type { FormSpec } from './fields';
import { COMMAND_FORMS, PUSH_FORMS } from './messageForms';
import { SCENARIO_FORMS } from './scenarioForms';

/** What a form sends when the operator changes nothing. */
const defaults = (form: FormSpec): Record<string, unknown> =>
  Object.fromEntries(form.fields.flatMap((f) => ('default' in f ? [[f.name, f.default]] : [])));

let sim: Simulator;
let token: string;
let ws: WebSocket;
/**
 * Not cleared between tests, so a test compares the length before and after its own request.
 */
const received: string[] = [];

/**
 * An error status is returned, not thrown, so tests can compare it. The reply must be JSON, or the
 * call rejects.
 */
async function post(path: string, body: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(sim.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

beforeAll(async () => {
  sim = await startSimulator({ port: 0 });
  // The token from this registration both opens the socket and names the target of the later
  // pushes, so it has to come first.
  token = ((await post('/push/register', { deviceId: 'console-tv' })).body as { token: string }).token;
  ws = new WebSocket(`${sim.url.replace('http', 'ws')}/push/ws?token=${encodeURIComponent(token)}`);
  ws.on('message', (data: Buffer) => received.push(data.toString()));
  // A failed connection rejects the setup at once, where waiting for open alone would end in a
  // timeout.
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
});
afterAll(async () => {
  ws.close();
  await sim.close();
});

describe('operator console catalogue', () => {
  it('has a form for every push event and every command service', () => {
    // Sets ignore order and repeats, so several forms may share an event. The test fails both for
    // an event without a form and for a form with an unlisted event.
    expect(new Set(PUSH_FORMS.map((f) => f.event))).toEqual(new Set(PUSH_EVENTS));
    expect(new Set(COMMAND_FORMS.map((f) => f.service))).toEqual(new Set(COMMAND_SERVICES));
  });

  it.each([...PUSH_FORMS, ...COMMAND_FORMS].map((f) => [f.id, f] as const))(
    '%s with its defaults reaches the device as a message the client reads',
    async (_id, form) => {
      const values = defaults(form);
      // A push form marked bare sends the value of its payload field as the whole payload; other
      // push forms send an object of all their fields. Command forms put that object under fields.
      const body =
        'event' in form
          ? { target: { token }, event: form.event, payload: form.bare ? values['payload'] : values }
          : { target: { token }, service: form.service, action: form.action, fields: values };
      const before = received.length;
      expect(await post('event' in form ? '/admin/push' : '/admin/command', body)).toEqual({
        status: 200,
        body: { delivered: 1 },
      });
      // The HTTP reply and the socket message travel separately, so the message may arrive after
      // the reply; polling waits for it.
      await expect.poll(() => received.length).toBe(before + 1);
      const message = parsePushMessage(received.at(-1)!);
      expect(message).not.toBeNull();
      // Only commands that keep their fields can be compared with what was sent; for other
      // messages, being readable is enough.
      if (message?.type === 'command' && 'fields' in message) expect(message.fields).toEqual(values);
    },
  );

  it('offers the value that blocks an account as the block form default', () => {
    const block = PUSH_FORMS.find((f) => f.event === 'block')!;
    expect(defaults(block)).toEqual({ is_blocked: 1 });
  });

  it.each(SCENARIO_FORMS.map((f) => [f.name, f] as const))(
    'scenario %s switches on with its defaults and off again',
    async (name, form) => {
      // The reset gives each scenario the same starting point, whatever the last one left, and its
      // reply is the state to return to.
      const initial = (await post('/admin/reset', {})).body['scenarios'];
      const on = await post('/admin/scenario', { name, ...defaults(form) });
      expect(on.status).toBe(200);
      expect(on.body).not.toEqual(initial);
      // The on: false stands after the spread, so it wins over a form default of that name.
      const off = await post('/admin/scenario', { name, ...defaults(form), on: false });
      expect(off).toEqual({ status: 200, body: initial });
    },
  );

  it('gives every form and field on the page its own id and label', () => {
    const page = consolePage();
    const ids = [...page.matchAll(/ id="([^"]+)"/g)].map((m) => m[1]);
    // A repeated id would make the set smaller than the list.
    expect(ids.length).toBe(new Set(ids).size);
    for (const form of [...PUSH_FORMS, ...COMMAND_FORMS, ...SCENARIO_FORMS]) {
      expect(page).toContain(`<form id="${form.id}"`);
      // The form's id is part of the field's id, so two forms can have a field of the same name.
      for (const field of form.fields) expect(page).toContain(`<label for="${form.id}-${field.name}">`);
    }
  });
});
