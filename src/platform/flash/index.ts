import { createElement } from 'react';
import FlashMessage, { showMessage } from 'react-native-flash-message';

import type { FlashHostComponent, FlashService } from './types';

export type {
  FlashHostComponent,
  FlashHostProps,
  FlashKind,
  FlashRequest,
  FlashService,
} from './types';

// The banner library is plain React Native code, so this one implementation serves Android, iOS
// and the web alike.
export const flash: FlashService = {
  show({ message, kind, duration }) {
    showMessage(
      duration === undefined ? { message, type: kind } : { message, type: kind, duration },
    );
  },
};

export const FlashHost: FlashHostComponent = (props) => createElement(FlashMessage, props);
