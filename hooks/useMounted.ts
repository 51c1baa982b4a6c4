import { useCallback, useEffect, useRef } from "react";

/**
 * Whether the component is still shown, asked when something it waited for
 * ends (a pick, a request): an outcome that arrives after it closed is
 * dropped. The answer is true from the first drawing until it closes, and
 * true again should it be shown anew.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
