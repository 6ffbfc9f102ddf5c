// One row that fails to draw must not take the list, or the app, down with it.
import { Component, type ReactNode } from "react";

interface Props {
  messageId: string;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/** Draws its row, or a one-line notice in its place when the row throws while drawing. */
export class MessageRowBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    // Keeps the row's id so scrolling and focus still find their place around it.
    return (
      <div
        className="px-4 py-1 text-sm italic opacity-70"
        data-message-id={this.props.messageId}
        data-testid="message-row-failed"
      >
        This message can't be shown
      </div>
    );
  }
}
