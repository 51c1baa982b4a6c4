import { useCallback, useMemo, useRef, useState } from "react";

import { logFailure } from "../content/failureLog";
import {
  askCameraPermission,
  type GalleryOptions,
  pickDocument,
  pickImageFromGallery,
  takePhoto,
} from "../device/pickers";
import { useHardwareBack } from "../hooks/useHardwareBack";
import { useMounted } from "../hooks/useMounted";

import {
  type ChatMessage,
  createMessage,
  nextMessageId,
  type SeedMessage,
  seedMessages,
} from "./chatMessage";
import { shownMessages } from "./shownMessages";

/** What tells one room from the other. */
export type RoomRules = {
  seeds: readonly SeedMessage[];
  /** The sender of the user's own messages. */
  ownSender: string;
  gallery: GalleryOptions;
};

type NewContent = Pick<ChatMessage, "text" | "file" | "image">;

/**
 * A room's messages, composer text and search, with the handlers that add
 * messages. Everything lives only as long as the room: opening it again
 * starts from the seeds, and a pick that ends after it closed is dropped.
 */
export function useChatRoom({ seeds, ownSender, gallery }: RoomRules) {
  const [messages, setMessages] = useState<readonly ChatMessage[]>(() => seedMessages(seeds, new Date()));
  const [inputText, setInputText] = useState("");
  const [searchTerm, setSearchTerm] = useState("");
  const [searchVisible, setSearchVisible] = useState(false);
  const lastId = useRef<string | undefined>(undefined);
  const isOpen = useMounted();

  const shown = useMemo(() => shownMessages(messages, searchTerm), [messages, searchTerm]);

  const appendMessage = useCallback(
    (content: NewContent) => {
      if (!isOpen()) return;
      const now = Date.now();
      const id = nextMessageId(lastId.current, now);
      lastId.current = id;
      const message = createMessage({ id, sender: ownSender, timestamp: new Date(now), ...content });
      setMessages((current) => [...current, message]);
    },
    [isOpen, ownSender],
  );

  const handleSendMessage = () => {
    if (inputText.trim() === "") return;
    appendMessage({ text: inputText });
    setInputText("");
  };

  const handlePickDocument = async () => {
    try {
      const result = await pickDocument();
      if (result.type === "success") appendMessage({ text: result.name || "Documento", file: result.uri });
    } catch (error) {
      logFailure("Error picking document:", error);
    }
  };

  const handlePickImage = async () => {
    try {
      const result = await pickImageFromGallery(gallery);
      if (!result.canceled) appendMessage({ text: "Imagen", image: result.uri });
    } catch {
      // A failed pick adds nothing and tells the user nothing.
    }
  };

  const handleTakePhoto = async () => {
    try {
      if ((await askCameraPermission()) !== "granted") return;
      const result = await takePhoto();
      if (!result.canceled) appendMessage({ text: "Foto", image: result.uri });
    } catch {
      // A refused or failed capture adds nothing and tells the user nothing.
    }
  };

  // Only "Cerrar" hides the search overlay: the back button does nothing meanwhile.
  useHardwareBack(searchVisible, () => undefined);

  return {
    shown,
    inputText,
    setInputText,
    searchTerm,
    setSearchTerm,
    searchVisible,
    showSearch: () => setSearchVisible(true),
    hideSearch: () => setSearchVisible(false),
    handleSendMessage,
    handlePickDocument,
    handlePickImage,
    handleTakePhoto,
  };
}
