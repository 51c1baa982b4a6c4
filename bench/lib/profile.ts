// A browser trace of one page load up to the first text: the CPU samples of
// the page's main thread, attributed through the bundle's source map to the
// package or app folder each function comes from, and cut into the steps of
// the start (bundle loaded, evaluated, font, first screen, content request...),
// so that a slow start can be pinned to the step and the code that makes it.
// The trace is also written out; Chromium's DevTools open it.
import type { Browser } from "@playwright/test";
import { writeFileSync } from "node:fs";
import { join, relative } from "node:path";

import { APP_STEPS, firstTextWatch, stepsOf } from "../figures/firstContent";

import { freshPage, probeState, resourceTimings, waitForShown } from "./browser";
import type { AppName } from "./build";
import { outRoot, repoRoot, round, sleep } from "./common";
import { groupOf, SourceLookup } from "./sourceMap";

/**
 * Later lookups depend on these: thread names come from the metadata, the probe's mark from user
 * timing, layout events from the timeline and samples from the CPU profiler.
 */
const CATEGORIES = [
  "__metadata",
  "blink.user_timing",
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "v8.execute",
  "disabled-by-default-v8.cpu_profiler",
];

type CallFrame = { functionName?: string; url?: string; lineNumber?: number; columnNumber?: number };
/**
 * Times (`ts`, `dur`, `timeDeltas`) are in microseconds. Fields are optional because the parsed
 * JSON is not checked against this type.
 */
type TraceEvent = {
  name?: string;
  cat?: string;
  ph?: string;
  pid?: number;
  tid?: number;
  ts?: number;
  dur?: number;
  id?: string;
  args?: {
    name?: string;
    data?: {
      startTime?: number;
      timeDeltas?: number[];
      cpuProfile?: { nodes?: { id: number; callFrame: CallFrame }[]; samples?: number[] };
    };
  };
};

/**
 * The figures need not add up to the phase's length: layout comes from trace events and script
 * from samples, so layout forced by a script can count in both.
 */
export type Phase = {
  from: string;
  to: string;
  startMs: number;
  endMs: number;
  /** Main-thread time spent running script, by package or app folder. */
  scriptByGroup: { group: string; ms: number }[];
  scriptMs: number;
  /** Style recalculation and layout on the main thread. */
  styleLayoutMs: number;
  idleMs: number;
};

export type ProfileSummary = {
  app: AppName;
  traceFile: string;
  firstContentMs: number;
  phases: Phase[];
  scriptByGroup: { group: string; ms: number }[];
};

/**
 * Takes microseconds and gives milliseconds to one decimal, so 1260 becomes 1.3, while 40 rounds
 * to 0 and is dropped.
 */
function sortedGroups(map: Map<string, number>, top: number): { group: string; ms: number }[] {
  return [...map]
    .map(([group, us]) => ({ group, ms: round(us / 1000, 1) }))
    .filter((g) => g.ms > 0)
    .sort((a, b) => b.ms - a.ms)
    .slice(0, top);
}

export async function profileFirstContent(
  browser: Browser,
  app: AppName,
  origin: string,
  buildFolder: string,
): Promise<ProfileSummary> {
  const { context, page } = await freshPage(browser, [
    firstTextWatch(app),
    ...(app === "app" ? APP_STEPS : []),
  ]);
  let trace: Buffer;
  let steps: Record<string, number>;
  let firstContentMs: number;
  try {
    // Tracing starts before navigation so that the earliest scripts are sampled too.
    await browser.startTracing(page, { categories: CATEGORIES });
    await page.goto(`${origin}/`, { waitUntil: "commit" });
    firstContentMs = await waitForShown(page, "first", 60_000);
    // Keeps the trace running past the first text, so that samples just before it have a successor
    // to measure their length by.
    await sleep(200);
    trace = await browser.stopTracing();
    const state = await probeState(page);
    const resources = await resourceTimings(page);
    const domContentLoaded = await page.evaluate<number>(
      "(performance.getEntriesByType('navigation')[0] || { domContentLoadedEventEnd: 0 }).domContentLoadedEventEnd",
    );
    steps = stepsOf(app, state.shown, resources, domContentLoaded);
  } finally {
    await context.close();
  }
  const traceFile = join(outRoot, `${app}-first-content.trace.json`);
  // Written before parsing, so the trace is on disk even when the mark is not found below.
  writeFileSync(traceFile, trace);

  const parsed = JSON.parse(trace.toString("utf8")) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  // The probe made this mark at the moment it recorded as shown, which gives one instant known on
  // both clocks.
  const mark = events.find((e) => e.name === "bench:first" && e.cat === "blink.user_timing");
  if (mark?.ts === undefined || mark.pid === undefined)
    throw new Error("the trace has no mark of the first text");
  // Trace clock (µs) minus page clock: the mark was made at firstContentMs.
  const offset = mark.ts - firstContentMs * 1000;
  // With the mark at 5,000,000 µs and the first text at 800 ms, the offset is 4,200,000, so an
  // event at 4,500,000 µs falls at 300 ms.
  const pageMs = (ts: number): number => (ts - offset) / 1000;
  const rendererPid = mark.pid;
  const mainTid = events.find(
    (e) => e.name === "thread_name" && e.pid === rendererPid && e.args?.name === "CrRendererMain",
  )?.tid;

  // The CPU profile of the renderer: its start, then chunks of samples with the gaps between them.
  const profile = events.find((e) => e.name === "Profile" && e.pid === rendererPid && e.tid === mainTid);
  // Chunks are matched by profile id rather than by thread, and sorted because their time gaps are
  // added up in sequence.
  const chunks = events
    .filter((e) => e.name === "ProfileChunk" && e.pid === rendererPid && e.id === profile?.id)
    .sort((a, b) => (a.ts ?? 0) - (b.ts ?? 0));
  // Shared by all chunks, since samples in a later chunk may refer to nodes described in an
  // earlier one.
  const frames = new Map<number, CallFrame>();
  const samples: { atMs: number; node: number }[] = [];
  let clock = profile?.args?.data?.startTime ?? 0;
  for (const chunk of chunks) {
    const data = chunk.args?.data;
    for (const node of data?.cpuProfile?.nodes ?? []) frames.set(node.id, node.callFrame);
    const ids = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    ids.forEach((node, i) => {
      // Each gap is counted from the previous sample: a start of 1000 with gaps 100 and 250 gives
      // samples at 1100 and 1350.
      clock += deltas[i] ?? 0;
      samples.push({ atMs: pageMs(clock), node });
    });
  }

  // A null entry records a script without a usable map, so it is not tried again for its other
  // functions.
  const lookups = new Map<string, SourceLookup | null>();
  const groupCache = new Map<number, string>();
  const groupOfNode = (node: number): string => {
    const cached = groupCache.get(node);
    if (cached !== undefined) return cached;
    const frame = frames.get(node) ?? {};
    let group: string;
    // Frames without a URL are not page scripts. The profiler's own states, such as (idle), keep
    // their names because the sums below test for them.
    if (!frame.url) {
      const name = frame.functionName ?? "";
      group = name.startsWith("(") ? name : "(browser native)";
    } else {
      if (!lookups.has(frame.url)) {
        let lookup: SourceLookup | null = null;
        const path = new URL(frame.url).pathname;
        // Only scripts from the measured server have a counterpart in the build folder: /a/b.js is
        // looked up as a/b.js.map there.
        if (path.endsWith(".js") && new URL(frame.url).origin === origin) {
          try {
            lookup = new SourceLookup(join(buildFolder, `${path}.map`));
          } catch {
            lookup = null;
          }
        }
        lookups.set(frame.url, lookup);
      }
      const source = lookups.get(frame.url)?.sourceAt(frame.lineNumber ?? 0, frame.columnNumber ?? 0);
      group = source !== undefined ? groupOf(source) : "(unmapped script)";
    }
    groupCache.set(node, group);
    return group;
  };

  // Steps at 120 and 300 ms with the first text at 800 give the phases 0–120, 120–300 and 300–800.
  // Steps at or after the first text are left out.
  const boundaries = [
    { name: "navigation", at: 0 },
    ...Object.entries(steps)
      .filter(([, at]) => at < firstContentMs)
      .map(([name, at]) => ({ name, at }))
      .sort((a, b) => a.at - b.at),
    { name: "firstContent", at: firstContentMs },
  ];
  const styleLayout = events.filter(
    (e) =>
      e.ph === "X" &&
      e.pid === rendererPid &&
      e.tid === mainTid &&
      (e.name === "Layout" || e.name === "UpdateLayoutTree") &&
      e.ts !== undefined,
  );

  // Filled by the same loop as the phases, so it stops at the first text and leaves out the extra
  // tracing time.
  const whole = new Map<string, number>();
  const phases: Phase[] = [];
  for (let i = 0; i + 1 < boundaries.length; i += 1) {
    const from = boundaries[i];
    const to = boundaries[i + 1];
    if (!from || !to) continue;
    const groups = new Map<string, number>();
    let idle = 0;
    let script = 0;
    samples.forEach((sample, k) => {
      // The start is included and the end is not, so a sample on a boundary counts once, in the
      // later phase.
      if (sample.atMs < from.at || sample.atMs >= to.at) return;
      const next = samples[k + 1];
      // A sample stands for the time until the next one, and the whole gap goes to the phase it
      // starts in. The last sample has no successor and weighs nothing.
      const us = next ? (next.atMs - sample.atMs) * 1000 : 0;
      const group = groupOfNode(sample.node);
      if (group === "(idle)") {
        idle += us;
        return;
      }
      // These states still appear among the groups but are not added to the script total.
      if (group !== "(program)" && group !== "(garbage collector)" && group !== "(root)") script += us;
      groups.set(group, (groups.get(group) ?? 0) + us);
      whole.set(group, (whole.get(group) ?? 0) + us);
    });
    let styleLayoutUs = 0;
    for (const e of styleLayout) {
      const start = pageMs(e.ts ?? 0);
      const end = start + (e.dur ?? 0) / 1000;
      // Layout crossing a boundary is split: one from 290 to 310 ms gives 10 ms to each side of
      // 300. A negative overlap means it lies outside the phase.
      const overlap = Math.min(end, to.at) - Math.max(start, from.at);
      if (overlap > 0) styleLayoutUs += overlap * 1000;
    }
    phases.push({
      from: from.name,
      to: to.name,
      startMs: round(from.at, 0),
      endMs: round(to.at, 0),
      scriptByGroup: sortedGroups(groups, 6),
      scriptMs: round(script / 1000, 1),
      styleLayoutMs: round(styleLayoutUs / 1000, 1),
      idleMs: round(idle / 1000, 1),
    });
  }
  return {
    app,
    traceFile: relative(repoRoot, traceFile),
    firstContentMs: round(firstContentMs, 0),
    phases,
    scriptByGroup: sortedGroups(whole, 15),
  };
}

export function formatProfile(summary: ProfileSummary): string {
  const lines = [`start-up of ${summary.app}, first text at ${summary.firstContentMs} ms:`];
  for (const phase of summary.phases) {
    // Groups under 1 ms are left out of the printed line only; the summary keeps them.
    const top = phase.scriptByGroup
      .filter((g) => g.ms >= 1)
      .map((g) => `${g.group} ${g.ms}`)
      .join(", ");
    lines.push(
      `  ${String(phase.startMs).padStart(5)}–${String(phase.endMs).padEnd(5)} ms ${`${phase.from} → ${phase.to}`.padEnd(40)}` +
        ` script ${phase.scriptMs} ms, style+layout ${phase.styleLayoutMs} ms, idle ${phase.idleMs} ms${top ? `  [${top}]` : ""}`,
    );
  }
  return lines.join("\n");
}
