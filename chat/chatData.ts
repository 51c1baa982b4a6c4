/*
 * Holds the fixed sample chats, users and opening messages as read-only lists, with the types of
 * their rows. The seeds carry no time; `seedMessages` adds it when it turns them into full
 * messages.
 */
import type { SeedMessage } from "./chatMessage";

/** A conversation of the chat list. */
export type ChatEntry = { readonly id: string; readonly name: string; readonly lastMessage: string };

export type ChatType = "individual" | "group";

/** A user that a new chat or group can be started with. */
export type ChatUser = { readonly id: string; readonly name: string };

/**
 * Ids are unique within one list only: "1" is Alice here and "Study Group" in `GROUP_CHATS`, so an
 * id needs its chat type beside it to name a conversation.
 */
export const INDIVIDUAL_CHATS: readonly ChatEntry[] = [
  { id: "1", name: "Alice", lastMessage: "Hello there!" },
  { id: "2", name: "Bob", lastMessage: "How are you?" },
];

export const GROUP_CHATS: readonly ChatEntry[] = [
  { id: "1", name: "Study Group", lastMessage: "Meeting at 5 PM" },
  { id: "2", name: "Project Team", lastMessage: "Deadline is tomorrow" },
];

export const CHAT_USERS: readonly ChatUser[] = [
  { id: "1", name: "Alice" },
  { id: "2", name: "Bob" },
  { id: "3", name: "Charlie" },
];

export const ROOM_SEEDS: readonly SeedMessage[] = [
  { id: "1", text: "Hola!", sender: "other" },
  { id: "2", text: "¿Cómo estás?", sender: "me" },
  { id: "3", text: "Bien, ¿y tú?", sender: "other" },
];

export const GROUP_ROOM_SEEDS: readonly SeedMessage[] = [
  { id: "1", text: "Hola a todos!", sender: "Alice" },
  { id: "2", text: "¡Hola Alice!", sender: "Bob" },
];
