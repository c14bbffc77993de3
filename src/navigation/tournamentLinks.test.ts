import { tournamentIdFromLink } from './tournamentLinks';

describe('tournamentIdFromLink', () => {
  it.each([
    ['https://veko.example/tournaments/42', '42'],
    ['https://veko.example/tournaments/42?utm=share', '42'],
    ['https://veko.example/tournaments/42#ranking', '42'],
    ['https://veko.example/tournaments/42/ranking', '42'],
    ['vekoranking://tournaments/abc-9', 'abc-9'],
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
