// A browser has no physical-device location need: nothing is asked or read.
import type { PermissionAnswer } from "./permissions";

export function isPhysicalDevice(): boolean {
  return false;
}

export function requestLocationPermission(): Promise<PermissionAnswer> {
  return Promise.resolve("denied");
}

export function readCurrentPosition(): Promise<void> {
  return Promise.resolve();
}
