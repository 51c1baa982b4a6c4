import { Component } from "react";

import { ContentLoad, type ContentRequest } from "../content/contentLoad";

/**
 * What every content screen shares: its first load goes out when it is first
 * shown, and closing it aborts the requests still out and drops the answers
 * that come after, so a closed screen neither changes its state nor logs.
 * The screen names its first load (one of its own handlers), keeps its own
 * drawing, and runs each request through `load`, which puts the outcome into
 * its state.
 */
export abstract class ContentScreen<P, S> extends Component<P, S> {
  private readonly loads = new ContentLoad();

  /** The load the screen issues when it is first shown. */
  protected abstract firstLoad(): Promise<void>;

  override componentDidMount() {
    this.loads.start();
    void this.firstLoad();
  }

  override componentWillUnmount() {
    this.loads.stop();
  }

  /**
   * Issues `request`; its payload becomes the state `loaded` makes of it. A
   * failure is logged and then becomes the state `failed`, or changes nothing
   * when there is none.
   */
  protected load<T, K extends keyof S, F extends keyof S = never>(
    request: ContentRequest<T>,
    loaded: (data: T) => Pick<S, K>,
    failed?: Pick<S, F>,
  ): Promise<void> {
    return this.loads.load(
      request,
      (data) => this.setState(loaded(data)),
      failed && (() => this.setState(failed)),
    );
  }
}
