/*
 * Checks that the tag reaches the root element of a minimal global `document`.
 */
import { documentLanguage } from './web';

it("sets the page's lang", () => {
  const documentElement = { lang: 'en' };
  Object.assign(globalThis, { document: { documentElement } });
  documentLanguage.set('pt-BR');
  expect(documentElement.lang).toBe('pt-BR');
});
