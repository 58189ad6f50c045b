/** The application state from the page's visibility: shown is `active`, hidden is `background`. */
export type AppStateName = 'active' | 'background';

export interface AppStateSource {
  currentState(): AppStateName;
  /** Called with the new state on every change of visibility. */
  subscribe(listener: (state: AppStateName) => void): () => void;
}

type VisibilityDocument = Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;

export function createAppState(doc: VisibilityDocument | undefined): AppStateSource {
  const currentState = (): AppStateName => (doc?.visibilityState === 'hidden' ? 'background' : 'active');
  return {
    currentState,
    subscribe(listener) {
      const onChange = () => listener(currentState());
      doc?.addEventListener('visibilitychange', onChange);
      return () => doc?.removeEventListener('visibilitychange', onChange);
    },
  };
}
