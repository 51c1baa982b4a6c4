/*
 * Checks the room search, the plain text match and the making of message ids. `shownMessages`
 * remembers its last list and the matches found in it, so these tests care about which array
 * object is passed and in what order the terms come. Results are compared as texts, or by identity
 * where the same object must come back.
 */
import { type ChatMessage, createMessage, nextMessageId } from "./chatMessage";
import { shownMessages } from "./shownMessages";
import { containsTerm } from "./textSearch";

const at = new Date(2025, 0, 2, 10, 15, 30);
const message = (id: string, text: string): ChatMessage =>
  createMessage({ id, text, sender: "me", timestamp: at });

const SEEDS = [message("1", "Hola!"), message("2", "¿Cómo estás?"), message("3", "Bien, ¿y tú?")];

const texts = (messages: readonly ChatMessage[]) => messages.map((shown) => shown.text);

describe("shown messages", () => {
  // Case is ignored but accents are not: "CÓMO" finds "¿Cómo estás?" while "como" finds nothing.
  test.each([
    ["", ["Hola!", "¿Cómo estás?", "Bien, ¿y tú?"]],
    ["HOLA", ["Hola!"]],
    ["¿", ["¿Cómo estás?", "Bien, ¿y tú?"]],
    ["CÓMO", ["¿Cómo estás?"]],
    ["como", []],
    ["Y TÚ", ["Bien, ¿y tú?"]],
  ])("the term %j shows %j", (term, shown) => {
    expect(texts(shownMessages(SEEDS, term))).toEqual(shown);
  });

  test("the same messages and term give the same list back", () => {
    // `toBe` compares identity: the repeated search must return the very same array, and an empty
    // term the input list itself, not a copy.
    expect(shownMessages(SEEDS, "o")).toBe(shownMessages(SEEDS, "o"));
    expect(shownMessages(SEEDS, "")).toBe(SEEDS);
  });

  test("typing on, deleting and changing the term always gives the full rule's answer", () => {
    // One array serves all the steps, because a new one would make `shownMessages` start its
    // memory afresh and leave the reuse untested.
    const messages = [...SEEDS, message("4", "hola de nuevo"), message("5", "HOLGURA")];
    // "ho" to "hola" narrow the matches of the term before, the second "hol" is answered from
    // memory, and "olg" does not contain "hol", so it scans the whole list.
    const steps: [string, string[]][] = [
      ["h", ["Hola!", "hola de nuevo", "HOLGURA"]],
      ["ho", ["Hola!", "hola de nuevo", "HOLGURA"]],
      ["hol", ["Hola!", "hola de nuevo", "HOLGURA"]],
      ["hola", ["Hola!", "hola de nuevo"]],
      ["hol", ["Hola!", "hola de nuevo", "HOLGURA"]],
      ["olg", ["HOLGURA"]],
      ["es", ["¿Cómo estás?"]],
    ];
    for (const [term, shown] of steps) expect(texts(shownMessages(messages, term))).toEqual(shown);
  });

  test("over many terms, typed, deleted and typed again, it agrees with the plain rule", () => {
    // The index at the end makes each text unique, as in "Hola0" and "¿Cómo estás?1", and gives
    // the terms "1" and "2" something to find.
    const messages = Array.from({ length: 60 }, (_, index) =>
      message(
        String(index),
        ["Hola", "¿Cómo estás?", "ÁRBOL", "Nos vemos", "hola otra vez"][index % 5]! + index,
      ),
    );
    const words = ["hola", "Hola o", "árbol", "nos", "vemos", "CÓMO", "1", "2", "x"];
    // Each word becomes its prefixes, as if typed: "nos" gives "n", "no", "nos".
    const terms = words.flatMap((word) => [...word].map((_, end) => word.slice(0, end + 1)));
    // The first spread copies the terms before `reverse` turns the array round in place, so they
    // run forwards and then backwards.
    for (const term of [...terms, ...terms.reverse()]) {
      const expected = messages.filter((candidate) =>
        candidate.text.toLowerCase().includes(term.toLowerCase()),
      );
      expect(shownMessages(messages, term)).toEqual(expected);
    }
  });

  test("a message appended after a search is filtered with the rest", () => {
    expect(texts(shownMessages(SEEDS, "hola"))).toEqual(["Hola!"]);
    // The term is unchanged but the array is new, so the result remembered for `SEEDS` must not be
    // given back.
    const more = [...SEEDS, message("6", "¡HOLA otra vez!"), message("7", "Adiós")];
    expect(texts(shownMessages(more, "hola"))).toEqual(["Hola!", "¡HOLA otra vez!"]);
  });
});

describe("search terms", () => {
  test.each([
    ["Árbol", "ÁRB", true],
    ["ÑANDÚ", "ñandú", true],
    ["Émile", "emile", false],
    ["Project Team", "", true],
  ])("%j contains %j: %s", (text, term, expected) => {
    expect(containsTerm(text, term)).toBe(expected);
  });
});

describe("message ids", () => {
  // A previous id below the clock gives way to it, as "3" does; one equal or ahead is raised by
  // one, so "1700000000005" gives "1700000000006" though the clock still reads 1700000000000.
  test.each([
    [undefined, 1_700_000_000_000, "1700000000000"],
    ["3", 1_700_000_000_000, "1700000000000"],
    ["1700000000000", 1_700_000_000_000, "1700000000001"],
    ["1700000000001", 1_700_000_000_000, "1700000000002"],
    ["1700000000005", 1_700_000_000_000, "1700000000006"],
    ["1699999999999", 1_700_000_000_000, "1700000000000"],
  ])("after %j at %d the next id is %j", (previous, now, next) => {
    expect(nextMessageId(previous, now)).toBe(next);
  });
});
