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
  show({ message, description, kind, duration }) {
    showMessage({
      message,
      type: kind,
      ...(description === undefined ? {} : { description }),
      ...(duration === undefined ? {} : { duration }),
    });
  },
};

export const FlashHost: FlashHostComponent = (props) => createElement(FlashMessage, props);
