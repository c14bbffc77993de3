import { settings } from '../config/settings';
import { deviceInfo } from '../platform/deviceInfo';
import { documentLanguage } from '../platform/documentLanguage';
import { createStrings } from './Strings';

export {
  createStrings,
  isLanguageCode,
  languageCodes,
  languageStorageKey,
  languageTags,
} from './Strings';
export type { LanguageCode, StringsApi, StringsTable } from './Strings';
export type { StringTree } from './ptBR';
export { FieldDescriptor } from './FieldDescriptor';
export type { FieldConfig } from './FieldDescriptor';
export type { DateFormatters } from './formatters';
export type { ParticipationTournament, TreeContext } from './templates';

/**
 * The app's one string table; starts in "ptBR" until the stored choice is applied. On the web
 * the page's `lang` follows it.
 */
export const Strings = createStrings(
  {
    appVersion: deviceInfo.getAppVersion(),
    termsOfUseUrl: settings.termsOfUseUrl,
    contactLink: settings.supportMailto,
  },
  documentLanguage,
);
