/**
 * Background tasks by name. The program registers a body once at load; the native part starts
 * it by name whenever it needs to, also while no screen is in front.
 */
export type TaskBody = () => void | Promise<void>;

export interface TaskRegistry {
  registerTask(name: string, body: TaskBody): void;
  /** Runs the task's body; an unknown name or a failing body is logged, never thrown. */
  startTask(name: string): void;
}

export function createTaskRegistry(
  log: (message: string, error?: unknown) => void = console.warn,
): TaskRegistry {
  const bodies = new Map<string, TaskBody>();
  return {
    registerTask(name, body) {
      bodies.set(name, body);
    },
    startTask(name) {
      const body = bodies.get(name);
      if (!body) {
        log(`No background task named ${name}`);
        return;
      }
      try {
        const result = body();
        if (result instanceof Promise)
          result.catch((error: unknown) => log(`Background task ${name} failed`, error));
      } catch (error) {
        log(`Background task ${name} failed`, error);
      }
    },
  };
}

const shared = createTaskRegistry();

export const registerTask = shared.registerTask;
export const startTask = shared.startTask;
