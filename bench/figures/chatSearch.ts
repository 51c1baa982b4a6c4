// Chat search: the time the rooms' shown-messages function takes for each
// keystroke of a search, over a room of many messages and a room of few.
// Run directly (`tsx bench/figures/chatSearch.ts`) it prints its result as JSON,
// which lets the runner repeat it in an interpreter-only Node.
import { performance } from "node:perf_hooks";

import { type ChatMessage, createMessage } from "../../chat/chatMessage";
import { shownMessages } from "../../chat/shownMessages";
import { median } from "../lib/common";

const WORDS = (
  "hola buenos días mañana tarde noche clase examen cálculo física química laboratorio proyecto informe " +
  "entrega profesor profesora grupo reunión biblioteca horario aula edificio tarea práctica consulta nota " +
  "semestre matrícula beca tutoría seminario conferencia taller escuela ingeniería corvanta estudiante " +
  "compañeros apuntes resumen capítulo ejercicio problema solución dudas gracias vale perfecto nos vemos " +
  "ÁLGEBRA Lineal Estadística Programación Mecánica Termodinámica Circuitos ELECTRÓNICA Ñandú Óptica"
).split(" ");

/** A fixed pseudo-random sequence, so every run searches the same room. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** A room of `count` chat-like messages: 1 to 16 words, about 60 characters on average. */
export function sampleMessages(count: number): ChatMessage[] {
  const next = generator(count);
  const start = Date.UTC(2025, 2, 1);
  return Array.from({ length: count }, (_, i) => {
    const length = 1 + Math.floor(next() * 16);
    const text = Array.from({ length }, () => WORDS[Math.floor(next() * WORDS.length)] ?? "").join(" ");
    return createMessage({
      id: String(start + i),
      text,
      sender: next() < 0.5 ? "Valeria Andrade" : "Tú",
      timestamp: new Date(start + i * 60_000),
    });
  });
}

/** The terms after each keystroke: typing, a few corrections, typing again, clearing. */
export function keystrokes(): string[] {
  const terms: string[] = [];
  let term = "";
  const type = (text: string): void => {
    for (const char of text) {
      term += char;
      terms.push(term);
    }
  };
  const erase = (n: number): void => {
    for (let i = 0; i < n; i += 1) {
      term = term.slice(0, -1);
      terms.push(term);
    }
  };
  type("examen de cálculo");
  erase(7);
  type("FÍSICA");
  erase(term.length);
  type("reunión");
  return terms;
}

export type SessionTimes = { worstMs: number; medianMs: number; shownAtEnd: number };

/** One search in a freshly opened room: new message objects, so nothing is remembered from before. */
export function searchSession(source: readonly ChatMessage[], terms: readonly string[]): SessionTimes {
  const messages = source.map((message) => ({ ...message }));
  const times: number[] = [];
  let shown = 0;
  for (const term of terms) {
    const started = performance.now();
    shown = shownMessages(messages, term).length;
    times.push(performance.now() - started);
  }
  return { worstMs: Math.max(...times), medianMs: median(times), shownAtEnd: shown };
}

export type SizeResult = {
  messages: number;
  keystrokes: number;
  worstMs: number;
  medianMs: number;
  sessions: number;
};
export type ChatSearchResult = { engine: string; sizes: SizeResult[] };

export function measureChatSearch(
  sizes: readonly number[],
  sessions: number,
  engine: string,
): ChatSearchResult {
  const terms = keystrokes();
  const rooms = sizes.map((size) => sampleMessages(size));
  // One room after the other, so that the garbage of a large room is not
  // collected while a small one is being timed.
  const bySize = rooms.map((room) => {
    // Warm-up: the first calls also pay for compiling the function.
    searchSession(room, terms);
    return Array.from({ length: sessions }, () => searchSession(room, terms));
  });
  return {
    engine,
    sizes: sizes.map((size, i) => {
      const runs = bySize[i] ?? [];
      return {
        messages: size,
        keystrokes: terms.length,
        // Per session the slowest keystroke; over sessions the median, against the machine's noise.
        worstMs: median(runs.map((r) => r.worstMs)),
        medianMs: median(runs.map((r) => r.medianMs)),
        sessions: runs.length,
      };
    }),
  };
}

if (require.main === module) {
  const sessions = Number(process.argv[2] ?? "15");
  const engine =
    process.execArgv.includes("--jitless") || (process.env.NODE_OPTIONS ?? "").includes("--jitless")
      ? "node --jitless"
      : "node";
  process.stdout.write(`${JSON.stringify(measureChatSearch([100, 10_000], sessions, engine))}\n`);
}
