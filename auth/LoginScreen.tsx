/*
 * Shows the sign-in panel and runs at most one sign-in at a time. The typed e-mail and password
 * live in state; a press on the button or a submit from the surrounding form leads to the same
 * handler, which sends both through AuthService, stores the answered user in the auth context and
 * then moves to Chat. A ref bars overlapping requests, a state flag drives the look of the button,
 * and an abort controller that lives as long as the screen is mounted cancels a request left
 * behind.
 */
import { useEffect, useRef, useState } from "react";
import { Button, Platform, StyleSheet, TextInput, View } from "react-native";

import { KeyboardAvoider } from "../components/KeyboardAvoider";
import { ScreenBackground } from "../components/ScreenBackground";
import { Text } from "../components/Text";
import { TouchArea } from "../components/TouchArea";
import { showAlertDialog } from "../device/alerts";
import { useNavigateAfterSessionChange } from "../hooks/useNavigateAfterSessionChange";
import { colors, spacing, typeSize } from "../theme";
import { PUSH_BUTTON_HEIGHT } from "../theme/touchTarget";

import { useAuth } from "./AuthContext";
import { AuthService } from "./AuthService";
import { SignInForm } from "./SignInForm";

export function LoginScreen() {
  const { setUser } = useAuth();
  const navigateAfterSessionChange = useNavigateAfterSessionChange();
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [busy, setBusy] = useState(false);
  // Two taps within one frame both see the button enabled; only one may post.
  const requestRunning = useRef(false);
  // Closing the screen drops a sign-in still under way.
  const closing = useRef<AbortController | null>(null);
  // The controller is made in the effect, not during render, because an aborted one can't be used
  // again: should React run the effect a second time, as StrictMode does in development, the new
  // run puts a fresh controller in the ref.
  useEffect(() => {
    const controller = new AbortController();
    closing.current = controller;
    return () => controller.abort();
  }, []);

  // Catches its own failures, so callers can drop the promise with void and no rejection goes
  // unhandled. The ref is set before the first await, so a second call made while the first is
  // waiting returns at once.
  const handleLogin = async () => {
    if (requestRunning.current) return;
    requestRunning.current = true;
    setBusy(true);
    try {
      const answer = await AuthService.login(email, password, closing.current?.signal);
      // The user is stored before the move: the signed-out menu has no Chat entry, so the session
      // has to change first.
      setUser(answer);
      navigateAfterSessionChange("Chat");
    } catch {
      // A request cancelled by closing the screen also lands here, and a dialog about credentials
      // would then pop up over another screen. Every other failure gets this one message.
      if (closing.current?.signal.aborted !== true) {
        showAlertDialog("Error", "Error al iniciar sesión. Verifica tus credenciales.");
      }
    } finally {
      // Cleared after success and failure alike; if it stayed true after a wrong password, no
      // later attempt would get past the first line of the handler.
      requestRunning.current = false;
      setBusy(false);
    }
  };

  // Form, touch area and button all call handleLogin, and should one gesture reach it twice, the
  // ref lets only the first call through. The phone's SignInForm ignores onSubmit, so there the
  // touch area and the button are the ways in; Enter works in the browser form.
  return (
    <ScreenBackground>
      {/* The panel is centred in the part of the screen that the keyboard leaves free. */}
      <KeyboardAvoider style={styles.centre}>
        <View style={styles.panel}>
          <Text bold style={styles.title}>
            Iniciar Sesión
          </Text>
          <SignInForm onSubmit={() => void handleLogin()}>
            <TextInput
              style={styles.input}
              placeholder="Email"
              value={email}
              onChangeText={setEmail}
              // A browser's e-mail field trims what is typed, and the address is sent
              // exactly as typed: the web build keeps a plain text field.
              keyboardType={Platform.OS === "web" ? "default" : "email-address"}
              autoCapitalize="none"
              autoComplete="username"
              testID="login.email"
              accessibilityLabel="Email"
            />
            <TextInput
              style={styles.input}
              placeholder="Contraseña"
              value={password}
              onChangeText={setPassword}
              secureTextEntry
              autoComplete="current-password"
              testID="login.password"
              accessibilityLabel="Contraseña"
            />
            <TouchArea
              onPress={() => void handleLogin()}
              disabled={busy}
              height={PUSH_BUTTON_HEIGHT}
              testID="login.submit"
            >
              <Button
                title={busy ? "Cargando..." : "Iniciar Sesión"}
                onPress={() => void handleLogin()}
                disabled={busy}
                color={colors.primary}
                testID="login.submit"
              />
            </TouchArea>
          </SignInForm>
        </View>
      </KeyboardAvoider>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: "center", alignItems: "center" },
  panel: {
    width: "90%",
    alignItems: "center",
    padding: spacing.xxxl,
    borderRadius: 10,
    backgroundColor: colors.veil,
  },
  title: { fontSize: typeSize.headline, marginBottom: spacing.xxxl },
  input: {
    width: "100%",
    height: 44,
    borderColor: colors.grey,
    borderWidth: 1,
    borderRadius: 6,
    marginBottom: spacing.xl,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.surface,
  },
});
