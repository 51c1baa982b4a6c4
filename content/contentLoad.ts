import { logFailure } from "./failureLog";
import type { ContentResult, RequestFailure } from "./request";

/** One content request, or a group of them, issued under the signal it is given. */
export type ContentRequest<T> = (signal: AbortSignal) => Promise<ContentResult<T>>;

/**
 * The loads of one content screen, from its first showing until it closes.
 * The screen calls `start` when it is shown and `stop` when it closes; each of
 * its handlers runs its request through `load`. Closing the screen aborts the
 * requests still out and drops whatever answers come after, so a closed
 * screen neither changes its state nor logs.
 */
export class ContentLoad {
  private open = false;
  private readonly running = new Set<AbortController>();

  start(): void {
    this.open = true;
  }

  stop(): void {
    this.open = false;
    for (const requests of this.running) requests.abort();
    this.running.clear();
  }

  /**
   * Issues `request` and hands its payload to `onOk`. A failure is logged,
   * the error alone as the content screens log it, and then handed to
   * `onFailure`. A failure also aborts whatever of this load is still out: a
   * group that failed is never used, so its other answers are not waited for.
   * A load asked for while the screen is closed issues nothing.
   */
  async load<T>(
    request: ContentRequest<T>,
    onOk: (data: T) => void,
    onFailure?: (error: RequestFailure) => void,
  ): Promise<void> {
    if (!this.open) return;
    const requests = new AbortController();
    this.running.add(requests);
    const answer = await request(requests.signal);
    if (requests.signal.aborted) return;
    this.running.delete(requests);
    if (answer.kind === "ok") {
      onOk(answer.data);
      return;
    }
    requests.abort();
    logFailure(answer.error);
    onFailure?.(answer.error);
  }
}
