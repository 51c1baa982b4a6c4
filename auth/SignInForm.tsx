import type { ReactNode } from "react";

type Props = { onSubmit: () => void; children: ReactNode };

/**
 * The sign-in fields' form. A phone has no form element, and its fields keep
 * the platform's own keyboard keys; the browser build wraps them in a real form.
 */
export function SignInForm({ children }: Props) {
  return <>{children}</>;
}
