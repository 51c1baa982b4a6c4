// Every content screen against a server that never answers: at the time
// limit the request is a failure and the screen shows its failure look; a
// screen that closes first drops its requests.
import { act, render, screen } from "@testing-library/react-native";
import type { ComponentType } from "react";

import { RequestLimits } from "../config/requestLimits";
import { AppProviders } from "../test/renderWithApp";
import { type StubAnswer, stubFetch } from "../test/stubFetch";

import { Autoridades } from "./institution/Autoridades";
import { Escuela } from "./institution/Escuela";
import { Inicio } from "./institution/Inicio";
import { Noticias } from "./news/Noticias";
import { Asociacion } from "./people/Asociacion";
import { Docentes } from "./people/Docentes";
import { Int_Asociacion } from "./people/Int_Asociacion";

const AUTHORITY_PATHS = [1, 2, 3, 4, 5].flatMap((n) => [
  `/api/autoridades/${n}`,
  `/api/tipo_autoridades/${n}`,
]);

function expectLoading(): void {
  expect(screen.getByTestId("screen.loading")).toBeTruthy();
}
function expectNewsLoading(): void {
  expect(screen.getByTestId("news.loading")).toHaveTextContent("Cargando noticias...!");
}
function expectLoadError(): void {
  expect(screen.getByText("Error al cargar los datos.")).toBeTruthy();
  expect(screen.queryByTestId("screen.loading")).toBeNull();
}
function expectEmptyCarousel(): void {
  expect(screen.getByTestId("screen.Inicio")).toBeTruthy();
  expect(screen.queryByTestId("screen.loading")).toBeNull();
  expect(screen.queryAllByTestId(/^home\.slide\./, { includeHiddenElements: true })).toEqual([]);
}

const SCREENS: [string, ComponentType, readonly string[], () => void, () => void][] = [
  ["home carousel", Inicio, ["/api/sliders"], expectLoading, expectEmptyCarousel],
  ["school", Escuela, ["/api/escuelas/1"], expectLoading, expectLoading],
  ["authorities", Autoridades, AUTHORITY_PATHS, expectLoading, expectLoading],
  ["news", Noticias, ["/api/noticias"], expectNewsLoading, expectNewsLoading],
  ["teachers", Docentes, ["/api/docentes"], expectLoading, expectLoadError],
  ["association", Asociacion, ["/api/asociaciones/1"], expectLoading, expectLoading],
  ["members", Int_Asociacion, ["/api/integrantes"], expectLoading, expectLoadError],
];

let logError: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  logError = jest.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  logError.mockRestore();
  jest.useRealTimers();
});

function renderHanging(Screen: ComponentType, paths: readonly string[]) {
  const answers: Record<string, StubAnswer> = Object.fromEntries(
    paths.map((path) => [path, { pending: true }]),
  );
  const fetchStub = stubFetch(answers);
  const view = render(
    <AppProviders>
      <Screen />
    </AppProviders>,
  );
  const signals = () => fetchStub.mock.calls.map(([, init]) => init?.signal);
  return { view, fetchStub, signals };
}

describe.each(SCREENS)(
  "the %s screen with a server that never answers",
  (_name, Screen, paths, loading, failed) => {
    test(`keeps its loading look until ${RequestLimits.contentTimeoutMs / 1000} s, then shows its failure look`, async () => {
      const { fetchStub, signals } = renderHanging(Screen, paths);
      await act(async () => undefined);
      expect(fetchStub).toHaveBeenCalledTimes(paths.length);
      await act(async () => jest.advanceTimersByTime(RequestLimits.contentTimeoutMs - 1));
      loading();
      expect(logError).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(1));
      expect(signals().every((signal) => signal?.aborted === true)).toBe(true);
      failed();
      // Content screens log the error alone.
      expect(logError).toHaveBeenCalledTimes(1);
      expect(String(logError.mock.calls[0]?.[0])).toContain(`${RequestLimits.contentTimeoutMs / 1000} s`);
      // A failed request is not tried again.
      await act(async () => jest.advanceTimersByTime(RequestLimits.contentTimeoutMs * 2));
      expect(fetchStub).toHaveBeenCalledTimes(paths.length);
    });

    test("closing before an answer drops its requests and logs nothing", async () => {
      const { view, signals } = renderHanging(Screen, paths);
      await act(async () => undefined);
      expect(signals().some((signal) => signal?.aborted)).toBe(false);
      view.unmount();
      expect(signals().every((signal) => signal?.aborted === true)).toBe(true);
      await act(async () => jest.advanceTimersByTime(RequestLimits.contentTimeoutMs));
      expect(logError).not.toHaveBeenCalled();
    });
  },
);
