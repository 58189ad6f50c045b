/*
 * Feeds three typical reply texts through the malformer and compares the parsed result with the
 * damage expected for each shape. Parsing the result also proves that these broken replies are
 * still valid JSON; the empty body is tested apart because it is not.
 */
import { describe, expect, it } from 'vitest';
import { malformReply } from './malformReply';
import type { MalformedShape } from './scenarios';

const envelope = JSON.stringify({ status_code: 200, response_object: [{ id: 1, name: 'Hindi' }] });
/**
 * An empty list has no items to damage, so nullItems must insert a null and wrongTypes must fall
 * back to the status code.
 */
const empty = JSON.stringify({ status_code: 200, response_object: [] });
/**
 * Carries its payload under `data`, and its nested startupChannel shows that wrongTypes changes
 * the top level of the record only.
 */
const customer = JSON.stringify({ data: { username: 'demo', startupChannel: { id: 3, number: 145 } } });

describe('malformed replies', () => {
  it.each<[string, string, MalformedShape, unknown]>([
    ['an envelope', envelope, 'missingList', { status_code: 200 }],
    ['an envelope', envelope, 'nullItems', { status_code: 200, response_object: [null] }],
    [
      'an envelope',
      envelope,
      'wrongTypes',
      { status_code: 200, response_object: [{ id: [1], name: { text: 'Hindi' } }] },
    ],
    ['an empty list', empty, 'nullItems', { status_code: 200, response_object: [null] }],
    ['an empty list', empty, 'wrongTypes', { status_code: [200], response_object: [] }],
    ['the customer reply', customer, 'missingList', {}],
    ['the customer reply', customer, 'nullItems', { data: null }],
    [
      'the customer reply',
      customer,
      'wrongTypes',
      { data: { username: { text: 'demo' }, startupChannel: { id: 3, number: 145 } } },
    ],
  ])('breaks %s into %s', (_what, text, shape, expected) => {
    expect(JSON.parse(malformReply(text, shape))).toEqual(expected);
  });

  it('an empty body is empty whatever the reply was', () => {
    expect(malformReply(envelope, 'emptyBody')).toBe('');
  });
});
