/*
 * Catches errors thrown while the tree below it draws and shows a failure screen with a Restart
 * button. `getDerivedStateFromError` sets `failed`, which makes `render` swap the children for the
 * message, and `componentDidCatch` then logs the error with its component stack. Nothing sets
 * `failed` back, so the only way out is the restart.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { OutlineButton } from '../controls/OutlineButton';
import { CONTROL_FONT } from './theme';
import { DEFAULT_ALERT_MESSAGE as FAILURE_TEXT } from '../screens/startup/launchState';

interface Props {
  children: ReactNode;
  /** Starts the app afresh; a reload by default. */
  onRestart?: () => void;
  log?: (message: string, error?: unknown) => void;
}

interface State {
  failed: boolean;
}

/** A screen that threw while drawing leaves this in its place, with a way out, instead of a black stage. */
export class RootErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  /**
   * React comes here for errors from rendering, lifecycle methods and effects below, but not for
   * those thrown in event handlers or timers.
   */
  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    (this.props.log ?? ((m, e) => console.error(m, e)))(
      `The app failed while drawing${info.componentStack ?? ''}`,
      error,
    );
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    // The default reload starts the page over, which also discards the `failed` state; a passed
    // `onRestart` has to bring about a fresh start itself.
    const restart = this.props.onRestart ?? (() => window.location.reload());
    return (
      <div
        data-testid="app-failure"
        role="alert"
        style={{
          position: 'absolute',
          inset: 0,
          background: '#0b0b0f',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 24,
        }}
      >
        <span style={{ color: '#ffffff', fontSize: 20, fontFamily: CONTROL_FONT }}>{FAILURE_TEXT}</span>
        <OutlineButton text="Restart" hasTVPreferredFocus onPress={restart} />
      </div>
    );
  }
}
