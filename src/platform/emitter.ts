/**
 * The one emitter behind every in-app registry: named events, each with its own payload type.
 * Delivery is synchronous, in subscription order; a listener added or removed during an emit does
 * not change who receives that emit.
 */
export type Listener<P> = (payload: P) => void;

/** An event whose payload may be left out is emitted with or without it. */
export type PayloadArgs<P> = undefined extends P ? [payload?: P] : [payload: P];

export interface Emitter<M> {
  on<K extends keyof M>(name: K, listener: Listener<M[K]>): () => void;
  emit<K extends keyof M>(name: K, ...payload: PayloadArgs<M[K]>): void;
  listenerCount(name: keyof M): number;
}

export interface EmitterOptions<M> {
  /** Events that report a state rather than a moment: a new listener hears the latest payload at once. */
  replayLatest?: readonly (keyof M)[];
  /** Runs when the first listener arrives; what it returns runs when the last one leaves. */
  onFirstListener?: () => () => void;
}

export function createEmitter<M>({ replayLatest = [], onFirstListener }: EmitterOptions<M> = {}): Emitter<M> {
  // Each subscription is its own entry, so the same function subscribed twice is heard twice.
  const listeners = new Map<keyof M, { listener: Listener<never> }[]>();
  const latest = new Map<keyof M, unknown>();
  let count = 0;
  let release: (() => void) | undefined;

  return {
    on(name, listener) {
      const entry = { listener: listener as Listener<never> };
      // A fresh array so an emit in progress keeps its own snapshot.
      listeners.set(name, [...(listeners.get(name) ?? []), entry]);
      count += 1;
      if (count === 1 && onFirstListener) release = onFirstListener();
      if (latest.has(name)) listener(latest.get(name) as M[typeof name]);
      let active = true;
      return () => {
        if (!active) return;
        active = false;
        listeners.set(
          name,
          (listeners.get(name) ?? []).filter((e) => e !== entry),
        );
        count -= 1;
        if (count === 0) {
          release?.();
          release = undefined;
        }
      };
    },
    emit(name, ...payload) {
      const value = payload[0];
      if (replayLatest.includes(name)) latest.set(name, value);
      for (const { listener } of listeners.get(name) ?? []) (listener as Listener<typeof value>)(value);
    },
    listenerCount: (name) => listeners.get(name)?.length ?? 0,
  };
}
