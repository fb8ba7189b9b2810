import { Component, type ReactNode } from 'react';
import type { BaseActivityModel } from '../../config';
import { CodeLoadError, retryFailedCode } from '../../platform';
import { BaseActivityWidget } from '../scaffold/BaseActivityWidget';
import { CodeLoadFailure } from './CodeLoadFailure';

interface Props {
  model: BaseActivityModel;
  children: ReactNode;
}

interface State {
  error: unknown;
  attempt: number;
}

/**
 * Catches a screen whose code could not be fetched: the screen keeps its frame, so back still works, and
 * offers to fetch it again, which it also does by itself when the device comes back online. Any other
 * failure goes on to the page's own error boundary.
 */
export class ScreenCodeBoundary extends Component<Props, State> {
  override state: State = { error: undefined, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error ?? new Error('Unknown render failure') };
  }

  #retry = () => {
    retryFailedCode();
    this.setState(({ attempt }) => ({ error: undefined, attempt: attempt + 1 }));
  };

  override render(): ReactNode {
    const { error, attempt } = this.state;
    if (error === undefined) return <Attempt key={attempt}>{this.props.children}</Attempt>;
    // Thrown again, it reaches the boundary above.
    if (!(error instanceof CodeLoadError)) throw error;
    return (
      <BaseActivityWidget model={this.props.model} content={<CodeLoadFailure onRetry={this.#retry} />} />
    );
  }
}

/** A fresh subtree for every attempt. */
function Attempt({ children }: { children: ReactNode }) {
  return children;
}
