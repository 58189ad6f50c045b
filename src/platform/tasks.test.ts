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
    await Promise.resolve();
    expect(log).toHaveBeenCalledTimes(1);
  });
});
