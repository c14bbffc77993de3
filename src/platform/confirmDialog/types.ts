export type ConfirmButtonStyle = 'default' | 'cancel' | 'destructive';

export interface ConfirmButton {
  text: string;
  style?: ConfirmButtonStyle;
  onPress?: () => void;
}

export interface ConfirmOptions {
  title: string;
  message?: string;
  /** In the order they are shown. */
  buttons: ConfirmButton[];
  /** Whether a tap outside (or the back key) dismisses the dialog; false unless asked. */
  cancelable?: boolean;
  /** Called when the dialog is dismissed without a button. */
  onDismiss?: () => void;
}

export interface ConfirmDialogService {
  show(options: ConfirmOptions): void;
}
