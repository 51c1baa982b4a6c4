/**
 * What a log line shows of something thrown: its message alone, never the
 * whole object, which may carry what was being done (an address, a request).
 */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
