/** One message of a chat room, held in memory while the room is open. */
export type ChatMessage = {
  readonly id: string;
  readonly text: string;
  readonly sender: string;
  readonly timestamp: Date;
  /** Address of an attached document. */
  readonly file?: string;
  /** Address of an attached or captured picture. */
  readonly image?: string;
  /**
   * The text lower-cased by the Unicode rules, for the room's search: made once,
   * with the message, so that no keystroke of a search pays for a whole room.
   */
  readonly searchText: string;
};

/** A sample message of a room, before it is given its time stamp. */
export type SeedMessage = Pick<ChatMessage, "id" | "text" | "sender">;

export function createMessage(fields: Omit<ChatMessage, "searchText">): ChatMessage {
  return { ...fields, searchText: fields.text.toLowerCase() };
}

/**
 * A new message's id is its creation time in milliseconds, as decimal text.
 * The lists are keyed by id, so a message made within the same millisecond as
 * the previous one (or after the clock stepped back) takes the previous id plus
 * one instead: two rows never share a key.
 */
export function nextMessageId(previousId: string | undefined, now: number): string {
  const previous = previousId === undefined ? Number.NaN : Number(previousId);
  return String(Number.isFinite(previous) && previous >= now ? previous + 1 : now);
}

export function seedMessages(seeds: readonly SeedMessage[], timestamp: Date): ChatMessage[] {
  return seeds.map((seed) => createMessage({ ...seed, timestamp }));
}

/** The time of day (with seconds) and the date in figures, in the device's locale. */
export function formatTimestamp(timestamp: Date): string {
  return `${timestamp.toLocaleTimeString()} ${timestamp.toLocaleDateString()}`;
}
