import { fireEvent, screen, within } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { Dimensions, Linking, StyleSheet } from "react-native";

import {
  CAMPUS_COORDINATES,
  CONTACT_EMAIL,
  ENROLMENT_EMAIL,
  INSTITUTION_FULL_NAME_CAPITALS,
  PHONE_DIALLING,
  PHONE_DISPLAY,
  PHONE_EXTENSION,
  STREET_ADDRESS,
} from "../../config/institution";
import { composeMail } from "../../device/mail";
import { renderApp } from "../../test/renderWithApp";
import { stubFetch } from "../../test/stubFetch";

// The native map and the mail composer cannot run here.
jest.mock("../../device/Map", () => {
  // Jest lifts this call above the imports, so the factory must fetch `View` itself instead of
  // using an imported one.
  const { View } = jest.requireActual<{ View: ComponentType<object> }>("react-native");
  // Passing all props on to a plain view lets a test find the map by its test ID and read the
  // coordinates it was given.
  return { Map: (props: object) => <View {...props} /> };
});
jest.mock("../../device/mail", () => ({ composeMail: jest.fn(() => Promise.resolve(true)) }));

let openURL: jest.SpyInstance;
beforeEach(() => {
  // Clearing forgets earlier calls but keeps the implementation, so `composeMail` still resolves
  // to true. Without it, the counts of one test would carry over into the next.
  jest.mocked(composeMail).mockClear();
  openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
  stubFetch({ "/api/sliders": { json: { datos: [] } } });
});
afterEach(() => openURL.mockRestore());

/**
 * Finds the menu entry even while it is hidden, then waits until the contact screen is there, so
 * that tests can use the synchronous queries.
 */
async function openContact() {
  const utils = renderApp();
  fireEvent.press(await screen.findByTestId("drawer.item.Contactanos", { includeHiddenElements: true }));
  await screen.findByTestId("screen.Contactanos");
  return utils;
}

/**
 * Flattens an element's children into one string, depth first, with each glyph written as its name
 * in brackets. An icon named `phone` followed by " Tel: " and a number string "12" gives "[phone]
 * Tel: 12", so one comparison covers the glyphs, the texts and their order.
 */
function textOf(testID: string): string {
  const collect = (node: unknown): string => {
    if (typeof node === "string") return node;
    if (Array.isArray(node)) return node.map(collect).join("");
    if (node !== null && typeof node === "object" && "props" in node) {
      const props = (node as { props: { children?: unknown; name?: unknown } }).props;
      // A glyph of the line's icon set stands at the start of each line.
      return typeof props.name === "string" ? `[${props.name}]` : collect(props.children);
    }
    // Null, booleans and bare numbers add nothing to the result; only strings and elements count.
    return "";
  };
  return collect(screen.getByTestId(testID).props.children);
}

describe("Contactanos", () => {
  test("starts the map on the campus with its spans and the marker at the centre, as the scroll area's first item", async () => {
    await openContact();
    const map = screen.getByTestId("contact.map");
    // A partial match, so the map's other props, such as its style and test ID, do not matter
    // here.
    expect(map.props).toMatchObject({
      latitude: CAMPUS_COORDINATES.latitude,
      longitude: CAMPUS_COORDINATES.longitude,
      latitudeDelta: 0.00922,
      longitudeDelta: 0.011,
      markerTitle: "Escuela de Ingeniería Corvanta",
      markerDescription: "Corvanta / Tolvek",
    });
    // A style may be an array or nested, so it is merged into one plain object before the exact
    // comparison.
    expect(StyleSheet.flatten(map.props.style)).toEqual({
      width: Dimensions.get("window").width,
      height: 520,
    });
    // It scrolls away with the texts rather than staying under the app bar.
    const scroll = screen.getByTestId("contact.scroll");
    expect(within(scroll).getByTestId("contact.map")).toBe(map);
  });

  test("shows the heading and the four lines with their glyphs", async () => {
    await openContact();
    expect(screen.getByText(INSTITUTION_FULL_NAME_CAPITALS)).toBeTruthy();
    expect(textOf("contact.lines").split("\n")).toEqual([
      `[directions] Dirección: ${STREET_ADDRESS}`,
      `[email] Email: ${CONTACT_EMAIL} `,
      `[phone] Tel: ${PHONE_DISPLAY}`,
      `[phone] Ext: ${PHONE_EXTENSION}`,
    ]);
  });

  test("the e-mail address opens the composer to the enrolment office, once per tap, with nothing else filled in", async () => {
    await openContact();
    fireEvent.press(screen.getByText(CONTACT_EMAIL));
    expect(composeMail).toHaveBeenCalledTimes(1);
    expect(composeMail).toHaveBeenCalledWith({
      recipients: ["", ENROLMENT_EMAIL],
      ccRecipients: [],
      bccRecipients: [],
      subject: "",
      body: "",
    });
    // If the shown address and the recipient were equal, the check above could not tell which of
    // them the screen had used.
    expect(ENROLMENT_EMAIL).not.toBe(CONTACT_EMAIL);
    fireEvent.press(screen.getByText(CONTACT_EMAIL));
    expect(composeMail).toHaveBeenCalledTimes(2);
    // The rest of the paragraph does not respond.
    fireEvent.press(screen.getByTestId("contact.lines"));
    // A press event looks for a handler on the element and then on its ancestors, never on its
    // children. Pressing the paragraph therefore does not reach the address inside it, and the
    // count stays at 2.
    expect(composeMail).toHaveBeenCalledTimes(2);
    expect(openURL).not.toHaveBeenCalled();
  });

  test("the app bar's dial action opens tel: with the dialling form, once per tap", async () => {
    await openContact();
    fireEvent.press(screen.getByLabelText("Llamar"));
    expect(openURL).toHaveBeenCalledTimes(1);
    // The link is built from the dialling form, while the text line shows `PHONE_DISPLAY`.
    expect(openURL).toHaveBeenCalledWith(`tel:${PHONE_DIALLING}`);
    expect(composeMail).not.toHaveBeenCalled();
  });

  test("the back action leaves through the side menu, to the home view", async () => {
    await openContact();
    fireEvent.press(screen.getByLabelText("Volver"));
    expect(await screen.findByTestId("home.menu")).toBeVisible();
    expect(screen.getByTestId("screen.Inicio")).toBeVisible();
  });
});
