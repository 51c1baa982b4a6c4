/**
 * Fault settings for test mode: per path, the server can answer late, answer
 * something broken, never answer, answer without end or far too much, or drop
 * the connection, or send the client elsewhere, so the app's error handling can be exercised against a real
 * server.
 */
import type { Socket } from "node:net";
import { Readable } from "node:stream";
import { z } from "zod";

export const FAULT_KINDS = [
  "html",
  "null",
  "json",
  "text",
  "hang",
  "reset",
  "endless",
  "large",
  "stall",
  "redirect",
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** Longest delay accepted; longer ones are almost surely a unit mistake (seconds vs ms). */
export const MAX_DELAY_MS = 10 * 60 * 1000;

/** Faults may be set on the paths the app asks for data and files. */
export const FAULTABLE_PREFIXES = ["/api/", "/img/", "/docs/"] as const;

export const faultSchema = z
  .object({
    delayMs: z.number().int().min(0).max(MAX_DELAY_MS).optional(),
    kind: z.enum(FAULT_KINDS).optional(),
    status: z.number().int().min(200).max(599).optional(),
    body: z.json().optional(),
    /** Where a "redirect" sends the client: an absolute address. */
    location: z.url().max(2048).optional(),
  })
  .strict()
  .superRefine((fault, ctx) => {
    const problem = faultProblem(fault);
    if (problem) ctx.addIssue({ code: "custom", message: problem });
  });

export type Fault = z.infer<typeof faultSchema>;

/** The statuses that send a client to the "location" of a "redirect"; 307 unless told. */
export const REDIRECT_STATUSES: readonly number[] = [301, 302, 303, 307, 308];

// Combinations that would be silently ignored are refused, so a test that
// sets a fault gets the fault it meant.
function faultProblem(fault: {
  delayMs?: number;
  kind?: FaultKind;
  status?: number;
  body?: unknown;
  location?: string;
}): string | undefined {
  const { kind } = fault;
  if ((kind === "redirect") !== (fault.location !== undefined))
    return '"location" goes with "redirect", and only there';
  if (kind === "redirect") {
    if (fault.body !== undefined) return '"redirect" sends no body; leave out "body"';
    if (fault.status !== undefined && !REDIRECT_STATUSES.includes(fault.status)) {
      return `"redirect" takes a status of ${REDIRECT_STATUSES.join(", ")}`;
    }
  }
  if (kind === undefined) {
    if (fault.delayMs === undefined) return 'a fault needs "delayMs" or "kind"';
    if (fault.status !== undefined || fault.body !== undefined) return '"status" and "body" need a "kind"';
    return undefined;
  }
  if ((kind === "hang" || kind === "reset") && (fault.status !== undefined || fault.body !== undefined)) {
    return `"${kind}" sends no answer, so it takes no "status" or "body"`;
  }
  if ((kind === "endless" || kind === "large" || kind === "stall") && fault.body !== undefined) {
    return `"${kind}" sends a body of its own; leave out "body"`;
  }
  if (kind === "json" && fault.body === undefined) return '"json" needs a "body"';
  if (kind === "null" && fault.body !== undefined) return '"null" always answers null; leave out "body"';
  if ((kind === "text" || kind === "html") && fault.body !== undefined && typeof fault.body !== "string") {
    return `"${kind}" takes a string "body"`;
  }
  return undefined;
}

export const setFaultSchema = z
  .object({
    path: z.string().min(1).max(2048),
    fault: faultSchema,
  })
  .strict();

export const MAX_DATASET_SIZE = 100_000;

export const datasetSchema = z
  .object({
    docentes: z.number().int().min(0).max(MAX_DATASET_SIZE).optional(),
    integrantes: z.number().int().min(0).max(MAX_DATASET_SIZE).optional(),
  })
  .strict();

export type DatasetSizes = z.infer<typeof datasetSchema>;

/**
 * The path part of a request target or of a configured path, decoded, so that
 * "/docs/escuela/Malla Curricular 2024.pdf" and its %20 spelling are the same
 * key. Returns undefined when the percent-encoding is broken.
 */
export function pathKey(target: string): string | undefined {
  const q = target.search(/[?#]/);
  const raw = q === -1 ? target : target.slice(0, q);
  try {
    return decodeURIComponent(raw);
  } catch {
    return undefined;
  }
}

export function isFaultablePath(path: string): boolean {
  return FAULTABLE_PREFIXES.some((prefix) => path.startsWith(prefix));
}

export class FaultStore {
  private readonly faults = new Map<string, Fault>();

  set(path: string, fault: Fault): void {
    this.faults.set(path, fault);
  }

  get(path: string): Fault | undefined {
    return this.faults.get(path);
  }

  delete(path: string): boolean {
    return this.faults.delete(path);
  }

  clear(): void {
    this.faults.clear();
  }

  list(): { path: string; fault: Fault }[] {
    return [...this.faults].map(([path, fault]) => ({ path, fault }));
  }
}

export interface SeenRequest {
  method: string;
  path: string;
  /** Milliseconds since the epoch when the request arrived. */
  at: number;
}

/** Requests to the API, oldest first; bounded so a long benchmark cannot exhaust memory. */
export class RequestLog {
  private entries: SeenRequest[] = [];

  constructor(private readonly limit = 50_000) {}

  record(entry: SeenRequest): void {
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  list(): SeenRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}

/**
 * Delays that can all be abandoned when the server closes, so a pending
 * delayed answer does not keep the process (or a test run) alive.
 */
export class Delays {
  private readonly timers = new Set<NodeJS.Timeout>();

  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  cancelAll(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

/** Connections kept open on purpose by the "hang" fault, destroyed on close. */
export class HangingConnections {
  private readonly open = new Set<{ destroy(): void }>();

  keep(connection: { destroy(): void; once(event: "close", listener: () => void): unknown }): void {
    this.open.add(connection);
    connection.once("close", () => this.open.delete(connection));
  }

  get size(): number {
    return this.open.size;
  }

  destroyAll(): void {
    for (const connection of this.open) connection.destroy();
    this.open.clear();
  }
}

interface Peer {
  remoteAddress?: string;
  remotePort?: number;
}

function peerKey(socket: Peer): string | undefined {
  return socket.remoteAddress === undefined || socket.remotePort === undefined
    ? undefined
    : `${socket.remoteAddress}|${socket.remotePort}`;
}

/**
 * The TCP connections of a TLS server, found by the peer's address and port.
 * A request's socket is then the TLS layer, which cannot send a TCP reset;
 * the connection beneath it can.
 */
export class TcpConnections {
  private readonly byPeer = new Map<string, Socket>();

  add(socket: Socket): void {
    const key = peerKey(socket);
    if (key === undefined) return;
    this.byPeer.set(key, socket);
    socket.once("close", () => {
      if (this.byPeer.get(key) === socket) this.byPeer.delete(key);
    });
  }

  beneath(socket: Peer): Socket | undefined {
    const key = peerKey(socket);
    return key === undefined ? undefined : this.byPeer.get(key);
  }

  destroyAll(): void {
    for (const socket of this.byPeer.values()) socket.destroy();
    this.byPeer.clear();
  }
}

/** Size of the "large" fault's body, declared in its Content-Length. */
export const LARGE_BODY_BYTES = 40 * 1024 * 1024;

const BODY_START = '{"datos":[';
const BODY_RECORD = '{"nombre":"Relleno sin fin","email":"relleno@corvanta.example"},';
const BODY_CHUNK = Buffer.from(BODY_RECORD.repeat(Math.ceil(65_536 / BODY_RECORD.length)));

/** The faults whose answer is a body made as it is sent. */
export type StreamedFaultKind = "endless" | "large" | "stall";

/**
 * The body of an "endless" fault (a JSON list that never closes, with no
 * length, sent chunk after chunk), a "large" one (the same, cut at
 * `LARGE_BODY_BYTES`) or a "stall" (its opening and first record, then nothing
 * more while the answer stays open). Chunks are made only as fast as the client reads
 * them, so the server holds none of it, and the stream ends when the client leaves.
 */
export function faultBody(kind: StreamedFaultKind): { stream: Readable; length?: number } {
  let remaining = kind === "large" ? LARGE_BODY_BYTES : Number.POSITIVE_INFINITY;
  let started = false;
  const stream = new Readable({
    read() {
      if (kind === "stall") {
        if (!started) this.push(BODY_START + BODY_RECORD);
        started = true;
        return;
      }
      const chunk = started ? BODY_CHUNK : Buffer.concat([Buffer.from(BODY_START), BODY_CHUNK]);
      started = true;
      const piece = chunk.length <= remaining ? chunk : chunk.subarray(0, remaining);
      remaining -= piece.length;
      this.push(piece);
      if (remaining === 0) this.push(null);
    },
  });
  return kind === "large" ? { stream, length: LARGE_BODY_BYTES } : { stream };
}
