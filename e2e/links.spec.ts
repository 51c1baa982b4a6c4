/*
 * Opens the contact screen and checks where its outgoing addresses lead. The dial and e-mail
 * addresses are read back from the fixtures' recorder, while the map link opens a real second tab
 * whose address is taken apart. Expected values come from the institution's config, so a changed
 * number or coordinate there needs no edit here.
 */
import { CAMPUS_COORDINATES, ENROLMENT_EMAIL, PHONE_DIALLING } from "../config/institution";

import { expect, leavingAddresses, openApp, recordLeavingAddresses, test } from "./fixtures";

test.describe("addresses that leave the app", () => {
  test("the dial action and the e-mail address open in place, with no new tab, and the app stays", async ({
    page,
    demo,
  }) => {
    void demo;
    await recordLeavingAddresses(page);
    await openApp(page, "/contactanos");
    // Counted before the clicks: the comparison after them shows that neither opened a tab.
    const pages = page.context().pages().length;

    await page.getByLabel("Llamar", { exact: true }).click();
    await page.getByTestId("contact.email").click();

    // The order matters too: the telephone address was clicked first, so it must be recorded
    // first.
    expect(await leavingAddresses(page)).toEqual({
      opened: [],
      followed: [`tel:${PHONE_DIALLING}`, `mailto:${ENROLMENT_EMAIL}`],
    });
    expect(page.context().pages()).toHaveLength(pages);
    await expect(page).toHaveURL(/\/contactanos$/);
    await expect(page.getByTestId("screen.Contactanos")).toBeVisible();
  });

  test("the panel in place of the map opens the campus in a web map, in a new tab without a handle back", async ({
    page,
    demo,
  }) => {
    void demo;
    await openApp(page, "/contactanos");
    const link = page.getByTestId("contact.map").getByRole("link", { name: "Ver en el mapa" });
    await expect(link).toBeVisible();

    // The map's site lies outside this machine's reach: the new tab's request is answered here.
    await page
      .context()
      .route("https://www.google.com/**", (route) =>
        route.fulfill({ contentType: "text/html", body: "<title>mapa</title>" }),
      );
    // The wait starts together with the click; begun after it, it could miss a tab that had
    // already opened.
    const [tab] = await Promise.all([page.context().waitForEvent("page"), link.click()]);
    await tab.waitForLoadState();
    const address = new URL(tab.url());
    expect(address.origin + address.pathname).toBe("https://www.google.com/maps/search/");
    const [latitude, longitude] = (address.searchParams.get("query") ?? "").split(",").map(Number);
    // Five decimals allow a difference under 0.000005 degrees, so rounding in the link's text does
    // not fail the test.
    expect(latitude).toBeCloseTo(CAMPUS_COORDINATES.latitude, 5);
    expect(longitude).toBeCloseTo(CAMPUS_COORDINATES.longitude, 5);
    // Opened with noopener: the map's page has no way back into the app's window.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await tab.close();
    await expect(page).toHaveURL(/\/contactanos$/);
  });
});
