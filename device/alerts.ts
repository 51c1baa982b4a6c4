import { Alert } from "react-native";

/** The platform's alert with one message and its default title. */
export function showAlert(message: string): void {
  Alert.alert(message);
}

/** An alert with a title and a message. */
export function showAlertDialog(title: string, message: string): void {
  Alert.alert(title, message);
}
