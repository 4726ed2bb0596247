import { Component, type ReactNode } from "react";
import { log } from "../../core/log";

/** A layout that fails to draw gives way to the scattered pile instead of taking the table down. */
export class LayoutBoundary extends Component<
  { fallback: ReactNode; layout: string; children: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    const name = this.props.layout === "fortuneWheel" ? "FortuneWheelWidget" : "GameContentWidget";
    log.info(`${name} error: ${String(error)} - falling back to splash cards`);
  }

  componentDidUpdate(previous: { layout: string }): void {
    if (previous.layout !== this.props.layout && this.state.failed) this.setState({ failed: false });
  }

  render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
