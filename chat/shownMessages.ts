import type { ChatMessage } from "./chatMessage";

// The terms remembered for one list, so that deleting back over a term costs
// nothing; at most this many lists of places (4 bytes a place) are kept.
const REMEMBERED_TERMS = 32;

type ListSearch = {
  messages: readonly ChatMessage[];
  /** Lower-cased term → the places of its matches, in list order. */
  matches: Map<string, Int32Array>;
  lastTerm: string;
  lastShown: readonly ChatMessage[];
};

let current: ListSearch | null = null;

function searchOf(messages: readonly ChatMessage[]): ListSearch {
  if (current === null || current.messages !== messages) {
    current = {
      messages,
      matches: new Map(),
      lastTerm: "",
      lastShown: messages,
    };
  }
  return current;
}

function matchesOf(search: ListSearch, term: string): Int32Array {
  const known = search.matches.get(term);
  if (known !== undefined) return known;
  const { messages } = search;
  // A term that extends the last one can only match among the last one's
  // matches: a text that contains the longer term contains the shorter too.
  const candidates =
    search.lastTerm !== "" && term.includes(search.lastTerm)
      ? search.matches.get(search.lastTerm)
      : undefined;
  const found: number[] = [];
  if (candidates !== undefined) {
    for (const place of candidates) if (messages[place]!.searchText.includes(term)) found.push(place);
  } else {
    for (let place = 0; place < messages.length; place += 1)
      if (messages[place]!.searchText.includes(term)) found.push(place);
  }
  if (search.matches.size >= REMEMBERED_TERMS) search.matches.clear();
  const places = Int32Array.from(found);
  search.matches.set(term, places);
  return places;
}

/**
 * The messages a room lists for a search term: with an empty term all of them,
 * otherwise those whose text contains the term, ignoring case (Unicode rules),
 * in their order. Asked again straight away for the same list and term, it
 * gives the same result object back.
 */
export function shownMessages(messages: readonly ChatMessage[], term: string): readonly ChatMessage[] {
  if (term === "") return messages;
  const loweredTerm = term.toLowerCase();
  const search = searchOf(messages);
  if (search.lastTerm !== loweredTerm) {
    const places = matchesOf(search, loweredTerm);
    search.lastShown = Array.from(places, (place) => messages[place]!);
    search.lastTerm = loweredTerm;
  }
  return search.lastShown;
}
