/*
 * Asks a running test server for both kinds of tournament export and compares the file name and
 * text line by line, then tests the cell escaping on its own. One server is started before the
 * tests and shared by them, so each server test makes its own players and tournament. The caller's
 * language decides the header, separator and decimal mark, which is why one request is made in
 * English and one in Portuguese.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { dayFromToday } from '../testing/factories';
import { insertSet, soloSide } from '../testing/sets';
import { startTestServer, type TestServer } from '../testing/server';
import { csvCell } from './export';
import { players, signedInPlayer, tournamentWith } from './testLeague';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(async () => {
  await server.close();
});

interface Exported {
  name: string;
  text: string;
}

/**
 * Drops the byte-order mark in front and the line break after the last row, which would otherwise
 * add an empty line to the result.
 */
const lines = (file: Exported) => file.text.slice(1).trimEnd().split('\r\n');

describe('tournament exports', () => {
  it('give members and the owner the ranking and the approved sets as CSV in their language', async () => {
    // The third name starts with an equals sign and contains quotes, so it needs both the
    // apostrophe and the doubled quotes.
    const [owner, ana, bruno, carla] = await players(server, [
      'Dona Olívia',
      'Ana Conceição',
      '=HYPERLINK("x")',
      'Carla',
    ]);
    const t = await tournamentWith(server, owner!, {
      parties: [[ana!], [bruno!]],
      waiting: [[carla!]],
    });
    await server.db
      .updateTable('tournaments')
      .set({ name: 'Copa São João' })
      .where('id', '=', Number(t))
      .execute();
    await insertSet(server.db, {
      tournamentId: t,
      setNumber: 0,
      date: dayFromToday(-2),
      sides: [soloSide(ana!.id, 6), soloSide(bruno!.id, 3)],
    });
    // Same day as the set before but with the higher number; the sets export is expected to list
    // it first.
    await insertSet(server.db, {
      tournamentId: t,
      setNumber: 1,
      date: dayFromToday(-2),
      sides: [soloSide(ana!.id, 4), soloSide(bruno!.id, 6)],
    });
    // Bruno's side has not approved this one, so neither export may count it; if it did, Ana would
    // show 3 sets and 16 games won.
    await insertSet(server.db, {
      tournamentId: t,
      date: dayFromToday(-1),
      sides: [soloSide(ana!.id, 6), soloSide(bruno!.id, 0, false)],
    });

    // Ana's device speaks English.
    const ranking = await ana!.caller.ok<Exported>('getTournamentExport', {
      tournamentId: t,
      kind: 'ranking',
    });
    assert.equal(ranking.name, 'copa-sao-joao-ranking.csv');
    assert.equal(ranking.text[0], '\uFEFF');
    // Ana won 6-3 and lost 4-6, so 10 games against 9 over two sets, an average of 0.5. Bruno's
    // -0.5 starts with a minus but is a plain number, so it gets no apostrophe.
    assert.deepEqual(lines(ranking), [
      'Position,Player,Sets,Wins,% Wins,Games won,Games lost,Games average',
      '1,Ana Conceição,2,1,50,10,9,0.5',
      `2,"'=HYPERLINK(""x"")",2,1,50,9,10,-0.5`,
    ]);

    // The owner's device speaks Portuguese.
    owner!.caller.language = 'ptBR';
    // The owner plays in no party here, so this request passes on ownership alone.
    const sets = await owner!.caller.ok<Exported>('getTournamentExport', {
      tournamentId: t,
      kind: 'sets',
    });
    assert.equal(sets.name, 'copa-sao-joao-sets.csv');
    assert.deepEqual(lines(sets), [
      'Data;Set;Lado 1;Games do lado 1;Lado 2;Games do lado 2',
      `${dayFromToday(-2)};2;Ana Conceição;4;"'=HYPERLINK(""x"")";6`,
      `${dayFromToday(-2)};1;Ana Conceição;6;"'=HYPERLINK(""x"")";3`,
    ]);
    assert.ok(!sets.text.includes('@example.com'), 'no e-mail in the file');
  });

  it('refuses players who have not joined, the signed out and unknown kinds', async () => {
    const [owner, ana, carla] = await players(server, ['Olívia', 'Ana', 'Carla']);
    const t = await tournamentWith(server, owner!, { parties: [[ana!]], waiting: [[carla!]] });
    const stranger = await signedInPlayer(server, 'Estranho');
    // Carla's party still waits for approval and the stranger has none; both must be refused
    // alike.
    for (const caller of [carla!.caller, stranger.caller]) {
      assert.equal(
        (await caller.fail('getTournamentExport', { tournamentId: t, kind: 'sets' })).type,
        'AccessNotAllowed',
      );
    }
    assert.equal(
      (await server.caller().fail('getTournamentExport', { tournamentId: t, kind: 'sets' })).type,
      'NotLoggedIn',
    );
    // Ana is an approved member, so only the unknown kind can be the reason for this refusal.
    assert.equal(
      (await ana!.caller.fail('getTournamentExport', { tournamentId: t, kind: 'emails' })).type,
      'InvalidArgument',
    );
  });
});

describe('CSV cells', () => {
  it('quote separators, quotes and line breaks, and disarm formulas', () => {
    // The separator is a semicolon, so 'a,b' stays bare. The number -2 skips the formula test,
    // while the text '-1+1' does not.
    assert.deepEqual(
      ['plain', 'a;b', 'a,b', 'say "hi"', 'two\nlines', '+1', '@x', '-0,5', '-1+1', 3, -2].map(
        (value) => csvCell(value, ';'),
      ),
      [
        'plain',
        '"a;b"',
        'a,b',
        '"say ""hi"""',
        '"two\nlines"',
        "'+1",
        "'@x",
        '-0,5',
        "'-1+1",
        '3',
        '-2',
      ],
    );
  });
});
