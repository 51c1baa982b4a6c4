import { requestPermissionsAsync } from "expo-media-library";
import { toPermissionAnswer, type PermissionAnswer } from "./permissions";

export async function askMediaLibraryPermission(): Promise<PermissionAnswer> {
  const { status } = await requestPermissionsAsync();
  return toPermissionAnswer(status);
}
