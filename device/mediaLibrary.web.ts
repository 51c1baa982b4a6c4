// A browser has no gallery to ask for; saving a picture there is a download.
import type { PermissionAnswer } from "./permissions";

export function askMediaLibraryPermission(): Promise<PermissionAnswer> {
  return Promise.resolve("granted");
}
