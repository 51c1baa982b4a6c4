import { lazy, Suspense, type ComponentType, type ReactElement } from "react";
import { LoadingBackdrop } from "../screens/LoadingBackdrop";

/** Tries after a failed load, in milliseconds: a dropped connection often comes back within seconds. */
export const RETRY_DELAYS_MS = [1000, 3000] as const;

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

async function withRetries<T>(load: () => Promise<T>): Promise<T> {
  for (const delay of RETRY_DELAYS_MS) {
    try {
      return await load();
    } catch (error) {
      console.error("Error loading screen:", error instanceof Error ? error.message : String(error));
      await wait(delay);
    }
  }
  return load();
}

/**
 * A screen whose code loads when it is first shown, in a chunk of its own on
 * the web build, so that start-up carries only the first screen. Until its
 * code is in, it shows the content screens' loading look. A failed load is
 * tried again twice; the last failure goes to the nearest error boundary,
 * and the next draw (the recovery view's "Volver al inicio") loads afresh.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): (props: P) => ReactElement {
  const makeLoaded = () =>
    lazy(async () => {
      try {
        return { default: await withRetries(load) };
      } catch (error) {
        // A lazy component keeps its failure for good: the next draw gets a new one.
        loaded = makeLoaded();
        throw error;
      }
    });
  let loaded = makeLoaded();
  function LazyScreen(props: P) {
    const Loaded = loaded;
    return (
      <Suspense fallback={<LoadingBackdrop />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
