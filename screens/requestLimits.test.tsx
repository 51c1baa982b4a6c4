// Every content screen against a server that never answers: at the time
// limit the request is a failure and the screen shows its failure look; a
// screen that closes first drops its requests.
import { act, render, screen } from "@testing-library/react-native";

import { RequestLimits } from "../config/requestLimits";
import type { HomeScreen, ScreenName } from "../navigation/screenTable";
import { FETCHING_SCREENS, screenComponent } from "../test/homeScreens";
import { AppProviders } from "../test/renderWithApp";
import { type StubAnswer, stubFetch } from "../test/stubFetch";

/**
 * Serves as the failure look too, for the screens whose spinner stays after the time limit.
 */
function expectLoading(): void {
  expect(screen.getByTestId("screen.loading")).toBeTruthy();
}
function expectNewsLoading(): void {
  expect(screen.getByTestId("news.loading")).toHaveTextContent("Cargando noticias...!");
}
/**
 * The spinner must also be gone, so an error text drawn beside it does not pass.
 */
function expectLoadError(): void {
  expect(screen.getByText("Error al cargar los datos.")).toBeTruthy();
  expect(screen.queryByTestId("screen.loading")).toBeNull();
}
/**
 * Hidden elements are included in the search, so a slide that is mounted but out of view would
 * fail the check too.
 */
function expectEmptyCarousel(): void {
  expect(screen.getByTestId("screen.Inicio")).toBeTruthy();
  expect(screen.queryByTestId("screen.loading")).toBeNull();
  expect(screen.queryAllByTestId(/^home\.slide\./, { includeHiddenElements: true })).toEqual([]);
}

/**
 * Where both looks are the same function, the picture does not change at the limit; the aborted
 * signals and the logged error then show that the request ended.
 */
type Looks = { loading: () => void; failed: () => void };

// A screen loads with the spinner and fails with the error text, unless its
// rules give it other looks: these.
const LOOKS: Partial<Record<ScreenName, Looks>> = {
  Inicio: { loading: expectLoading, failed: expectEmptyCarousel },
  Escuela: { loading: expectLoading, failed: expectLoading },
  Autoridades: { loading: expectLoading, failed: expectLoading },
  Noticias: { loading: expectNewsLoading, failed: expectNewsLoading },
  Docentes: { loading: expectLoading, failed: expectLoadError },
  Asociacion: { loading: expectLoading, failed: expectLoading },
  Int_Asociacion: { loading: expectLoading, failed: expectLoadError },
};
const USUAL_LOOKS: Looks = { loading: expectLoading, failed: expectLoadError };

/**
 * The order of each row matches the parameters of the describe.each callback below; the first
 * entry also fills %s in its title.
 */
const SCREENS = FETCHING_SCREENS.map((entry) => {
  const { loading, failed } = LOOKS[entry.screen as ScreenName] ?? USUAL_LOOKS;
  return [entry.screen, entry, entry.apiPaths, loading, failed] as const;
});

let logError: jest.SpyInstance;
beforeEach(() => {
  // Fake timers go in before the screen renders, so the time limit it starts is moved by
  // advanceTimersByTime and not by the clock.
  jest.useFakeTimers();
  // Silences the expected error and records it, so that the tests can count the calls and read the
  // message.
  logError = jest.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  logError.mockRestore();
  jest.useRealTimers();
});

/**
 * Renders the screen with each of its paths left pending, so only the time limit or an unmount can
 * end a request.
 */
async function renderHanging(entry: HomeScreen, paths: readonly string[]) {
  const Screen = await screenComponent(entry);
  const answers: Record<string, StubAnswer> = Object.fromEntries(
    paths.map((path) => [path, { pending: true }]),
  );
  const fetchStub = stubFetch(answers);
  const view = render(
    <AppProviders>
      <Screen />
    </AppProviders>,
  );
  // Reads the calls when invoked, so requests sent after the render are included.
  const signals = () => fetchStub.mock.calls.map(([, init]) => init?.signal);
  return { view, fetchStub, signals };
}

describe.each(SCREENS)(
  "the %s screen with a server that never answers",
  (_name, entry, paths, loading, failed) => {
    test(`keeps its loading look until ${RequestLimits.contentTimeoutMs / 1000} s, then shows its failure look`, async () => {
      const { fetchStub, signals } = await renderHanging(entry, paths);
      // Lets the effects and promises started by the render run before the requests are counted.
      await act(async () => undefined);
      expect(fetchStub).toHaveBeenCalledTimes(paths.length);
      // Stops one millisecond short of the limit; the step of 1 below crosses it. A limit that is
      // too short fails the loading check, one that is too long fails the abort check.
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
      const { view, signals } = await renderHanging(entry, paths);
      await act(async () => undefined);
      // No signal may be aborted yet, so the aborts seen after unmount come from the closing.
      expect(signals().some((signal) => signal?.aborted)).toBe(false);
      view.unmount();
      expect(signals().every((signal) => signal?.aborted === true)).toBe(true);
      // Passes the whole limit after closing, when a timeout left running would have had its
      // chance to log.
      await act(async () => jest.advanceTimersByTime(RequestLimits.contentTimeoutMs));
      expect(logError).not.toHaveBeenCalled();
    });
  },
);
