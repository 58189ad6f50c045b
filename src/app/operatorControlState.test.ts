/*
 * Runs the operator state over an in-memory database, flushing after each write because `write`
 * returns no promise to await.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryDatabase } from '../db';
import { createOperatorControlState } from './operatorControlState';

describe('operator state in the local database', () => {
  it('keeps a value, forgets it on null, and leaves no row behind after the logout wipe', async () => {
    const db = createMemoryDatabase();
    const state = createOperatorControlState(db, () => {});
    state.write('lock', true);
    await db.flush();
    expect(state.read('lock')).toBe(true);
    state.write('lock', null);
    await db.flush();
    expect(state.read('lock')).toBeNull();

    state.write('fp', { record: { content: 'ID 42' }, until: null });
    await db.flush();
    await db.deleteDb();
    // With the row already wiped, this null must be skipped; storing it would bring `operator_fp`
    // back, and the last check would fail.
    state.write('fp', null);
    await db.flush();
    expect(db.getAppSetting('operator_fp')).toBeUndefined();
  });
});
