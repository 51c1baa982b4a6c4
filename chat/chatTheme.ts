/** The chat section's own colours. */
export const chatColors = {
  header: "#4CAF50",
  headerText: "#fff",
  ownBubble: "#DCF8C6",
  otherBubble: "#ECECEC",
  link: "#0000EE",
  stamp: "#808080",
  lastMessage: "#808080",
  newChatButton: "#344a72",
  groupButton: "#007bff",
  selectedUser: "#ccd4e3",
  cancel: "#d32f2f",
  white: "#ffffff",
  black: "#000000",
  dim50: "rgba(0, 0, 0, 0.5)",
  dim40: "rgba(0, 0, 0, 0.4)",
} as const;
