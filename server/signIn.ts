/**
 * The sign-in of the demo account: the password is kept only as a salted
 * scrypt hash, guesses are throttled per client address, and the hashing,
 * which runs in libuv's threadpool beside the file reads of the web build and
 * the pictures, never takes more than part of that pool.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { randomBytes, scrypt, timingSafeEqual } from "node:crypto";
import type { Server } from "node:http";
import type { Http2SecureServer } from "node:http2";
import { z } from "zod";

import { absoluteUrl, DEMO_ACCOUNT } from "./data";
import { errorBody } from "./errors";

export interface SignInSettings {
  /** Failed attempts a client address may make in `windowMs`; the next ones get 429. */
  maxFailures: number;
  windowMs: number;
  /** Hashes computed at once; keep it below the threadpool's size so file reads still get threads. */
  hashesAtOnce: number;
  /** Attempts that may wait for a hash; beyond them the answer is 503. */
  hashesWaiting: number;
  /** scrypt's cost as a power of two (N = 2^cost, r = 8, p = 1). */
  cost: number;
  /**
   * How long a 429 or 503 is held before it is sent. A flooding client waits
   * on each connection instead of making the server answer thousands of
   * refusals a second, which would leave the event loop little time for the
   * web build and the pictures.
   */
  refusalDelayMs: number;
}

/** Threads libuv gives to crypto and file work (4 unless set in the environment). */
function threadpoolSize(): number {
  const size = Number(process.env.UV_THREADPOOL_SIZE);
  return Number.isInteger(size) && size > 0 ? size : 4;
}

export function signInDefaults(): SignInSettings {
  return {
    maxFailures: 10,
    windowMs: 60_000,
    hashesAtOnce: Math.max(1, Math.floor(threadpoolSize() / 2)),
    hashesWaiting: 8,
    // The figure OWASP gives for scrypt: N = 2^17, r = 8, p = 1 (128 MiB per hash).
    cost: 17,
    refusalDelayMs: 1_000,
  };
}

const KEY_LENGTH = 32;
const BLOCK_SIZE = 8;
const MAX_BODY = 16 * 1024;
/** Seconds a client is told to wait when every hashing slot is taken. */
const BUSY_RETRY_SECONDS = 1;

const loginSchema = z.object({
  email: z.string().max(320),
  password: z.string().max(1024),
});

// Control characters (NUL among them) and lone surrogates: a lone surrogate
// would be hashed as U+FFFD, so two different passwords would match.
const UNSAFE_CHARACTERS = /[\p{Cc}\p{Cs}]/u;

function deriveKey(password: string, salt: Buffer, cost: number): Promise<Buffer> {
  const N = 2 ** cost;
  return new Promise((resolve, reject) => {
    // A Buffer, not the string: Node hashes a string only up to its first NUL byte.
    scrypt(
      Buffer.from(password, "utf8"),
      salt,
      KEY_LENGTH,
      { N, r: BLOCK_SIZE, p: 1, maxmem: 256 * N * BLOCK_SIZE },
      (err, key) => (err ? reject(err) : resolve(key)),
    );
  });
}

/** A bounded number of tasks at once, a bounded queue behind them, and a refusal beyond that. */
export class Slots {
  private running = 0;
  private readonly queue: (() => void)[] = [];

  constructor(
    private readonly atOnce: number,
    private readonly waiting: number,
  ) {}

  /** Runs `task` when a slot is free, or gives undefined at once when the queue is full too. */
  run<T>(task: () => Promise<T>): Promise<T> | undefined {
    if (this.running >= this.atOnce && this.queue.length >= this.waiting) return undefined;
    return this.acquire().then(async () => {
      try {
        return await task();
      } finally {
        this.release();
      }
    });
  }

  private acquire(): Promise<void> {
    if (this.running < this.atOnce) {
      this.running += 1;
      return Promise.resolve();
    }
    return new Promise((resolve) => this.queue.push(resolve));
  }

  private release(): void {
    const next = this.queue.shift();
    // The slot passes straight to the next in line, so `running` stays the same.
    if (next) next();
    else this.running -= 1;
  }
}

function isJson(request: { headers: Record<string, string | string[] | undefined> }): boolean {
  const type = request.headers["content-type"];
  return typeof type === "string" && type.split(";")[0]?.trim().toLowerCase() === "application/json";
}

export interface SignIn {
  /** Forgets every client's failed attempts (test mode only). */
  resetLimits(): void;
}

/**
 * Adds POST /api/login. `publicUrl` gives the origin the profile picture is
 * named on. The rate-limit plugin must be registered on `app` (global: false).
 */
export async function addSignIn<S extends Server | Http2SecureServer>(
  app: FastifyInstance<S>,
  demoPassword: string,
  settings: SignInSettings,
  publicUrl: (request: FastifyRequest) => string,
): Promise<SignIn> {
  const salt = randomBytes(16);
  const passwordKey = await deriveKey(demoPassword, salt, settings.cost);
  const slots = new Slots(settings.hashesAtOnce, settings.hashesWaiting);
  const newLimiter = () => app.createRateLimit({ max: settings.maxFailures, timeWindow: settings.windowMs });
  // Each attempt takes a place; a sign-in that succeeds, or one whose password
  // was never checked, gives it back. Only failed guesses stay counted.
  let limiter = newLimiter();

  const passwordMatches = async (password: string): Promise<boolean> =>
    timingSafeEqual(await deriveKey(password, salt, settings.cost), passwordKey);

  const refuse = async (reply: FastifyReply, status: number, retryAfterSeconds: number) => {
    await new Promise((resolve) => setTimeout(resolve, settings.refusalDelayMs).unref());
    return reply
      .code(status)
      .header("retry-after", String(Math.max(1, retryAfterSeconds)))
      .send(errorBody(status));
  };

  await app.register(async (scope) => {
    // Only JSON is read, as text, and judged here: a broken JSON body is just a failed sign-in.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser(
      "application/json",
      { parseAs: "string", bodyLimit: MAX_BODY },
      (_request, body, done) => done(null, body),
    );

    scope.post("/api/login", {
      // Before the body is read: a form or text POST, which a page elsewhere can
      // send without asking first, never gets as far as a guess.
      onRequest: async (request, reply) => {
        if (!isJson(request)) return reply.code(415).send(errorBody(415));
        return undefined;
      },
      handler: async (request, reply) => {
        let parsed: unknown;
        try {
          parsed = typeof request.body === "string" ? JSON.parse(request.body) : undefined;
        } catch {
          parsed = undefined;
        }
        const credentials = loginSchema.safeParse(parsed);
        if (!credentials.success) return reply.code(401).send(errorBody(401));
        const { email, password } = credentials.data;
        if (UNSAFE_CHARACTERS.test(email) || UNSAFE_CHARACTERS.test(password))
          return reply.code(400).send(errorBody(400));

        const check = limiter;
        const limit = await check(request);
        if (!limit.isAllowed && limit.isExceeded) return refuse(reply, 429, limit.ttlInSeconds);

        // The hash is computed whether or not the email matches, so timing does not tell which was wrong.
        const hashing = slots.run(() => passwordMatches(password));
        if (hashing === undefined) {
          await check(request, { refund: true });
          return refuse(reply, 503, BUSY_RETRY_SECONDS);
        }
        const passwordOk = await hashing;
        const emailOk = email.trim().toLowerCase() === DEMO_ACCOUNT.email;
        if (!passwordOk || !emailOk) return reply.code(401).send(errorBody(401));

        await check(request, { refund: true });
        return {
          name: DEMO_ACCOUNT.name,
          email: DEMO_ACCOUNT.email,
          profileImage: absoluteUrl(publicUrl(request), DEMO_ACCOUNT.profileImagePath),
        };
      },
    });
  });

  return {
    resetLimits() {
      limiter = newLimiter();
    },
  };
}
