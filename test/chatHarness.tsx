import { act, fireEvent, screen } from "@testing-library/react-native";
import { DeviceEventEmitter } from "react-native";

import type { UserRecord } from "../auth/AuthService";

import { startApp } from "./renderWithApp";
import { stubFetch } from "./stubFetch";

/** The whole app, signed in as `user`, showing the chat list. */
export async function openChatList(user: UserRecord = { name: "Ana" }) {
  // Content screens behind the menu ask the server; here nothing answers them.
  stubFetch({});
  const app = await startApp();
  act(() => app.session().setUser(user));
  fireEvent.press(screen.getByTestId("drawer.item.Chat", { includeHiddenElements: true }));
  // The chat section is loaded on first use: on a cold transform cache or a busy machine
  // its first load takes longer than the query's one-second default.
  await screen.findByTestId("chat.list", {}, { timeout: 20_000 });
  return app;
}

/** The Android back button, as the platform delivers it. */
export function pressHardwareBack(): void {
  act(() => {
    DeviceEventEmitter.emit("hardwareBackPress");
  });
}

/** Presses and lets the handler's awaited steps (pickers, permissions) finish. */
export async function pressAndSettle(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await act(async () => {
    fireEvent.press(element);
    await new Promise((resolve) => setImmediate(resolve));
  });
}

type NavigationHandle = Awaited<ReturnType<typeof startApp>>["navigation"];

/** The focused route's name and parameters. */
export function currentRoute(navigation: NavigationHandle): { name: string; params: unknown } {
  const route = navigation.getCurrentRoute();
  return { name: route?.name ?? "", params: route?.params };
}

/** The routes of the chat stack, bottom first. */
export function chatStackRoutes(navigation: NavigationHandle): string[] {
  const drawer = navigation.getRootState();
  const chat = drawer?.routes.find((route) => route.name === "Chat");
  return (chat?.state?.routes ?? []).map((route) => route.name);
}

/** The texts of a message list's rows, in order ("chat.message" or "chat.search.message"). */
export function messageTexts(prefix = "chat.message"): string[] {
  const pattern = new RegExp(`^${prefix.replace(/\./g, "\\.")}\\.\\d+\\.text$`);
  return screen.queryAllByTestId(pattern).map((node) => String(node.props.children));
}

type HeaderConfig = { title?: string; backgroundColor?: string; color?: string; titleFontWeight?: string };

/** The chat stack's header bars as the native stack sets them up, bottom screen first. */
export function stackHeaders(): HeaderConfig[] {
  return screen.UNSAFE_root.findAll((node) => (node.type as unknown) === "RNSScreenStackHeaderConfig").map(
    (node) => node.props as HeaderConfig,
  );
}

/** The title of the header bar on top of the chat stack. */
export function topHeaderTitle(): string | undefined {
  return stackHeaders().at(-1)?.title;
}
