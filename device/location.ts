/*
 * Asks for the foreground location permission and reads a position through Expo, reducing the
 * permission status to the app's own answers.
 */
import { isDevice } from "expo-device";
import { getCurrentPositionAsync, requestForegroundPermissionsAsync } from "expo-location";

import { type PermissionAnswer, toPermissionAnswer } from "./permissions";

export function isPhysicalDevice(): boolean {
  return isDevice;
}

export async function requestLocationPermission(): Promise<PermissionAnswer> {
  const { status } = await requestForegroundPermissionsAsync();
  return toPermissionAnswer(status);
}

/**
 * The position itself is dropped: callers learn only that a reading succeeded, or get the
 * rejection.
 */
export async function readCurrentPosition(): Promise<void> {
  await getCurrentPositionAsync();
}
