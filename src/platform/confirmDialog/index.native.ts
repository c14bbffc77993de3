import { Alert } from 'react-native';

import type { ConfirmDialogService } from './types';

export type * from './types';

export const confirmDialog: ConfirmDialogService = {
  show({ title, message, buttons, cancelable = false, onDismiss }) {
    Alert.alert(
      title,
      message,
      buttons.map(({ text, style, onPress }) => ({ text, style, onPress })),
      { cancelable, onDismiss },
    );
  },
};
