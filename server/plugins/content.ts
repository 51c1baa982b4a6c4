/**
 * The content API the app reads: every endpoint of CONTENT_API, served from
 * its own entry. A list endpoint answers `{ datos: [...] }` at its path; a
 * record endpoint answers `{ datos: {...} }` for the records numbered from 1
 * under its prefix, and 404 for any other id. Where an endpoint's records
 * differ from its samples (picture paths answered as full addresses), its
 * entry makes them on the server's own origin.
 *
 * In test mode, /__test/dataset swaps the teachers' and members' lists for
 * long generated ones, and back.
 */
import type { FastifyPluginAsync } from "fastify";

import { recordPrefix } from "../api/endpointKinds";
import { CONTENT_API, type ContentEndpoint, type ContentEndpointName } from "../api/endpoints";
import { generateDocentes, generateIntegrantes } from "../api/generated";
import { notFound } from "../errors";
import { datasetSchema } from "../faults";
import type { OriginOf } from "../origin";

import type { RawServer } from "./types";

export interface ContentOptions {
  originOf: OriginOf;
  /** Adds /__test/dataset. */
  testMode: boolean;
}

/** The record of id `id`, numbered from 1: positive integer ids only, "1", not "01", "1.0" or "-1". */
function numbered<T>(records: readonly T[], id: string): T | undefined {
  return /^[1-9][0-9]{0,5}$/.test(id) ? records[Number(id) - 1] : undefined;
}

/** What a sample of `endpoint` is answered as on `origin`: its record where the entry makes one, else the sample as kept. */
function answeredOn(endpoint: ContentEndpoint, origin: string): (sample: unknown) => unknown {
  const { toRecord } = endpoint;
  return toRecord === undefined ? (sample) => sample : (sample) => toRecord(sample, origin);
}

const ENDPOINTS = Object.entries(CONTENT_API) as [ContentEndpointName, ContentEndpoint][];

const content: FastifyPluginAsync<ContentOptions, RawServer> = async (app, { originOf, testMode }) => {
  // The lists test mode swaps in, by endpoint; the samples where none is.
  let swapped: Partial<Record<ContentEndpointName, readonly unknown[]>> = {};
  const samplesOf = (name: ContentEndpointName) => swapped[name] ?? CONTENT_API[name].samples;

  for (const [name, endpoint] of ENDPOINTS) {
    if (endpoint.datos === "list") {
      app.get(endpoint.paths[0], async (request) => ({
        datos: samplesOf(name).map(answeredOn(endpoint, originOf(request))),
      }));
    } else {
      app.get<{ Params: { id: string } }>(`${recordPrefix(endpoint)}:id`, async (request, reply) => {
        const found = numbered(samplesOf(name), request.params.id);
        if (found === undefined) return notFound(reply);
        return { datos: answeredOn(endpoint, originOf(request))(found) };
      });
    }
  }

  if (!testMode) return;

  const sizes = () => ({
    docentes: samplesOf("docentes").length,
    integrantes: samplesOf("integrantes").length,
  });

  app.post("/__test/dataset", async (request, reply) => {
    const parsed = datasetSchema.safeParse(request.body ?? {});
    if (!parsed.success) {
      return reply
        .code(400)
        .send({ mensaje: "Tamaños no válidos", detalles: parsed.error.issues.map((i) => i.message) });
    }
    const { docentes, integrantes } = parsed.data;
    swapped = {
      ...swapped,
      ...(docentes !== undefined ? { docentes: generateDocentes(docentes) } : {}),
      ...(integrantes !== undefined ? { integrantes: generateIntegrantes(integrantes) } : {}),
    };
    return { ok: true, ...sizes() };
  });

  app.delete("/__test/dataset", async () => {
    swapped = {};
    return { ok: true, ...sizes() };
  });
};

export default content;
