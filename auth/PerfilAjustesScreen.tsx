/*
 * Lets the signed-in user edit name, e-mail, picture and password, and sign out. The form works on
 * its own copy of the user's values, so typing or picking a picture touches nothing outside until
 * the update button hands the copy to the auth context. Picking goes through the gallery
 * permission first, and a new password has to match its confirmation. Both the outcome and a
 * refusal are told through dialogs, and the device's back button leads to Chat.
 */
import type { DrawerScreenProps } from "@react-navigation/drawer";
import { useState } from "react";
import { Button, Image, Pressable, ScrollView, StyleSheet, TextInput, View } from "react-native";

import { KeyboardAvoider } from "../components/KeyboardAvoider";
import { ScreenBackground } from "../components/ScreenBackground";
import { Text } from "../components/Text";
import { TouchArea } from "../components/TouchArea";
import { showAlertDialog } from "../device/alerts";
import { askGalleryPermission, pickImageFromGallery } from "../device/pickers";
import { useHardwareBack } from "../hooks/useHardwareBack";
import { useMounted } from "../hooks/useMounted";
import type { DrawerParamList } from "../navigation/types";
import { colors, spacing, typeSize } from "../theme";
import { PUSH_BUTTON_HEIGHT } from "../theme/touchTarget";

import { useAuth } from "./AuthContext";
import { userEmail, userName, userProfileImage } from "./AuthService";
import { PasswordField } from "./PasswordField";

type Props = DrawerScreenProps<DrawerParamList, "PerfilAjustesScreen">;

/** The profile form of the signed-in user, and sign-out. */
export function PerfilAjustesScreen({ navigation }: Props) {
  const { user, updateUser, logout } = useAuth();
  // Filled once from the signed-in user: later changes of the user do not refill the form.
  const [name, setName] = useState(() => userName(user));
  const [email, setEmail] = useState(() => userEmail(user));
  // Both passwords start empty, and an empty new password is how the form says that no password
  // was entered; the update handler then skips the comparison.
  const [password, setPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const [profileImage, setProfileImage] = useState(() => userProfileImage(user));
  // A function rather than a flag, because the picker handler must ask after its awaits; a value
  // captured at the press would still say the screen is open.
  const isOpen = useMounted();

  // The outer try covers both awaits, so the promise never rejects and the press handler can drop
  // it with void.
  const handleImagePicker = async () => {
    try {
      // Any answer other than "granted" ends here, before the gallery opens, and the picture stays
      // as it was.
      if ((await askGalleryPermission()) !== "granted") {
        showAlertDialog(
          "Permiso denegado",
          "Necesitas permitir el acceso a la galería para cambiar la foto de perfil.",
        );
        return;
      }
      const result = await pickImageFromGallery();
      // The user may have left while the gallery was open, hence the check before setting state.
      // The address goes into the form alone and reaches the session on update.
      if (!result.canceled && isOpen()) setProfileImage(result.uri);
    } catch {
      // A failed request or pick changes nothing and tells the user nothing.
    }
  };

  // The texts are compared exactly: "Clave123" against "clave123", or against the same word with a
  // trailing blank, stops with the error and leaves the form as typed. With an empty new password
  // the confirmation is ignored, so "" and "algo" go through.
  const handleUpdateProfile = () => {
    if (password !== "" && password !== confirmation) {
      showAlertDialog("Error", "Las contraseñas no coinciden.");
      return;
    }
    // Sends all the form's values, changed or not, so a cleared field is stored as empty text. The
    // id isn't part of the form; the screen's tests expect it to be kept, and the password to be
    // absent from the stored user.
    updateUser({ name, email, password, profileImage });
    showAlertDialog("Perfil actualizado", "Tu perfil ha sido actualizado exitosamente.");
  };

  useHardwareBack(true, () => navigation.navigate("Chat"));

  // With keyboardShouldPersistTaps set to "handled", a tap on a button while the keyboard is up
  // presses that button at once; by default the first tap would only close the keyboard. The gap
  // between the two buttons is the top margin of the second one, and each touch area claims half
  // of it, so they meet without overlapping.
  return (
    <ScreenBackground testID="screen.PerfilAjustesScreen">
      {/* The form scrolls within the part of the screen that the keyboard leaves free. */}
      <KeyboardAvoider style={styles.dim}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <Text bold style={styles.heading} testID="profile.heading">
            Ajustes de Perfil
          </Text>
          <Pressable
            onPress={() => void handleImagePicker()}
            style={styles.photo}
            accessibilityLabel="Cambiar foto de perfil"
            accessibilityRole="button"
            testID="profile.photo"
          >
            {profileImage !== "" ? (
              <Image source={{ uri: profileImage }} style={styles.picture} testID="profile.photo.image" />
            ) : (
              <View style={[styles.picture, styles.noPicture]}>
                <Text style={styles.addPhoto}>Agregar Foto</Text>
              </View>
            )}
          </Pressable>
          <Text bold style={styles.label}>
            Nombre
          </Text>
          <TextInput
            style={styles.input}
            placeholder="Nombre"
            placeholderTextColor={colors.grey}
            value={name}
            onChangeText={setName}
            accessibilityLabel="Nombre"
            testID="profile.name"
          />
          <Text bold style={styles.label}>
            Correo Electrónico
          </Text>
          <TextInput
            style={styles.input}
            placeholder="Correo Electrónico"
            value={email}
            onChangeText={setEmail}
            accessibilityLabel="Correo Electrónico"
            testID="profile.email"
          />
          <Text bold style={styles.label}>
            Nueva Contraseña
          </Text>
          <PasswordField
            placeholder="Nueva Contraseña"
            value={password}
            onChangeText={setPassword}
            testID="profile.password"
          />
          <Text bold style={styles.label}>
            Confirmar Contraseña
          </Text>
          <PasswordField
            placeholder="Confirmar Contraseña"
            value={confirmation}
            onChangeText={setConfirmation}
            testID="profile.confirmation"
          />
          <View style={styles.button}>
            <TouchArea
              onPress={handleUpdateProfile}
              height={PUSH_BUTTON_HEIGHT}
              // Half the room between the two buttons each: the rest lies on its far side.
              room={{ below: styles.button.marginTop / 2 }}
              testID="profile.update"
            >
              <Button
                title="Actualizar Perfil"
                onPress={handleUpdateProfile}
                color={colors.primary}
                testID="profile.update"
              />
            </TouchArea>
          </View>
          <View style={styles.button}>
            <TouchArea
              onPress={() => void logout()}
              height={PUSH_BUTTON_HEIGHT}
              room={{ above: styles.button.marginTop / 2 }}
              testID="profile.logout"
            >
              <Button
                title="Cerrar Sesión"
                onPress={() => void logout()}
                color={colors.danger}
                testID="profile.logout"
              />
            </TouchArea>
          </View>
        </ScrollView>
      </KeyboardAvoider>
    </ScreenBackground>
  );
}

/**
 * flexGrow lets the content fill the scroll view, so a short form sits centred, yet it can still
 * grow past the view and scroll. A radius of 50 on a box of 100 × 100 makes a circle, and the
 * placeholder builds on the same style, so the layout doesn't jump when a picture arrives.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: colors.scrim },
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: "center", padding: spacing.xxxl },
  heading: {
    alignSelf: "center",
    marginBottom: spacing.xxl,
    fontSize: typeSize.headline,
    color: colors.inverseText,
  },
  photo: { alignSelf: "center", marginBottom: spacing.xxl },
  picture: { width: 100, height: 100, borderRadius: 50 },
  noPicture: { alignItems: "center", justifyContent: "center", backgroundColor: colors.photoPlaceholder },
  addPhoto: { color: colors.inverseText },
  label: { marginBottom: spacing.xxs, color: colors.inverseText },
  input: {
    height: 44,
    marginBottom: spacing.xl,
    paddingHorizontal: spacing.md,
    borderRadius: 6,
    backgroundColor: colors.surface,
  },
  button: { marginTop: spacing.sm },
});
