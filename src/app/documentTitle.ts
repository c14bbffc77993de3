import type { DocumentTitleOptions } from '@react-navigation/native';

import { appName } from './appName';

/**
 * The browser tab's title. The screens draw their own headers and set no title, so the
 * container's default (the route's name, or "undefined") would show instead of the app's name.
 */
export const documentTitle: DocumentTitleOptions = {
  formatter: () => appName.displayName,
};
