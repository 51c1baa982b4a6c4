// A file download within its bounds against the demo school server over
// loopback: the picture a user saves, whole, or refused past the size cap.
import { noticias } from "../server/data";
import { LARGE_BODY_BYTES } from "../server/faults";
import { bytesSent, demoServerForFile } from "../test/demoServer";

import { downloadFile } from "./fileDownload";
import { AnswerTooLargeError } from "./requestText";
import { TimeLimitError } from "./timeLimit";

const demo = demoServerForFile("clave-de-prueba-descarga-5");
const PICTURE = noticias[0]?.portada ?? "";
/**
 * The cap is 4,194,304 bytes; the ten seconds leave the size cases to end by their size and not by
 * the clock.
 */
const BOUNDS = { timeoutMs: 10_000, maxBytes: 4 * 1024 * 1024 };

/**
 * Keeps the chunks apart as well as joined, so a test can tell a write that never happened from
 * one that brought no bytes.
 */
function collect(): { chunks: Uint8Array[]; write: (chunk: Uint8Array) => void; bytes: () => Buffer } {
  const chunks: Uint8Array[] = [];
  return { chunks, write: (chunk) => chunks.push(chunk), bytes: () => Buffer.concat(chunks) };
}

test("a picture comes whole, in order, with its type", async () => {
  const into = collect();
  const downloaded = await downloadFile(`${demo.origin}${PICTURE}`, BOUNDS, into.write);
  expect(downloaded.contentType).toMatch(/^image\//);
  // The same path is asked of the server directly, which gives the reference bytes without going
  // through downloadFile.
  const served = (await demo.server.inject({ url: PICTURE })).rawPayload;
  // Two empty bodies would also be equal, so the comparison below needs a picture of real size.
  expect(served.length).toBeGreaterThan(1000);
  expect(into.bytes().equals(served)).toBe(true);
});

// The last column bounds what the server sends, not what is written: 32 MiB for the endless body,
// eight times the cap, because data already buffered on the way still counts as sent.
test.each([
  ["a body without end stops at the cap", { kind: "endless" }, BOUNDS.maxBytes * 8],
  [
    "a declared length over the cap is refused before the body is read",
    { kind: "large" },
    LARGE_BODY_BYTES / 4,
  ],
])("%s: nothing past the cap is written, and the server soon stops sending", async (_case, fault, most) => {
  await demo.setFault(PICTURE, fault);
  // Counting starts before the request, so the first bytes are included.
  const sent = bytesSent(demo, PICTURE);
  const into = collect();
  try {
    await expect(downloadFile(`${demo.origin}${PICTURE}`, BOUNDS, into.write)).rejects.toBeInstanceOf(
      AnswerTooLargeError,
    );
    expect(into.bytes().length).toBeLessThanOrEqual(BOUNDS.maxBytes);
    // A declared length over the cap is refused before reading, so write is never called; the
    // endless body may deliver chunks up to the cap first.
    if (fault.kind === "large") expect(into.chunks).toEqual([]);
    // Whatever was in flight when the reader stopped drains; nothing more is made.
    expect(await sent.settled()).toBeLessThan(most);
  } finally {
    sent.stop();
  }
});

test.each([
  ["a 404", { kind: "html", status: 404 }, /answered 404/],
  ["a body that stops partway", { kind: "stall" }, /No answer within/],
])("%s is a failure", async (_case, fault, message) => {
  await demo.setFault(PICTURE, fault);
  // Half a second replaces the usual limit so that the stalled body fails quickly. The promise is
  // kept because the stall case checks it twice, by message and by class, for a single download.
  const failure = downloadFile(`${demo.origin}${PICTURE}`, { ...BOUNDS, timeoutMs: 500 }, () => undefined);
  await expect(failure).rejects.toThrow(message);
  if (fault.kind === "stall") await expect(failure).rejects.toBeInstanceOf(TimeLimitError);
});

test("a write that fails ends the download with its error, and the server stops sending", async () => {
  await demo.setFault(PICTURE, { kind: "endless" });
  const sent = bytesSent(demo, PICTURE);
  let written = 0;
  try {
    await expect(
      downloadFile(`${demo.origin}${PICTURE}`, BOUNDS, (chunk) => {
        written += chunk.length;
        // The limit of 262,144 bytes is far below the cap, so the rejection can only come from
        // this throw and not from the size check.
        if (written > 256 * 1024) throw new Error("No space left on device");
      }),
    ).rejects.toThrow("No space left on device");
    // Whatever was in flight when the reader stopped drains; nothing more is made.
    expect(await sent.settled()).toBeLessThan(BOUNDS.maxBytes * 8);
  } finally {
    sent.stop();
  }
});
