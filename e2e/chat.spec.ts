/*
 * Drives the chat screens of the web app through a browser, in two tests that each act as one long
 * walk. The first goes from Alice's room through search and group creation to the profile form;
 * the second feeds files to the attachment buttons in Bob's room. Both read the message list
 * through one helper and poll it until it equals the expected rows. Later expectations count rows
 * added by earlier steps, so the steps cannot be reordered freely.
 */
import type { Page } from "@playwright/test";

import { expect, openAliceRoom, signIn, test } from "./fixtures";

/** The texts of a message list's rows on screen, in order. */
async function shownTexts(page: Page, prefix = "chat.message"): Promise<string[]> {
  // Rows are found by test id, such as "chat.message.0.text" for the default prefix.
  // allTextContents reads what is there at once without waiting, which is why callers wrap this in
  // expect.poll.
  return page
    .locator(`[data-testid^="${prefix}."][data-testid$=".text"]`)
    .filter({ visible: true })
    .allTextContents();
}

/**
 * Playwright matches labels as case-insensitive substrings unless exact is set. A click needs a
 * single match, so hidden elements with the same label are filtered out.
 */
const visible = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

test.describe("chat", () => {
  test("a message to Alice, its search, a new group, and a new name in the greeting", async ({
    page,
    demo,
  }) => {
    await openAliceRoom(page, demo);
    await expect(page.getByTestId("chat.room.status")).toHaveText("Desconectado");
    await page.getByTestId("chat.input").fill("Nos vemos en el laboratorio");
    await visible(page, "Enviar mensaje").click();
    await expect(page.getByTestId("chat.input")).toHaveValue("");
    await expect
      .poll(() => shownTexts(page))
      .toEqual(["Hola!", "¿Cómo estás?", "Bien, ¿y tú?", "Nos vemos en el laboratorio"]);

    await visible(page, "Buscar mensajes").click();
    // Upper case on purpose: the sent text has "laboratorio" in lower case, so a case-sensitive
    // search would find no row.
    await page.getByTestId("chat.search.input").fill("LABORATORIO");
    await expect.poll(() => shownTexts(page, "chat.search.message")).toEqual(["Nos vemos en el laboratorio"]);
    await page.getByTestId("chat.search.close").click();
    await expect(page.getByTestId("chat.search.input")).toBeHidden();
    // The term stays set after the search closes.
    await expect.poll(() => shownTexts(page)).toEqual(["Nos vemos en el laboratorio"]);

    await visible(page, "Volver").click();
    await expect(page.getByTestId("chat.greeting")).toBeVisible();
    await visible(page, "Crear chat").click();
    await page.getByText("Crear grupo de chat").click();
    await page.getByTestId("chat.user.1").filter({ visible: true }).click();
    await page.getByTestId("chat.user.2").filter({ visible: true }).click();
    await page.getByText("Iniciar chat grupal").click();
    await page.getByTestId("chat.groupName.input").fill("Equipo de Física");
    await visible(page, "Crear grupo").click();

    await expect(page.getByTestId("chat.room.title").filter({ visible: true })).toHaveText(
      "Equipo de Física",
    );
    // The naming overlay keeps the keyboard focus until it has slid away.
    await expect(page.getByTestId("chat.groupName")).toHaveCount(0);
    await page.getByTestId("chat.input").filter({ visible: true }).fill("Hola a los dos");
    await visible(page, "Enviar mensaje").click();
    // None of these three rows contains "laboratorio", so this also shows that the term left set
    // in Alice's room does not filter the group's room.
    await expect.poll(() => shownTexts(page)).toEqual(["Hola a todos!", "¡Hola Alice!", "Hola a los dos"]);
    // Rows count from 0, so index 2 is the third row, the message just sent.
    await expect(page.getByTestId("chat.message.2.sender")).toHaveText("Me");

    // Back through the new-group and new-chat screens to the list, then to the profile.
    for (let step = 0; step < 3; step += 1) await visible(page, "Volver").click();
    await expect(page.getByTestId("chat.greeting")).toBeVisible();
    await visible(page, "Ajustes de perfil").click();
    await expect(page.getByTestId("profile.name")).toHaveValue(demo.credentials.name);
    await page.getByTestId("profile.name").fill("Valeria A. Torres");
    // The alert opens within the tap itself, so it is answered as it opens.
    const alerts: string[] = [];
    // Registered before the tap, because a dialog with a listener blocks the page until it is
    // accepted or dismissed; the click could not finish otherwise.
    page.once("dialog", (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    await page.getByTestId("profile.update").click();
    await expect
      .poll(() => alerts)
      .toEqual(["Perfil actualizado\n\nTu perfil ha sido actualizado exitosamente."]);

    await visible(page, "Abrir menú").click();
    await page.getByTestId("drawer.item.Chat").click();
    await expect(page.getByTestId("chat.greeting")).toHaveText("Bienvenido, Valeria A. Torres");
  });

  test("documents and pictures come from the browser's file chooser; a cancelled choice adds nothing", async ({
    page,
    context,
    demo,
  }) => {
    await signIn(page, demo);
    await page.getByTestId("chat.individual.2").click();
    await expect(page.getByTestId("chat.room.title")).toHaveText("Bob");

    // Presses an attachment button and answers the file chooser it opens. A null file becomes an
    // empty selection, which stands for a cancelled choice.
    const chooseFile = async (
      label: string,
      file: { name: string; mimeType: string; buffer: Buffer } | null,
    ) => {
      // The wait starts before the click and is awaited after it; started later, it could miss the
      // event.
      const chooser = page.waitForEvent("filechooser");
      await visible(page, label).click();
      await (await chooser).setFiles(file === null ? [] : [file]);
    };

    await chooseFile("Adjuntar documento", {
      name: "horario.pdf",
      mimeType: "application/pdf",
      buffer: Buffer.from("%PDF-1.4\n%%EOF\n"),
    });
    // The room opens with three messages at indexes 0 to 2, so the document lands at 3 and the
    // picture at 4.
    await expect(page.getByTestId("chat.message.3.text")).toHaveText("horario.pdf");
    await expect(page.getByTestId("chat.message.3.file")).toHaveText(/^blob:/);
    // The document's link opens it in a tab of its own.
    const opened = context.waitForEvent("page");
    await page.getByTestId("chat.message.3.file").click();
    expect((await opened).url()).toMatch(/^blob:/);

    // A 1×1 PNG.
    const png = Buffer.from(
      "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
      "base64",
    );
    await chooseFile("Elegir imagen", { name: "pizarra.png", mimeType: "image/png", buffer: png });
    // A picture's row shows a fixed text, where a document's row shows its file name.
    await expect(page.getByTestId("chat.message.4.text")).toHaveText("Imagen");
    await expect(page.getByTestId("chat.message.4.image")).toHaveCount(1);

    await chooseFile("Tomar foto", null);
    await chooseFile("Adjuntar documento", null);
    await expect
      .poll(() => shownTexts(page))
      .toEqual(["Hola!", "¿Cómo estás?", "Bien, ¿y tú?", "horario.pdf", "Imagen"]);
    // The chooser leaves nothing behind in the page.
    await expect(page.locator('input[type="file"]')).toHaveCount(0);
  });
});
