import { type ContentResult, toRequestFailure } from "./request";

type Requests<T extends readonly unknown[]> = { readonly [K in keyof T]: Promise<ContentResult<T[K]>> };

/**
 * A group of content requests used only as a whole: the payloads in the order
 * of the requests, whatever order the answers came in, or the first failure,
 * which ends the group at once (a request still outstanding is not waited for).
 */
export async function requestGroup<T extends readonly unknown[]>(
  requests: readonly [...Requests<T>],
): Promise<ContentResult<T>> {
  try {
    const payloads = await Promise.all(
      requests.map((request) =>
        request.then((answer) => (answer.kind === "ok" ? answer.data : Promise.reject(answer.error))),
      ),
    );
    return { kind: "ok", data: payloads as unknown as T };
  } catch (error) {
    return { kind: "failure", error: toRequestFailure(error) };
  }
}
