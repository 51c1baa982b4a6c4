// A content screen's loads against the demo school server over loopback:
// what reaches the screen, what is logged, and what closing the screen drops.
import type { IncomingMessage, ServerResponse } from "node:http";

import { demoServerForFile } from "../test/demoServer";

import { ContentLoad, type ContentRequest } from "./contentLoad";
import type * as EndpointsModule from "./endpoints";
import { describeFailure } from "./failureLog";
import type { ContentResult, RequestFailure } from "./request";
import { requestGroup } from "./requestGroup";

const demo = demoServerForFile("clave-de-prueba-carga-4");
const { setFault } = demo;
let endpoints: typeof EndpointsModule;
let logError: jest.SpyInstance;

beforeAll(() => {
  // The base address is read when the config module loads, as at build time.
  process.env.EXPO_PUBLIC_SERVER_URL = demo.origin;
  jest.isolateModules(() => {
    endpoints = jest.requireActual<typeof EndpointsModule>("./endpoints");
  });
});

beforeEach(() => {
  logError = jest.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => {
  logError.mockRestore();
});

/** Follows the requests the server receives for `path`: how many came, and how many have ended. */
function watchServer(path: string) {
  let arrived = 0;
  let ended = 0;
  const closedWaiters: (() => void)[] = [];
  const onRequest = (request: IncomingMessage, response: ServerResponse) => {
    if (request.url !== path) return;
    arrived += 1;
    response.once("close", () => {
      ended += 1;
      closedWaiters.splice(0).forEach((wake) => wake());
    });
  };
  demo.server.server.on("request", onRequest);
  return {
    arrived: () => arrived,
    /** Resolves once every request that arrived has ended on the server's side. */
    allEnded: async () => {
      while (ended < arrived) await new Promise<void>((wake) => closedWaiters.push(wake));
    },
    /** Resolves once `count` requests have arrived. */
    arrivedCount: async (count: number) => {
      while (arrived < count) await new Promise((wake) => setTimeout(wake, 5));
    },
    stop: () => demo.server.server.off("request", onRequest),
  };
}

/** A started load with recorders for what it hands to the screen. */
function screenLoads() {
  const loads = new ContentLoad();
  loads.start();
  const onOk = jest.fn();
  const onFailure = jest.fn();
  const load = <T>(request: ContentRequest<T>) => loads.load(request, onOk, onFailure);
  return { loads, load, onOk, onFailure };
}

describe("what a finished load hands to the screen", () => {
  test("a sound answer gives the decoded records, and nothing is logged", async () => {
    const { load, onOk, onFailure } = screenLoads();
    await load((signal) => endpoints.fetchDocentes(signal));
    expect(onOk).toHaveBeenCalledTimes(1);
    const [docentes] = onOk.mock.calls[0] as [unknown[]];
    expect(docentes.length).toBeGreaterThan(0);
    expect(docentes[0]).toEqual(
      expect.objectContaining({ nombre: expect.any(String), hoja_vida: expect.any(String) }),
    );
    expect(onFailure).not.toHaveBeenCalled();
    expect(logError).not.toHaveBeenCalled();
  });

  test.each([
    ["an HTML page", { kind: "html", status: 502 }, "not-json"],
    ["the JSON value null", { kind: "null" }, "no-record"],
    ["a dropped connection", { kind: "reset" }, "network"],
  ])("%s is a failure, logged once as the error alone, then handed on", async (_case, fault, kind) => {
    await setFault("/api/noticias", fault);
    const { load, onOk, onFailure } = screenLoads();
    await load((signal) => endpoints.fetchNoticias(signal));
    expect(onOk).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledTimes(1);
    const [error] = onFailure.mock.calls[0] as [RequestFailure];
    expect(error.kind).toBe(kind);
    expect(logError.mock.calls).toEqual([[describeFailure(error)]]);
    // The log comes first, as the screens log before they show their failure look.
    expect(logError.mock.invocationCallOrder[0]).toBeLessThan(onFailure.mock.invocationCallOrder[0]!);
  });

  test("a failure without a failure handler is still logged", async () => {
    await setFault("/api/escuelas/1", { kind: "html" });
    const loads = new ContentLoad();
    loads.start();
    const onOk = jest.fn();
    await loads.load((signal) => endpoints.fetchEscuela(signal), onOk);
    expect(onOk).not.toHaveBeenCalled();
    expect(logError).toHaveBeenCalledTimes(1);
    expect(logError.mock.calls[0]).toHaveLength(1);
  });
});

describe("a group of requests", () => {
  test("gives the payloads in the order asked, whatever order the answers came in", async () => {
    await setFault("/api/autoridades/1", { delayMs: 150 });
    const { load, onOk } = screenLoads();
    await load((signal) =>
      requestGroup([endpoints.fetchAutoridad(1, signal), endpoints.fetchTipoAutoridad(1, signal)]),
    );
    const [[autoridad, tipo]] = onOk.mock.calls[0] as [[unknown, unknown]];
    expect(autoridad).toEqual(
      expect.objectContaining({ nombre: expect.any(String), foto: expect.any(String) }),
    );
    expect(tipo).toEqual(expect.objectContaining({ descripcion: expect.any(String) }));
    expect(logError).not.toHaveBeenCalled();
  });

  test("that fails drops the requests still out, and logs that one failure", async () => {
    await setFault("/api/docentes", { kind: "hang" });
    await setFault("/api/noticias", { delayMs: 100, kind: "html" });
    const hanging = watchServer("/api/docentes");
    try {
      const { load, onOk, onFailure } = screenLoads();
      await load((signal) =>
        requestGroup([endpoints.fetchDocentes(signal), endpoints.fetchNoticias(signal)]),
      );
      expect(onOk).not.toHaveBeenCalled();
      expect(onFailure).toHaveBeenCalledTimes(1);
      expect(logError).toHaveBeenCalledTimes(1);
      expect(hanging.arrived()).toBe(1);
      await hanging.allEnded();
    } finally {
      hanging.stop();
    }
  });
});

describe("closing the screen", () => {
  test("aborts the requests still out: the server sees them dropped, and nothing reaches the screen", async () => {
    await setFault("/api/integrantes", { kind: "hang" });
    const watch = watchServer("/api/integrantes");
    try {
      const { loads, load, onOk, onFailure } = screenLoads();
      let signal: AbortSignal | undefined;
      const loading = load((given) => {
        signal = given;
        return endpoints.fetchIntegrantes(given);
      });
      await watch.arrivedCount(1);
      expect(signal?.aborted).toBe(false);
      loads.stop();
      expect(signal?.aborted).toBe(true);
      await loading;
      await watch.allEnded();
      expect(onOk).not.toHaveBeenCalled();
      expect(onFailure).not.toHaveBeenCalled();
      expect(logError).not.toHaveBeenCalled();
    } finally {
      watch.stop();
    }
  });

  test.each([
    ["a sound answer", undefined],
    ["a failure", { kind: "html" }],
  ])("drops %s that arrives afterwards, with no log", async (_case, fault) => {
    await setFault("/api/docentes", { delayMs: 150, ...fault });
    const { loads, load, onOk, onFailure } = screenLoads();
    let answered: ContentResult<unknown> | undefined;
    // A request that does not heed the signal still answers; the closed screen must not see it.
    const loading = load(async () => {
      answered = await endpoints.fetchDocentes();
      return answered;
    });
    loads.stop();
    await loading;
    expect(answered?.kind).toBe(fault === undefined ? "ok" : "failure");
    expect(onOk).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
    expect(logError).not.toHaveBeenCalled();
  });

  test("a load asked for before the screen is shown, or after it closed, issues nothing", async () => {
    const watch = watchServer("/api/docentes");
    try {
      const loads = new ContentLoad();
      const onOk = jest.fn();
      const request = jest.fn((signal: AbortSignal) => endpoints.fetchDocentes(signal));
      await loads.load(request, onOk);
      loads.start();
      loads.stop();
      await loads.load(request, onOk);
      expect(request).not.toHaveBeenCalled();
      expect(onOk).not.toHaveBeenCalled();
      expect(watch.arrived()).toBe(0);
    } finally {
      watch.stop();
    }
  });
});

describe("a second load", () => {
  test("after a first has finished is issued and handed over like the first", async () => {
    const { load, onOk } = screenLoads();
    await load((signal) => endpoints.fetchIntegrantes(signal));
    await setFault("/api/integrantes", { kind: "json", body: { datos: [{ nombre: "Otra" }] } });
    await load((signal) => endpoints.fetchIntegrantes(signal));
    expect(onOk).toHaveBeenCalledTimes(2);
    expect(onOk.mock.calls[1]?.[0]).toEqual([
      { nombre: "Otra", foto: "", email: "", telefono: "", tipo_integrante: null },
    ]);
    expect(logError).not.toHaveBeenCalled();
  });

  test("while a first is out runs beside it: a failure of one leaves the other alone", async () => {
    await setFault("/api/docentes", { delayMs: 150 });
    await setFault("/api/noticias", { kind: "html" });
    const { load, onOk, onFailure } = screenLoads();
    await Promise.all([
      load((signal) => endpoints.fetchDocentes(signal)),
      load((signal) => endpoints.fetchNoticias(signal)),
    ]);
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onOk).toHaveBeenCalledTimes(1);
    expect((onOk.mock.calls[0]?.[0] as unknown[]).length).toBeGreaterThan(0);
  });

  test("after the screen is shown again is handed over, while the one from before it closed is dropped", async () => {
    await setFault("/api/noticias", { kind: "hang" });
    const { loads, load, onOk, onFailure } = screenLoads();
    const before = load((signal) => endpoints.fetchNoticias(signal));
    loads.stop();
    loads.start();
    await load((signal) => endpoints.fetchDocentes(signal));
    await before;
    expect(onOk).toHaveBeenCalledTimes(1);
    expect((onOk.mock.calls[0]?.[0] as unknown[]).length).toBeGreaterThan(0);
    expect(onFailure).not.toHaveBeenCalled();
    expect(logError).not.toHaveBeenCalled();
  });
});
