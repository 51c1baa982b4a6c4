import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from "react";
import { isJsonObject } from "../content/decode";
import { AuthService, describeFailure, type UserRecord } from "./AuthService";

export type AuthContextValue = {
  user: UserRecord | null;
  setUser: (user: UserRecord | null) => void;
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
    const fetchUser = async () => {
      try {
        const found = await AuthService.getUser();
        if (mounted) setUser(found);
      } catch (error) {
        console.error("Error fetching user:", describeFailure(error));
      } finally {
        if (mounted) setLoading(false);
      }
    };
    void fetchUser();
    return () => {
      mounted = false;
    };
  }, [setUser]);

  const logout = useCallback(async () => {
    try {
      await AuthService.logout();
      setUserState(null);
    } catch (error) {
      console.error("Error logging out:", describeFailure(error));
    }
  }, []);

  const value = useMemo(() => ({ user, setUser, logout, loading }), [user, setUser, logout, loading]);
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
