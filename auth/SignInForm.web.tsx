import type { FormEvent, KeyboardEvent, ReactNode } from "react";

type Props = { onSubmit: () => void; children: ReactNode };

/**
 * The sign-in fields inside a real form, so that a browser's password manager
 * finds the account name and password together and fills them, and Enter in
 * either field signs in. The form draws no box of its own: its fields stay
 * laid out by the panel around it.
 */
export function SignInForm({ onSubmit, children }: Props) {
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    onSubmit();
  };
  // A form without a submit button of its own is not submitted by Enter when
  // it holds two fields, so the key is taken here, before the field (which
  // keeps its keys to itself) sees it; Enter that ends a composition (an
  // accented letter, say) only ends it.
  const enter = (event: KeyboardEvent<HTMLFormElement>) => {
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    if (!(event.target instanceof HTMLInputElement)) return;
    event.preventDefault();
    onSubmit();
  };
  return (
    <form
      onSubmit={submit}
      onKeyDownCapture={enter}
      noValidate
      style={{ display: "contents" }}
      data-testid="login.form"
    >
      {children}
    </form>
  );
}
