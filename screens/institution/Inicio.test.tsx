/*
 * Renders `Inicio` inside the app's providers against a stubbed answer for `/api/sliders`, and
 * checks the loading look, the header after empty or failed answers, and the carousel's turns.
 * Slides are found by test ids that end in their index, and the queries include hidden elements
 * wherever a slide other than the shown one matters. A spy on `console.error`, renewed for each
 * test, separates answers that are merely empty from failures that are logged. Tests that measure
 * time switch to fake timers before rendering, so that the carousel's interval is set on the clock
 * they advance.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { ApiConfig } from "../../config/ApiConfig";
import { FAILED_ANSWERS } from "../../test/failedAnswers";
import { AppProviders } from "../../test/renderWithApp";
import { type StubAnswer, stubFetch } from "../../test/stubFetch";

import { Inicio } from "./Inicio";

const PICTURES = [
  "https://fotos.example.org/campus.png",
  "https://fotos.example.org/laboratorio.png",
  "https://fotos.example.org/biblioteca.png",
];

function renderInicio(answer: StubAnswer) {
  const fetchStub = stubFetch({ "/api/sliders": answer });
  render(
    <AppProviders>
      <Inicio />
    </AppProviders>,
  );
  return fetchStub;
}

/** The slide the user sees: the carousel hides the others from accessibility. */
function shownSlide(): number {
  // Hidden elements are left out here, so just the visible slide matches. The pattern is anchored
  // at its end to pass over the ids of the pictures: "home.slide.2" splits into "home", "slide"
  // and "2" and gives 2, while "home.slide.2.picture" does not match.
  const shown = screen.getAllByTestId(/^home\.slide\.\d+$/);
  expect(shown).toHaveLength(1);
  return Number(String(shown[0]!.props.testID).split(".")[2]);
}

/**
 * Throws when the slide has no picture, or when several copies share the id; tests that expect
 * either case query the id themselves.
 */
function pictureOf(index: number): unknown {
  return screen.getByTestId(`home.slide.${index}.picture`, { includeHiddenElements: true }).props.source;
}

/** Lets the carousel run until it shows another slide; gives the time that took. */
function timeToNextSlide(): number {
  const before = shownSlide();
  let elapsed = 0;
  // The limit ends the loop if the carousel stands still. The result is then 10,000, which also
  // passes a check for at least 4000, so callers compare the shown slide as well. Time moves in
  // steps of 100 ms: a change after 4,050 ms is reported as 4,100.
  while (shownSlide() === before && elapsed < 10_000) {
    act(() => jest.advanceTimersByTime(100));
    elapsed += 100;
  }
  return elapsed;
}

/** The slides mount a couple of frames after the header. */
async function slidesMounted(): Promise<void> {
  // The slides' module is loaded lazily as well, so this has to be awaited even when the timers
  // are fake.
  await screen.findAllByTestId(/^home\.slide\.\d+$/, { includeHiddenElements: true });
}

/**
 * Gives 0 instead of throwing when no slide is mounted, which the empty carousel's tests rely on.
 */
function slideCount(): number {
  return screen.queryAllByTestId(/^home\.slide\.\d+$/, { includeHiddenElements: true }).length;
}

let errorLog: jest.SpyInstance;
beforeEach(() => {
  // Silenced as well as recorded, so that expected failures do not clutter the test output.
  errorLog = jest.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  errorLog.mockRestore();
  jest.useRealTimers();
});

describe("Inicio", () => {
  test("shows only the loading look while the sliders are on their way", () => {
    renderInicio({ pending: true });
    expect(screen.getByTestId("screen.loading")).toBeTruthy();
    expect(screen.queryByTestId("screen.Inicio")).toBeNull();
    expect(screen.queryByText("CORVANTA")).toBeNull();
  });

  // Each of these answers leaves the list of sliders empty without counting as a failure. That
  // includes the status 500, because its body is still readable JSON.
  test.each<[string, StubAnswer]>([
    ["an empty list", { json: { datos: [] } }],
    ["no datos", { json: { mensaje: "sin datos" } }],
    ["datos null", { json: { datos: null } }],
    ["an error status with JSON and no datos", { status: 500, json: { mensaje: "Error interno" } }],
  ])("%s gives the logos, the heading and an empty carousel, with nothing logged", async (_, answer) => {
    renderInicio(answer);
    expect(await screen.findByTestId("screen.Inicio")).toBeTruthy();
    expect(screen.queryByTestId("screen.loading")).toBeNull();
    expect(screen.getByText("CORVANTA")).toBeTruthy();
    expect(screen.getByTestId("home.logo.institution").props.source).toEqual({
      uri: `${ApiConfig.url_logos}/logo-tolvek.png`,
    });
    expect(screen.getByTestId("home.logo.school").props.source).toEqual({
      uri: `${ApiConfig.url_logos}/logo-corvanta-color.png`,
    });
    expect(screen.getByTestId("home.carousel")).toBeTruthy();
    expect(slideCount()).toBe(0);
    expect(errorLog).not.toHaveBeenCalled();
  });

  test.each(FAILED_ANSWERS)(
    "%s ends the loading look with an empty carousel and logs the error alone",
    async (_, answer, logged) => {
      renderInicio(answer);
      expect(await screen.findByTestId("screen.Inicio")).toBeTruthy();
      expect(screen.queryByTestId("screen.loading")).toBeNull();
      expect(screen.getByText("CORVANTA")).toBeTruthy();
      expect(slideCount()).toBe(0);
      // One call with one argument: the error is logged bare, without a message of the screen's
      // own beside it. `toBe` compares by identity, so an equal copy of an error object would not
      // pass.
      expect(errorLog).toHaveBeenCalledTimes(1);
      expect(errorLog.mock.calls[0]).toHaveLength(1);
      expect(errorLog.mock.calls[0]![0]).toBe(logged);
    },
  );

  test("shows the pictures in the server's order, every four seconds, and the first again after the last", async () => {
    jest.useFakeTimers();
    // All records carry the same `orden`, so the expected order can come only from their places in
    // the list.
    const fetchStub = renderInicio({ json: { datos: PICTURES.map((url) => ({ url, orden: 9 })) } });
    expect(await screen.findByTestId("screen.Inicio")).toBeTruthy();
    // Comparing the whole list of calls also proves that the sliders are requested just once.
    expect(fetchStub.mock.calls.map((call) => call[0])).toEqual([`${ApiConfig.API_URL_API}/sliders`]);
    await slidesMounted();
    PICTURES.forEach((url, index) => expect(pictureOf(index)).toEqual({ uri: url }));

    // Four turns over three pictures pass the end once: 0, 1, 2, then 0 again and 1.
    const shown = [shownSlide()];
    for (let turn = 0; turn < 4; turn += 1) {
      // A lower bound, since the move itself may take time on top of the interval.
      expect(timeToNextSlide()).toBeGreaterThanOrEqual(4000);
      shown.push(shownSlide());
    }
    expect(shown).toEqual([0, 1, 2, 0, 1]);
  });

  test("waits while a finger rests on the pictures, and turns again once it is lifted", async () => {
    jest.useFakeTimers();
    renderInicio({ json: { datos: PICTURES.map((url) => ({ url })) } });
    await slidesMounted();
    const frame = screen.getByTestId("home.carousel");

    fireEvent(frame, "touchStart");
    // Three whole intervals pass, enough for several turns if the touch did not hold the carousel.
    act(() => jest.advanceTimersByTime(3 * 4000));
    expect(shownSlide()).toBe(0);
    fireEvent(frame, "touchEnd");
    // The wait starts afresh when the finger lifts: time spent holding does not count towards the
    // next turn.
    expect(timeToNextSlide()).toBeGreaterThanOrEqual(4000);
    expect(shownSlide()).toBe(1);

    // A touch the system takes over ends the hold as well.
    fireEvent(frame, "touchStart");
    act(() => jest.advanceTimersByTime(3 * 4000));
    expect(shownSlide()).toBe(1);
    fireEvent(frame, "touchCancel");
    expect(timeToNextSlide()).toBeGreaterThanOrEqual(4000);
    expect(shownSlide()).toBe(2);
  });

  test("a single picture covers its frame and is decoded at the frame's size", async () => {
    renderInicio({ json: { datos: [{ url: PICTURES[0] }] } });
    // A single picture is drawn more than once, so that it loops too.
    const copies = await screen.findAllByTestId("home.slide.0.picture", { includeHiddenElements: true });
    for (const picture of copies) {
      expect(picture.props.source).toEqual({ uri: PICTURES[0] });
      expect(picture.props.resizeMode).toBe("cover");
      expect(picture.props.resizeMethod).toBe("resize");
    }
  });

  test("a slider without a usable address keeps its place, empty, and the others still show", async () => {
    renderInicio({
      json: { datos: [{ url: PICTURES[0] }, { url: null }, "not a record", { url: 42 }, {}] },
    });
    expect(await screen.findByTestId("screen.Inicio")).toBeTruthy();
    await slidesMounted();
    // The element that is not an object is dropped; the other four keep their places.
    expect(slideCount()).toBe(4);
    expect(pictureOf(0)).toEqual({ uri: PICTURES[0] });
    expect(screen.queryByTestId("home.slide.1.picture", { includeHiddenElements: true })).toBeNull();
    // A number is turned into text and used as an address, whereas null and a missing `url` leave
    // the slide without a picture.
    expect(pictureOf(2)).toEqual({ uri: "42" });
    expect(screen.queryByTestId("home.slide.3.picture", { includeHiddenElements: true })).toBeNull();
  });
});
