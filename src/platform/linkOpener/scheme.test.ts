/*
 * Checks how addresses sort into web, mail or null, including an upper-case scheme and an address
 * with none.
 */
import { openableScheme } from './scheme';

it.each([
  ['https://league.example/legal/terms.pdf', 'web'],
  ['HTTP://league.example', 'web'],
  ['mailto:support@example.com', 'mail'],
  ['javascript:alert(1)', null],
  ['file:///etc/passwd', null],
  ['league.example/legal', null],
])('%s is %s', (url, expected) => {
  expect(openableScheme(url)).toBe(expected);
});
