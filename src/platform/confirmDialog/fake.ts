import type { ConfirmDialogService, ConfirmOptions } from './types';

export type * from './types';

export interface RecordedDialog extends ConfirmOptions {
  open: boolean;
}

const dialogs: RecordedDialog[] = [];

export const confirmDialog: ConfirmDialogService = {
  show(options) {
    dialogs.push({ ...options, open: true });
  },
};

function openDialog(): RecordedDialog {
  const dialog = dialogs.filter((d) => d.open).pop();
  if (!dialog) throw new Error('No confirmation dialog is open');
  return dialog;
}

/** Lets a test read the dialogs shown so far and answer the open one. */
export const fakeConfirmDialog = {
  dialogs: dialogs as readonly RecordedDialog[],
  current(): RecordedDialog | undefined {
    return dialogs.filter((d) => d.open).pop();
  },
  press(text: string) {
    const dialog = openDialog();
    const button = dialog.buttons.find((b) => b.text === text);
    if (!button) {
      throw new Error(`The dialog "${dialog.title}" has no button "${text}"`);
    }
    dialog.open = false;
    button.onPress?.();
  },
  /** A tap outside: closes the dialog only when it is cancelable; returns whether it closed. */
  tapOutside(): boolean {
    const dialog = openDialog();
    if (!dialog.cancelable) return false;
    dialog.open = false;
    dialog.onDismiss?.();
    return true;
  },
  reset() {
    dialogs.length = 0;
  },
};
