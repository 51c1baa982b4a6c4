import type { ReactNode } from "react";

/** A browser reports the keyboard through its visual viewport, which `KeyboardAvoider` reads itself. */
export function KeyboardScope({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
