/**
 * The chat section's own colours. The green, the blue and the greys that carry
 * text are the darker shades of their hues that keep white (or grey) text at
 * a contrast of 4.5:1 or more, the least that small text needs to be read.
 */
export const chatColors = {
  header: "#2E7D32",
  headerText: "#fff",
  ownBubble: "#DCF8C6",
  otherBubble: "#ECECEC",
  link: "#0000EE",
  stamp: "#595959",
  lastMessage: "#595959",
  newChatButton: "#344a72",
  groupButton: "#0069d9",
  selectedUser: "#ccd4e3",
  cancel: "#d32f2f",
  white: "#ffffff",
  black: "#000000",
  dim50: "rgba(0, 0, 0, 0.5)",
  dim40: "rgba(0, 0, 0, 0.4)",
} as const;
