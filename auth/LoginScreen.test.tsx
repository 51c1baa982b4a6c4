/*
 * Drives the sign-in form as a user would, with the real session provider and account service
 * behind it and only fetch, the alert dialog and console.error replaced. A press on the button
 * runs through the service to the stubbed fetch, and the outcome is read from the session, the
 * form's controls and the two spies. Stubs have to be in place before the app is rendered, because
 * its screens fetch content at once. The later groups cover the time limit, closing the screen,
 * the session functions called directly, and the layout with the keyboard up.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react-native";

import { RequestLimits } from "../config/requestLimits";
import * as alerts from "../device/alerts";
import { movesWithKeyboard } from "../test/keyboard";
import { AppProviders, drawerEntryIds, renderApp } from "../test/renderWithApp";
import { stubFetch } from "../test/stubFetch";

import { LoginScreen } from "./LoginScreen";

/**
 * Reaches the form through the chat button, as a signed-out user does, and waits for the submit
 * button before returning. The returned helpers include session(), which reads the current session
 * value.
 */
async function openLogin() {
  const utils = renderApp();
  fireEvent.press(await screen.findByLabelText("Abrir chat"));
  await screen.findByTestId("login.submit");
  return utils;
}

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId("login.email"), email);
  fireEvent.changeText(screen.getByTestId("login.password"), password);
}

// Android's push button draws its title in capitals.
function submitTitle(title: string) {
  // Callers pass the title in lower case, since the normalizer lowers the drawn text before the
  // comparison. getByText throws when nothing matches, so the lookup itself is the real check.
  return within(screen.getByTestId("login.submit")).getByText(title, {
    exact: false,
    normalizer: (text) => text.toLowerCase(),
  });
}

/** The calls that reached the account endpoints (the home view's screens fetch content too). */
function accountCalls(fetchStub: jest.Mock): [string, RequestInit | undefined][] {
  // The pattern is tied to the end of the address: one ending in /api/login is kept, one ending in
  // /api/sliders is dropped.
  return (fetchStub.mock.calls as [string, RequestInit | undefined][]).filter(([address]) =>
    /\/api\/(login|user)$/.test(address),
  );
}

let alertDialog: jest.SpyInstance;
let errors: jest.SpyInstance;
beforeEach(() => {
  // Replaced on the module object, so no dialog opens and the tests can read its title and text.
  alertDialog = jest.spyOn(alerts, "showAlertDialog").mockImplementation(() => undefined);
  errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe("handleLogin", () => {
  test("posts the texts as typed, shows Cargando... while busy, and ends on the chat section", async () => {
    // Holds the resolve function of the pending sign-in, so the test decides when the server
    // answers and can look at the busy state before that.
    let answer: (value: unknown) => void = () => undefined;
    const fetchStub = jest.fn((address: string) =>
      address.endsWith("/api/login")
        ? new Promise((resolve) => {
            answer = resolve;
          })
        : Promise.reject(new TypeError("Network request failed")),
    );
    global.fetch = fetchStub as unknown as typeof fetch;
    const { session } = await openLogin();
    // The surrounding spaces are deliberate: the request body below must still have them, which
    // shows that neither text is trimmed.
    fill("  ana@corvanta.tolvek.edu ", " secreto ");
    fireEvent.press(screen.getByTestId("login.submit"));

    // Checked without waiting, so the button has to be busy as soon as the press returns; a later
    // change would leave room for a second tap.
    expect(submitTitle("cargando...")).toBeTruthy();
    expect(screen.getByTestId("login.submit")).toBeDisabled();
    // A second tap while busy sends nothing more.
    fireEvent.press(screen.getByTestId("login.submit"));
    const calls = accountCalls(fetchStub);
    expect(calls).toHaveLength(1);
    const [address, init] = calls[0] ?? [];
    expect(address).toBe("https://corvanta.tolvek.edu/api/login");
    expect(init?.method).toBe("POST");
    expect(JSON.parse(String(init?.body))).toEqual({
      email: "  ana@corvanta.tolvek.edu ",
      password: " secreto ",
    });

    await act(async () => {
      answer({ ok: true, status: 200, text: () => Promise.resolve('{"name":"Ana","rol":"estudiante"}') });
    });
    await waitFor(() => expect(session().user).toEqual({ name: "Ana", rol: "estudiante" }));
    await waitFor(() => expect(screen.getByTestId("chat.list")).toBeTruthy());
    expect(drawerEntryIds()).toEqual([
      "Inicio",
      "AcercaDe",
      "Contactanos",
      "Chat",
      "PerfilAjustesScreen",
      "Logout",
    ]);
    expect(alertDialog).not.toHaveBeenCalled();
  });

  // Each row must look the same to the user, whatever step fails. The 2xx rows matter most: null,
  // false, 0 and "ok" are valid JSON with a good status, and only the service's object check keeps
  // them from counting as a sign-in.
  test.each([
    ["a refusal (401)", { status: 401, json: { mensaje: "Credenciales inválidas" } }],
    ["a server error", { status: 500, body: "<html>500</html>" }],
    ["a lost connection", { fail: new TypeError("Network request failed") }],
    ["a 2xx empty body", { status: 200, body: "" }],
    ["a 2xx null", { status: 200, json: null }],
    ["a 2xx false", { status: 200, json: false }],
    ["a 2xx 0", { status: 200, json: 0 }],
    ["a 2xx text", { status: 200, json: "ok" }],
    ["a 2xx HTML page", { status: 200, body: "<html>ok</html>" }],
  ] as const)("%s shows the Error alert, keeps the texts and the user signed out", async (_case, reply) => {
    stubFetch({ "/api/login": reply });
    const { session } = await openLogin();
    fill("ana@corvanta.tolvek.edu", "mi-clave-secreta");
    fireEvent.press(screen.getByTestId("login.submit"));

    await waitFor(() =>
      expect(alertDialog).toHaveBeenCalledWith(
        "Error",
        "Error al iniciar sesión. Verifica tus credenciales.",
      ),
    );
    expect(alertDialog).toHaveBeenCalledTimes(1);
    expect(session().user).toBeNull();
    expect(screen.getByTestId("login.email").props.value).toBe("ana@corvanta.tolvek.edu");
    expect(screen.getByTestId("login.password").props.value).toBe("mi-clave-secreta");
    // Waits again, because the alert may be shown before the button has left its busy state.
    await waitFor(() => expect(submitTitle("iniciar sesión")).toBeTruthy());
    expect(screen.getByTestId("login.submit")).toBeEnabled();
    // Looks for the label among all the calls instead of comparing the list, as other screens of
    // the app may log failed content requests of their own.
    expect(errors.mock.calls.map((call) => call[0])).toContain("Error logging in:");
    expect(JSON.stringify(errors.mock.calls)).not.toContain("mi-clave-secreta");
  });

  test("two empty fields are still sent, as two empty texts", async () => {
    const fetchStub = stubFetch({ "/api/login": { status: 401, json: {} } });
    await openLogin();
    fireEvent.press(screen.getByTestId("login.submit"));
    // The form does not stop empty fields itself; the alert comes from the 401 and tells the test
    // that the request has been made and answered.
    await waitFor(() => expect(alertDialog).toHaveBeenCalled());
    const init = accountCalls(fetchStub)[0]?.[1];
    expect(JSON.parse(String(init?.body))).toEqual({ email: "", password: "" });
  });
});

describe("a server that never answers the sign-in", () => {
  // Fake timers let the whole time limit pass at once. The time spent opening the screen comes
  // before the press, so it does not count towards the limit.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test(`shows the Error alert at ${RequestLimits.signInTimeoutMs / 1000} s, keeps the texts and enables the button again`, async () => {
    const fetchStub = stubFetch({ "/api/login": { pending: true } });
    const { session } = await openLogin();
    fill("ana@corvanta.tolvek.edu", "mi-clave-secreta");
    fireEvent.press(screen.getByTestId("login.submit"));
    // One millisecond short of the limit nothing may have changed. The single millisecond added
    // next must be what ends the sign-in, which pins the limit exactly.
    await act(async () => jest.advanceTimersByTime(RequestLimits.signInTimeoutMs - 1));
    expect(submitTitle("cargando...")).toBeTruthy();
    expect(alertDialog).not.toHaveBeenCalled();

    await act(async () => jest.advanceTimersByTime(1));
    // The request itself is aborted at the limit, so it does not stay open behind an enabled
    // button.
    expect(accountCalls(fetchStub)[0]?.[1]?.signal?.aborted).toBe(true);
    expect(alertDialog).toHaveBeenCalledWith("Error", "Error al iniciar sesión. Verifica tus credenciales.");
    expect(submitTitle("iniciar sesión")).toBeTruthy();
    expect(screen.getByTestId("login.submit")).toBeEnabled();
    expect(screen.getByTestId("login.email").props.value).toBe("ana@corvanta.tolvek.edu");
    expect(screen.getByTestId("login.password").props.value).toBe("mi-clave-secreta");
    expect(session().user).toBeNull();
    // Filtered by label for the sign-in's own entry, so that failures logged by other screens do
    // not disturb the count.
    const signInErrors = errors.mock.calls.filter((call) => call[0] === "Error logging in:");
    expect(signInErrors).toHaveLength(1);
    expect(String(signInErrors[0]?.[1])).toContain("TimeoutError");
    expect(JSON.stringify(errors.mock.calls)).not.toContain("mi-clave-secreta");
  });

  test("closing the screen drops the sign-in under way, with no alert", async () => {
    const fetchStub = stubFetch({ "/api/login": { pending: true } });
    // Rendered alone inside the providers, so that unmounting closes this screen directly, without
    // navigation.
    const view = render(
      <AppProviders>
        <LoginScreen />
      </AppProviders>,
    );
    fill("ana@corvanta.tolvek.edu", "mi-clave-secreta");
    fireEvent.press(screen.getByTestId("login.submit"));
    // Lets pending promise steps run before the signal is read.
    await act(async () => undefined);
    const signal = accountCalls(fetchStub)[0]?.[1]?.signal;
    // Not aborted before the unmount, so the abort seen after it can only come from closing the
    // screen.
    expect(signal?.aborted).toBe(false);
    view.unmount();
    expect(signal?.aborted).toBe(true);
    // Runs past the time limit as well, so that neither the cancelled request nor a late time-out
    // can raise an alert for a screen that is gone.
    await act(async () => jest.advanceTimersByTime(RequestLimits.signInTimeoutMs));
    expect(alertDialog).not.toHaveBeenCalled();
  });
});

describe("the session context", () => {
  test("the start-up lookup makes no request, ends loading and leaves no user", async () => {
    const fetchStub = stubFetch({});
    const { session } = renderApp();
    // Loading starts as true and turns false only after the lookup has returned, so the checks
    // below see its final result.
    await waitFor(() => expect(session().loading).toBe(false));
    expect(session().user).toBeNull();
    expect(accountCalls(fetchStub)).toEqual([]);
  });

  test.each([null, false, 0, "", "texto", [1]])(
    "setUser(%p) leaves the session without a user",
    async (value) => {
      const { session } = renderApp();
      // The start-up lookup ends by setting the user to null. Without this wait it could clear the
      // user set on the next line and make the test pass for the wrong reason.
      await waitFor(() => expect(session().loading).toBe(false));
      // A real user is set first, so the null at the end shows that the bad value cleared the
      // session and not that it was empty all along. The array [1] is the subtle case, since
      // typeof calls it an object too.
      act(() => session().setUser({ name: "Ana" }));
      act(() => session().setUser(value as never));
      expect(session().user).toBeNull();
    },
  );

  test("logout makes no request and always ends without a user", async () => {
    const fetchStub = stubFetch({});
    const { session } = renderApp();
    // Signs out twice: first with nobody signed in, which must not fail, then with a user who has
    // to be gone afterwards.
    await act(() => session().logout());
    expect(session().user).toBeNull();
    act(() => session().setUser({ email: "a@b.c" }));
    await act(() => session().logout());
    expect(session().user).toBeNull();
    expect(accountCalls(fetchStub)).toEqual([]);
  });
});

describe("the on-screen keyboard", () => {
  test("the form's space ends above the keyboard while it is up, and at the bottom again after", async () => {
    stubFetch({});
    await openLogin();
    // The lists follow the order of the three controls. With a keyboard 300 high, each must have
    // 300 left free below the form while it is up and 0 once it is gone.
    expect(movesWithKeyboard(["login.email", "login.password", "login.submit"], 300)).toEqual({
      up: [300, 300, 300],
      after: [0, 0, 0],
    });
  });
});
