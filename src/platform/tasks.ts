/**
 * Background tasks by name. The program registers a body once at load; the native part starts
 * it by name whenever it needs to, also while no screen is in front.
 *
 * A task registered as resumable is written down before its body runs and stays written down
 * until `finishTask` says its work is done, so work cut short by a reload or a crash is started
 * again by `resumePendingTasks` at the next start.
 */
import type { Preferences } from './preferences';

export type TaskBody = () => void | Promise<void>;

export interface TaskRegistry {
  registerTask(name: string, body: TaskBody, options?: { resumable?: boolean }): void;
  /** Runs the task's body; an unknown name or a failing body is logged, never thrown. */
  startTask(name: string): void;
  /** The work of a resumable task is done; it is not started again at the next start. */
  finishTask(name: string): void;
  /** Starts, once per run, every resumable task that an earlier run left unfinished. */
  resumePendingTasks(): void;
}

/** Where unfinished task names are written down (only names: nothing secret). */
export interface TaskJournal {
  read(): string[];
  write(names: string[]): void;
}

const JOURNAL_KEY = 'pending_tasks';

const isNameList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((v) => typeof v === 'string');

export function preferencesJournal(preferences: Preferences): TaskJournal {
  return {
    read: () => preferences.getJson(JOURNAL_KEY, [], isNameList),
    write: (names) =>
      names.length ? preferences.setJson(JOURNAL_KEY, names) : preferences.remove(JOURNAL_KEY),
  };
}

const memoryJournal = (): TaskJournal => {
  let names: string[] = [];
  return { read: () => names, write: (next) => void (names = next) };
};

export function createTaskRegistry(
  log: (message: string, error?: unknown) => void = console.warn,
  journal: TaskJournal = memoryJournal(),
): TaskRegistry {
  const bodies = new Map<string, TaskBody>();
  const resumable = new Set<string>();
  let resumed = false;

  const run = (name: string, body: TaskBody) => {
    try {
      const result = body();
      if (result instanceof Promise)
        result.catch((error: unknown) => log(`Background task ${name} failed`, error));
    } catch (error) {
      log(`Background task ${name} failed`, error);
    }
  };

  return {
    registerTask(name, body, options) {
      bodies.set(name, body);
      if (options?.resumable) resumable.add(name);
      else resumable.delete(name);
    },
    startTask(name) {
      const body = bodies.get(name);
      if (!body) {
        log(`No background task named ${name}`);
        return;
      }
      const pending = journal.read();
      if (resumable.has(name) && !pending.includes(name)) journal.write([...pending, name]);
      run(name, body);
    },
    finishTask(name) {
      const pending = journal.read();
      if (pending.includes(name)) journal.write(pending.filter((n) => n !== name));
    },
    resumePendingTasks() {
      if (resumed) return;
      resumed = true;
      for (const name of journal.read()) {
        const body = bodies.get(name);
        if (body && resumable.has(name)) run(name, body);
      }
    },
  };
}
