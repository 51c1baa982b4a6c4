/**
 * The sign-in of the demo account: the password is kept only as a salted
 * scrypt hash, guesses are throttled per client address and per account, and
 * the hashing, which runs in libuv's threadpool beside the file reads of the
 * web build and the pictures, never takes more than part of that pool.
 *
 * A user whose account is under attack still signs in from an address it
 * signed in from before: such an attempt is not held back by the account's
 * failures (only by its own address's) and goes ahead of the others waiting
 * for a hash.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { randomBytes, scrypt, timingSafeEqual } from "node:crypto";
import type { Server } from "node:http";
import type { Http2SecureServer } from "node:http2";
import { z } from "zod";

import { FailureWindow, TrustedPairs } from "./attempts";
import { addressKey } from "./connections";
import { absoluteUrl, DEMO_ACCOUNT } from "./data";
import { errorBody } from "./errors";

export interface SignInSettings {
  /** Failed attempts a client address may make in `windowMs`; the next ones get 429. */
  maxFailures: number;
  windowMs: number;
  /** Checked guesses at one account (the normalised e-mail) from any addresses in `accountWindowMs`. */
  accountMaxFailures: number;
  accountWindowMs: number;
  /**
   * Addresses, and accounts, whose failures are remembered at most. Nothing
   * inside its window is forgotten: when full, attempts from a new address
   * (or at a new account) are refused until room frees.
   */
  limiterCapacity: number;
  /** Address and account pairs that signed in, remembered at most. */
  trustedPairs: number;
  /**
   * Failures an address that signed in to an account before may make at it
   * in `accountWindowMs` without being held back by the account's failures.
   */
  trustedMaxFailures: number;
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
    accountMaxFailures: 20,
    accountWindowMs: 600_000,
    // An entry is a few hundred bytes: some 15 MB for each table when full.
    // Account entries come only from attempts that reach a hash, at most some
    // tens a second, so a 10-minute window holds far fewer; address entries
    // from any attempt, so it takes over a thousand new addresses a second,
    // for a whole minute, to fill.
    limiterCapacity: 65_536,
    trustedPairs: 10_000,
    trustedMaxFailures: 5,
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
  /** Tasks let in ahead of the queue, as many as it holds. */
  private readonly ahead: (() => void)[] = [];

  constructor(
    private readonly atOnce: number,
    private readonly waiting: number,
  ) {}

  /**
   * Runs `task` when a slot is free, or gives undefined at once when the
   * queue is full too. A task `first` waits ahead of the others, in a queue
   * of its own of the same length.
   */
  run<T>(task: () => Promise<T>, first = false): Promise<T> | undefined {
    if (!this.hasRoom(first)) return undefined;
    return this.acquire(first ? this.ahead : this.queue).then(async () => {
      try {
        return await task();
      } finally {
        this.release();
      }
    });
  }

  private acquire(line: (() => void)[]): Promise<void> {
    if (this.running < this.atOnce) {
      this.running += 1;
      return Promise.resolve();
    }
    return new Promise((resolve) => line.push(resolve));
  }

  /** Whether `run` would take the task now. */
  hasRoom(first = false): boolean {
    return this.running < this.atOnce || (first ? this.ahead : this.queue).length < this.waiting;
  }

  private release(): void {
    const next = this.ahead.shift() ?? this.queue.shift();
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
  /** Forgets every failed attempt and every trusted address (test mode only). */
  resetLimits(): void;
}

/** The account an e-mail names, however it is written. */
function accountKey(email: string): string {
  return email.normalize("NFC").trim().toLowerCase();
}

const SIGN_IN_PATH = "/api/login";

/**
 * Adds POST /api/login. `publicUrl` gives the origin the profile picture is
 * named on.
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
  // Every attempt whose password is to be checked takes a place at once, and
  // keeps it whether it is checked, queued or refused as busy; only a sign-in
  // that succeeds gives its place back (and clears its account's failures).
  const byAddress = new FailureWindow(settings.maxFailures, settings.windowMs, settings.limiterCapacity);
  const byAccount = new FailureWindow(
    settings.accountMaxFailures,
    settings.accountWindowMs,
    settings.limiterCapacity,
  );
  const trusted = new TrustedPairs(settings.trustedPairs);
  const byPair = new FailureWindow(
    settings.trustedMaxFailures,
    settings.accountWindowMs,
    settings.limiterCapacity,
  );

  const passwordMatches = async (password: string): Promise<boolean> =>
    timingSafeEqual(await deriveKey(password, salt, settings.cost), passwordKey);

  const refuse = async (reply: FastifyReply, status: number, retryAfterSeconds: number) => {
    await new Promise((resolve) => setTimeout(resolve, settings.refusalDelayMs).unref());
    return reply
      .code(status)
      .header("retry-after", String(Math.max(1, retryAfterSeconds)))
      .send(errorBody(status));
  };

  // Every answer of the sign-in carries the user's name or says why not: none is kept by a cache.
  app.addHook("onSend", async (request, reply) => {
    if (request.url.split(/[?#]/)[0] === SIGN_IN_PATH) reply.header("cache-control", "no-store");
  });

  await app.register(async (scope) => {
    // Only JSON is read, as text, and judged here: a broken JSON body is just a failed sign-in.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser(
      "application/json",
      { parseAs: "string", bodyLimit: MAX_BODY },
      (_request, body, done) => done(null, body),
    );

    scope.post(SIGN_IN_PATH, {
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

        const address = addressKey(request.socket.remoteAddress);
        const account = accountKey(email);
        const pair = `${address}\n${account}`;
        // An address the account signed in from before, with few failures of its own since.
        const known = trusted.has(pair) && byPair.allows(pair);
        if (!byAddress.allows(address)) return refuse(reply, 429, byAddress.retryAfterSeconds(address));
        if (!byAddress.add(address) && !known) return refuse(reply, 503, BUSY_RETRY_SECONDS);
        // An account under attack: guesses from other addresses are refused, and cost the guesser its place.
        if (!known && !byAccount.allows(account))
          return refuse(reply, 429, byAccount.retryAfterSeconds(account));
        if (!slots.hasRoom(known)) return refuse(reply, 503, BUSY_RETRY_SECONDS);
        // The account's failures come only from attempts that get a hash, so its table fills no faster.
        const counted = byAccount.add(account);
        if (known) byPair.add(pair);
        else if (!counted) return refuse(reply, 503, BUSY_RETRY_SECONDS);

        // The hash is computed whether or not the email matches, so timing does not tell which was wrong.
        const hashing = slots.run(() => passwordMatches(password), known);
        if (hashing === undefined) return refuse(reply, 503, BUSY_RETRY_SECONDS);
        const passwordOk = await hashing;
        const emailOk = account === DEMO_ACCOUNT.email;
        if (!passwordOk || !emailOk) return reply.code(401).send(errorBody(401));

        byAddress.takeBack(address);
        byAccount.clear(account);
        byPair.clear(pair);
        trusted.add(pair);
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
      byAddress.clear();
      byAccount.clear();
      byPair.clear();
      trusted.clear();
    },
  };
}
