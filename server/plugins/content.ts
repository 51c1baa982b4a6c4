/**
 * The content API the app reads: the school, its carousel, authorities,
 * news, teachers and student association, from the samples in data.ts.
 * Picture addresses are built on the server's own origin.
 *
 * In test mode, /__test/dataset swaps the teachers' and members' lists for
 * long generated ones, and back.
 */
import type { FastifyPluginAsync } from "fastify";

import type { ContentAnswer } from "../api/endpoints";
import {
  absoluteUrl,
  asociacion,
  autoridades,
  type Docente,
  docentes,
  escuela,
  generateDocentes,
  generateIntegrantes,
  type Integrante,
  integrantes,
  noticias,
  sliders,
  tipoAutoridades,
} from "../data";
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

const content: FastifyPluginAsync<ContentOptions, RawServer> = async (app, { originOf, testMode }) => {
  let docentesList: readonly Docente[] = docentes;
  let integrantesList: readonly Integrante[] = integrantes;

  app.get("/api/sliders", async (request): Promise<ContentAnswer<"sliders">> => {
    const origin = originOf(request);
    return { datos: sliders.map((s) => ({ url: absoluteUrl(origin, s.path) })) };
  });

  app.get<{ Params: { id: string } }>("/api/escuelas/:id", async (request, reply) =>
    request.params.id === "1" ? ({ datos: escuela } satisfies ContentAnswer<"escuela">) : notFound(reply),
  );

  app.get<{ Params: { id: string } }>("/api/autoridades/:id", async (request, reply) => {
    const found = numbered(autoridades, request.params.id);
    return found === undefined ? notFound(reply) : ({ datos: found } satisfies ContentAnswer<"autoridades">);
  });

  app.get<{ Params: { id: string } }>("/api/tipo_autoridades/:id", async (request, reply) => {
    const found = numbered(tipoAutoridades, request.params.id);
    return found === undefined
      ? notFound(reply)
      : ({ datos: found } satisfies ContentAnswer<"tipoAutoridades">);
  });

  app.get("/api/noticias", async (request): Promise<ContentAnswer<"noticias">> => {
    const origin = originOf(request);
    return {
      datos: noticias.map(({ portada, imagenes, ...rest }) => ({
        ...rest,
        // Members absent in the sample stay absent: the app must cope with both.
        ...(portada !== undefined ? { portada: absoluteUrl(origin, portada) } : {}),
        ...(imagenes !== undefined ? { imagenes: imagenes.map((p) => absoluteUrl(origin, p)) } : {}),
      })),
    };
  });

  app.get("/api/docentes", async (): Promise<ContentAnswer<"docentes">> => ({ datos: docentesList }));
  app.get("/api/integrantes", async (): Promise<ContentAnswer<"integrantes">> => ({
    datos: integrantesList,
  }));

  app.get<{ Params: { id: string } }>("/api/asociaciones/:id", async (request, reply) =>
    request.params.id === "1"
      ? ({ datos: asociacion } satisfies ContentAnswer<"asociacion">)
      : notFound(reply),
  );

  if (!testMode) return;

  app.post("/__test/dataset", async (request, reply) => {
    const parsed = datasetSchema.safeParse(request.body ?? {});
    if (!parsed.success) {
      return reply
        .code(400)
        .send({ mensaje: "Tamaños no válidos", detalles: parsed.error.issues.map((i) => i.message) });
    }
    if (parsed.data.docentes !== undefined) docentesList = generateDocentes(parsed.data.docentes);
    if (parsed.data.integrantes !== undefined) integrantesList = generateIntegrantes(parsed.data.integrantes);
    return { ok: true, docentes: docentesList.length, integrantes: integrantesList.length };
  });

  app.delete("/__test/dataset", async () => {
    docentesList = docentes;
    integrantesList = integrantes;
    return { ok: true, docentes: docentesList.length, integrantes: integrantesList.length };
  });
};

export default content;
