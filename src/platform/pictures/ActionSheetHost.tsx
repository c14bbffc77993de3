import { ActionSheetProvider, type ActionSheetProviderRef } from '@expo/react-native-action-sheet';
import type { ReactNode } from 'react';

import type { ActionSheetRequest } from './types';

// The sheet library works through a provider; the service that opens it is not a component, so
// the mounted provider is reached through its ref.
let provider: ActionSheetProviderRef | null = null;

export function PicturesHost({ children }: { children: ReactNode }) {
  return (
    <ActionSheetProvider
      ref={(ref) => {
        provider = ref;
      }}
    >
      {children}
    </ActionSheetProvider>
  );
}

export function showActionSheet(
  { entries, cancelLabel }: ActionSheetRequest,
  onChoice: (index: number | null) => void,
): void {
  if (provider === null) throw new Error('The action sheet host is not mounted');
  const cancelIndex = entries.length;
  provider.showActionSheetWithOptions(
    { options: [...entries, cancelLabel], cancelButtonIndex: cancelIndex },
    (index) => onChoice(index === undefined || index === cancelIndex ? null : index),
  );
}
