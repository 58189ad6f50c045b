import { useEffect } from 'react';

export interface ClosedScreenProps {
  /** Starts the app again; reloads the page by default. */
  onRestart?: () => void;
}

const OK_KEYS = new Set(['Enter', 'NumpadEnter', 'Select', 'Accept']);

/** What is left when the app has ended but the browser would not close its window. */
export function ClosedScreen({ onRestart = () => window.location.reload() }: ClosedScreenProps) {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (!OK_KEYS.has(event.key) && event.keyCode !== 13) return;
      event.preventDefault();
      onRestart();
    };
    document.addEventListener('keyup', onKey);
    return () => document.removeEventListener('keyup', onKey);
  }, [onRestart]);

  return (
    <div
      role="status"
      style={{
        position: 'fixed',
        inset: 0,
        background: '#000',
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: 'Oswald-Bold, sans-serif',
        zIndex: 10000,
      }}
    >
      <p style={{ fontSize: 28, margin: 0 }}>The app has ended.</p>
      <p style={{ fontSize: 18, marginTop: 16, color: '#bbb' }}>Press OK to start again</p>
    </div>
  );
}
