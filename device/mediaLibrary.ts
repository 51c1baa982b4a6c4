/*
 * Asks for the media library permission and reduces Expo's status to the app's own answers.
 */
import { requestPermissionsAsync } from "expo-media-library";

import { type PermissionAnswer, toPermissionAnswer } from "./permissions";

export async function askMediaLibraryPermission(): Promise<PermissionAnswer> {
  const { status } = await requestPermissionsAsync();
  return toPermissionAnswer(status);
}
