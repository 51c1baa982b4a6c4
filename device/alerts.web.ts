// React Native's Alert does nothing in a browser: the browser's own alert stands in for it.

export function showAlert(message: string): void {
  window.alert(message);
}

export function showAlertDialog(title: string, message: string): void {
  window.alert(`${title}\n\n${message}`);
}
