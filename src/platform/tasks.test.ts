/*
 * Checks that tasks start by name with failures logged, and that unfinished ones resume at the
 * next start. A second registry over the same journal plays that next start: bodies and the
 * once-per-run flag belong to a registry, while the journal outlives it.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTaskRegistry } from './tasks';

describe('background tasks', () => {
  it('starts a registered task by name', () => {
    const tasks = createTaskRegistry(() => {});
    const body = vi.fn();
    tasks.registerTask('clear-token', body);
    tasks.startTask('clear-token');
    expect(body).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an unknown name', 'other', () => {}],
    [
      'a body that throws',
      'clear-token',
      () => {
        throw new Error('boom');
      },
    ],
    ['a body that rejects', 'clear-token', () => Promise.reject(new Error('boom'))],
  ])('logs %s instead of throwing', async (_case, name, body) => {
    const log = vi.fn();
    const tasks = createTaskRegistry(log);
    tasks.registerTask('clear-token', body);
    expect(() => tasks.startTask(name)).not.toThrow();
    // A rejection is logged from a promise callback, after `startTask` has returned, so it needs
    // one turn before the count.
    await Promise.resolve();
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('resumable tasks', () => {
  /** Two runs of the app over one journal, as across a reload. */
  function journalOf(names: string[] = []) {
    let saved = names;
    return { read: () => saved, write: (next: string[]) => void (saved = next), saved: () => saved };
  }

  // The number is how often the second registry runs the body: a start leaves the name in the
  // journal, giving 1, and `finishTask` removes it, giving 0.
  it.each<[string, (t: ReturnType<typeof createTaskRegistry>) => void, number]>([
    ['started and cut short', (t) => t.startTask('clear-token'), 1],
    [
      'started and finished',
      (t) => {
        t.startTask('clear-token');
        t.finishTask('clear-token');
      },
      0,
    ],
    ['never started', () => {}, 0],
  ])('a task %s runs again at the next start %s time(s)', (_label, firstRun, again) => {
    const journal = journalOf();
    const before = createTaskRegistry(() => {}, journal);
    // This body returns at once, yet the task stays pending: only `finishTask` marks the work as
    // done.
    before.registerTask('clear-token', () => {}, { resumable: true });
    firstRun(before);

    const body = vi.fn();
    const after = createTaskRegistry(() => {}, journal);
    after.registerTask('clear-token', body, { resumable: true });
    after.resumePendingTasks();
    // The repeated call must add nothing, so a pending task counts 1 and not 2.
    after.resumePendingTasks();
    expect(body).toHaveBeenCalledTimes(again);
  });

  it('writes the task down before its body runs, and only a resumable one', () => {
    const journal = journalOf();
    const tasks = createTaskRegistry(() => {}, journal);
    const seen: string[][] = [];
    // Copies the journal from inside the body, which shows what was already written when the body
    // began.
    tasks.registerTask('clear-token', () => void seen.push([...journal.saved()]), { resumable: true });
    tasks.registerTask('other', () => {});
    tasks.startTask('other');
    tasks.startTask('clear-token');
    tasks.startTask('clear-token');
    // The body ran twice, but the second start found the name already there, so the journal still
    // holds it once.
    expect(seen).toEqual([['clear-token'], ['clear-token']]);
    expect(journal.saved()).toEqual(['clear-token']);
  });

  it('a journal holding names no one registered resumes nothing and throws nothing', () => {
    // 'gone' has no body here, and 'clear-token' is registered without `resumable`, so both names
    // are passed over.
    const tasks = createTaskRegistry(() => {}, journalOf(['gone', 'clear-token']));
    const body = vi.fn();
    tasks.registerTask('clear-token', body);
    expect(() => tasks.resumePendingTasks()).not.toThrow();
    expect(body).not.toHaveBeenCalled();
  });
});
