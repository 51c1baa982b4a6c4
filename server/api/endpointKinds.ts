/**
 * The two kinds of content endpoint, and how a subject declares one: a list at
 * one path, answered whole, or records numbered from 1 under a prefix
 * ("/api/autoridades/" answers 1..n). Each entry carries the record's
 * description, its samples and, where the answered record is not the sample as
 * kept (a picture's path answered as a full address on the requesting origin),
 * the function from the one to the other. The content plugin serves every
 * endpoint from its entry alone.
 */
import { z } from "zod";

type Paths = readonly [string, ...string[]];

export type ContentEndpoint<R extends z.ZodObject = z.ZodObject, S = unknown> = {
  paths: Paths;
  datos: "list" | "record";
  record: R;
  /** The whole answer: the envelope, whose other members are ignored. */
  answer: z.ZodType;
  /** What it answers, as kept: the list, or the records numbered from 1. */
  samples: readonly S[];
  /** The record answered for a sample, on the requesting origin; without it, the sample as kept. */
  toRecord?(sample: S, origin: string): z.input<R>;
};

type ListEndpoint<R extends z.ZodObject, S> = ContentEndpoint<R, S> & {
  datos: "list";
  answer: z.ZodObject<{ datos: z.ZodArray<R> }>;
};

type RecordEndpoint<R extends z.ZodObject, S> = ContentEndpoint<R, S> & {
  datos: "record";
  answer: z.ZodObject<{ datos: R }>;
};

type ToRecord<R extends z.ZodObject, S> = (sample: S, origin: string) => z.input<R>;

/** The function from sample to record: needed unless the samples are records as described. */
type Serving<R extends z.ZodObject, S> = [S] extends [z.input<R>]
  ? [toRecord?: ToRecord<R, S>]
  : [toRecord: ToRecord<R, S>];

/** The list `samples` at `path`, answered as `{ datos: [...] }`. */
export function listAt<R extends z.ZodObject, S = z.input<R>>(
  path: string,
  record: R,
  samples: readonly S[],
  ...[toRecord]: Serving<R, S>
): ListEndpoint<R, S> {
  const answer = z.object({ datos: z.array(record) });
  return { paths: [path], datos: "list", record, answer, samples, ...(toRecord ? { toRecord } : {}) };
}

/** The records `samples` at `prefix`1, `prefix`2, ..., each answered as `{ datos: {...} }`. */
export function recordsAt<R extends z.ZodObject, S = z.input<R>>(
  prefix: string,
  record: R,
  samples: readonly [S, ...S[]],
  ...[toRecord]: Serving<R, S>
): RecordEndpoint<R, S> {
  const paths: Paths = [`${prefix}1`, ...samples.slice(1).map((_, i) => `${prefix}${i + 2}`)];
  const answer = z.object({ datos: record });
  return { paths, datos: "record", record, answer, samples, ...(toRecord ? { toRecord } : {}) };
}

/** The prefix under which a record endpoint numbers its records: "/api/autoridades/" of "/api/autoridades/1". */
export function recordPrefix(endpoint: ContentEndpoint): string {
  return endpoint.paths[0].replace(/1$/, "");
}
