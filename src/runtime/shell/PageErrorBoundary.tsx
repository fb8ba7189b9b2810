import { Component, type ErrorInfo, type ReactNode } from 'react';
import { platform } from '../platform';
import { MessagesContext } from './messages/MessagesContext';
import type { RuntimeMessages } from './messages/messageCatalogue';

interface State {
  error: unknown;
  attempt: number;
}

/**
 * Keeps a failing screen from taking the whole app down: the failure is reported, the other pages stay, and
 * the page offers to build itself again. Back still works, so the user is never stuck.
 */
export class PageErrorBoundary extends Component<{ route: string; children: ReactNode }, State> {
  static override contextType = MessagesContext;
  declare context: RuntimeMessages;
  override state: State = { error: undefined, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error ?? new Error('Unknown render failure') };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    void platform().errorReporting.captureException(error, {
      screen: this.props.route,
      componentStack: info.componentStack ?? '',
    });
  }

  override render(): ReactNode {
    if (this.state.error === undefined)
      return <ErrorBoundaryAttempt key={this.state.attempt}>{this.props.children}</ErrorBoundaryAttempt>;
    return (
      <div
        role="alert"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
          padding: 24,
          color: '#fff',
          background: '#121212',
          fontFamily: 'Roboto, "Noto Naskh Arabic", sans-serif',
          textAlign: 'center',
        }}
      >
        <p style={{ margin: 0, fontSize: '1.125rem' }}>{this.context.screenFailed}</p>
        <button
          type="button"
          onClick={() => this.setState(({ attempt }) => ({ error: undefined, attempt: attempt + 1 }))}
          style={{
            font: 'inherit',
            padding: '8px 20px',
            borderRadius: 20,
            border: '1px solid #9cb1f4',
            background: 'transparent',
            color: '#9cb1f4',
          }}
        >
          Try again
        </button>
      </div>
    );
  }
}

/** A fresh subtree for every attempt, so a retry rebuilds the page from scratch. */
function ErrorBoundaryAttempt({ children }: { children: ReactNode }) {
  return children;
}
