/*
 * Checks which tournament id a link yields, one table row per link form, with null where it names
 * none.
 */
import { tournamentIdFromLink } from './tournamentLinks';

// The https form is what the server shares; the app's own scheme names the same ids the same way.
describe('tournamentIdFromLink', () => {
  it.each([
    ['https://veko.example/tournaments/42', '42'],
    ['https://veko.example/tournaments/42?utm=share', '42'],
    ['https://veko.example/tournaments/42#ranking', '42'],
    ['https://veko.example/tournaments/42/ranking', '42'],
    ['vekoranking://tournaments/abc-9', 'abc-9'],
    ['vekoranking://tournaments/42?utm=share', '42'],
    ['vekoranking:///tournaments/42', '42'],
    ['vekoranking://tournaments/', null],
    ['vekoranking://tournament/42', null],
    ['vekoranking://home?next=/tournaments/42', null],
    ['https://veko.example/tournaments/', null],
    ['https://veko.example/tournaments', null],
    ['https://veko.example/tournaments?id=42', null],
    ['https://veko.example/tournament/42', null],
    ['https://veko.example/mytournaments/42', null],
    ['https://veko.example/home?next=/tournaments/42', null],
    ['', null],
    [null, null],
  ])('%s names %s', (url, id) => {
    expect(tournamentIdFromLink(url)).toBe(id);
  });
});
