// In a browser a picked document is an object address, which a new tab opens.
import { Linking } from "react-native";

import { openPickedDocument } from "./files.web";

// Spying again on an already spied method gives back the same spy, so calls left from an earlier
// case would break the checks that nothing was opened.
beforeEach(() => jest.clearAllMocks());

test("an object address is handed to the browser", async () => {
  const open = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
  await openPickedDocument("blob:http://127.0.0.1/1-2");
  expect(open).toHaveBeenCalledWith("blob:http://127.0.0.1/1-2");
});

// The file and content schemes, which the Android variant accepts, are refused here: only blob is
// allowed.
test.each([
  ["file:///data/cache/a.pdf"],
  ["content://d/7"],
  ["https://example.org/x.pdf"],
  ["javascript:alert(1)"],
])("%s is refused without reaching the browser", async (uri) => {
  const open = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
  await expect(openPickedDocument(uri)).rejects.toThrow("Not a document address");
  expect(open).not.toHaveBeenCalled();
});

test("a document the browser cannot open fails to the caller", async () => {
  // The rejection reaches the caller because openPickedDocument awaits openURL without catching.
  jest.spyOn(Linking, "openURL").mockRejectedValue(new Error("blocked"));
  await expect(openPickedDocument("blob:http://127.0.0.1/9")).rejects.toThrow("blocked");
});
