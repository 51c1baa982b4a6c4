import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useState } from "react";

import { isJsonObject } from "../content/decode";

import { AuthService, type UserRecord } from "./AuthService";

/** What the profile form hands on; the password is accepted but never kept. */
export type ProfileUpdate = { name: string; email: string; password: string; profileImage: string };

export type AuthContextValue = {
  user: UserRecord | null;
  setUser: (user: UserRecord | null) => void;
  /** Merges the form's name, e-mail address and picture into the signed-in user; never fails. */
  updateUser: (update: ProfileUpdate) => void;
  logout: () => Promise<void>;
  loading: boolean;
};

export const AuthContext = createContext<AuthContextValue | null>(null);

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (value === null) throw new Error("useAuth is used outside AuthProvider");
  return value;
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUserState] = useState<UserRecord | null>(null);
  const [loading, setLoading] = useState(true);

  // Anything but a JSON object (an empty answer, null, false, 0, "") is no user.
  const setUser = useCallback((next: UserRecord | null) => {
    setUserState(isJsonObject(next) ? next : null);
  }, []);

  useEffect(() => {
    let mounted = true;
    // The account service logs its own failures and gives no user for them: it never rejects.
    const fetchUser = async () => {
      const found = await AuthService.getUser();
      if (!mounted) return;
      setUser(found);
      setLoading(false);
    };
    void fetchUser();
    return () => {
      mounted = false;
    };
  }, [setUser]);

  // There is no server call to hand the new password to, so it is dropped here
  // rather than kept in memory; without a signed-in user nothing changes.
  const updateUser = useCallback(({ name, email, profileImage }: ProfileUpdate) => {
    setUserState((current) => (current === null ? null : { ...current, name, email, profileImage }));
  }, []);

  // The account service logs a failed sign-out itself and never rejects.
  const logout = useCallback(async () => {
    await AuthService.logout();
    setUserState(null);
  }, []);

  const value = useMemo(
    () => ({ user, setUser, updateUser, logout, loading }),
    [user, setUser, updateUser, logout, loading],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
