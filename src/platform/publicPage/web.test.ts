/*
 * Checks the web public page against a stub document.
 */
import { publicPage } from './web';

it('finds the public content the server wrote, and removes it for the app', () => {
  const element = { remove: jest.fn() };
  const elements = new Map<string, typeof element>([['public-tournament', element]]);
  // Set before the calls because the page looks `document` up on each call, not at import.
  Object.assign(globalThis, {
    document: { getElementById: (id: string) => elements.get(id) ?? null },
  });
  expect(publicPage.isShown()).toBe(true);
  publicPage.dismiss();
  expect(element.remove).toHaveBeenCalledTimes(1);
  // The stub's `remove` leaves the map alone, so the element is taken out by hand.
  elements.clear();
  expect(publicPage.isShown()).toBe(false);
});
