/** A permission answer as the screens read it: only "granted" lets them go on. */
export type PermissionAnswer = "granted" | "denied" | "undetermined";

export function toPermissionAnswer(status: string): PermissionAnswer {
  return status === "granted" || status === "undetermined" ? status : "denied";
}
