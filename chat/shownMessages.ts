import type { ChatMessage } from "./chatMessage";

// Each message's lower-cased text, worked out once: the rooms filter again on
// every keystroke, over the same message objects.
const loweredTexts = new WeakMap<ChatMessage, string>();

function loweredText(message: ChatMessage): string {
  let lowered = loweredTexts.get(message);
  if (lowered === undefined) {
    lowered = message.text.toLowerCase();
    loweredTexts.set(message, lowered);
  }
  return lowered;
}

type LastResult = {
  messages: readonly ChatMessage[];
  loweredTerm: string;
  shown: readonly ChatMessage[];
};

let last: LastResult | null = null;

/**
 * The messages a room lists for a search term: with an empty term all of them,
 * otherwise those whose text contains the term, ignoring case (Unicode rules),
 * in their order. The same inputs give the same list object back, and a term
 * that extends the previous one (typing on) only re-checks the previous
 * matches, since every message that contains the longer term contains the
 * shorter one too.
 */
export function shownMessages(messages: readonly ChatMessage[], term: string): readonly ChatMessage[] {
  if (term === "") return messages;
  const loweredTerm = term.toLowerCase();
  if (last !== null && last.messages === messages) {
    if (last.loweredTerm === loweredTerm) return last.shown;
    if (loweredTerm.includes(last.loweredTerm)) {
      const shown = last.shown.filter((message) => loweredText(message).includes(loweredTerm));
      last = { messages, loweredTerm, shown };
      return shown;
    }
  }
  const shown = messages.filter((message) => loweredText(message).includes(loweredTerm));
  last = { messages, loweredTerm, shown };
  return shown;
}
