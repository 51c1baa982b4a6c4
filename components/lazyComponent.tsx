import { type ComponentType, type ReactElement, useEffect, useState } from "react";

import { logFailure } from "../content/failureLog";

/** Tries after a failed load, in milliseconds: a dropped connection often comes back within seconds. */
export const RETRY_DELAYS_MS = [1000, 3000] as const;

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

async function withRetries<T>(load: () => Promise<T>): Promise<T> {
  for (const delay of RETRY_DELAYS_MS) {
    try {
      return await load();
    } catch (error) {
      logFailure("Error loading screen:", error);
      await wait(delay);
    }
  }
  return load();
}

/**
 * A component whose code loads when it is first drawn (with `import()`: a
 * chunk of its own on the web build), showing `placeholder` until then. Once
 * loaded it draws at once wherever it is drawn again. A failed load is tried
 * again twice; the last failure goes to the nearest error boundary, and the
 * next draw (the recovery view's "Volver al inicio") loads afresh.
 *
 * Not `React.lazy` with `Suspense`: React holds back what a suspended part
 * shows once it is ready until its placeholder has been up for 300 ms, which
 * would add that much to every first open.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder: ReactElement | null,
): (props: P) => ReactElement | null {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const start = (): Promise<ComponentType<P>> => {
    pending ??= withRetries(load).then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function LazyComponent(props: P) {
    // A component held in state is set through an updater, or React would call it.
    const [Loaded, setLoaded] = useState<ComponentType<P> | null>(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (Loaded !== null) return;
      let mounted = true;
      start().then(
        (component) => mounted && setLoaded(() => component),
        (error: unknown) => mounted && setFailure({ error }),
      );
      return () => {
        mounted = false;
      };
    }, [Loaded]);
    if (failure !== null) throw failure.error;
    return Loaded === null ? placeholder : <Loaded {...props} />;
  }
  return LazyComponent;
}
