// React Native's own fetch reads a whole answer before it hands over anything,
// so an endless body would fill the memory. Expo's fetch streams the body, and
// cancelling its reader or its signal stops the download.
import { fetch as expoFetch } from "expo/fetch";

import type { PlatformFetch } from "./platformFetch";

export type { PlatformFetch, PlatformResponse } from "./platformFetch";

export const platformFetch: PlatformFetch = (address, init) => expoFetch(address, init);
