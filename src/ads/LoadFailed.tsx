import { Component, type ReactNode } from 'react';

interface Props {
  children: ReactNode;
  /** Named in the log line. */
  name: string;
  /** Runs once the code failed: the caller takes its overlay down and readies a fresh fetch. */
  onFailed: () => void;
}

/** Around an overlay loaded on demand: code that failed to arrive draws nothing. */
export class LoadFailed extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.error(`${this.props.name}:`, error instanceof Error ? error.message : String(error));
    this.props.onFailed();
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}
