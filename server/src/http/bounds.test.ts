/*
 * Sends out-of-range or malformed arguments to a running test server and checks that each call is
 * refused with the expected error type and a message naming the offending member by its path. One
 * player's session makes all the calls, against a tournament and a recorded set prepared
 * beforehand. A last call checks that ordinary line breaks and tabs still pass.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { WireSet } from '../api/wire';
import { players, tournamentWith, type Player } from '../league/testLeague';
import { dayFromToday, makeNewTournament, makeNewUser } from '../testing/factories';
import { startTestServer, type TestServer } from '../testing/server';

describe('input bounds', () => {
  let server: TestServer;
  let ana: Player;
  let bruno: Player;
  let open: string;
  let recorded: WireSet;
  before(async () => {
    server = await startTestServer();
    const [first, second] = await players(server, ['Ana', 'Bruno']);
    ana = first!;
    bruno = second!;
    // No set count, started ten days ago.
    open = await tournamentWith(server, ana, {
      setsNumber: null,
      startDate: dayFromToday(-10),
      parties: [[ana], [bruno]],
    });
    const sets = await ana.caller.ok<WireSet[]>('upsertSets', {
      tournamentId: open,
      partnerId: null,
      opponentIds: [bruno.wireId],
      date: dayFromToday(0),
      sets: [{ setNumber: 0, gamesPro: 6, gamesCon: 2 }],
    });
    // Kept for its id: the row that moves a set before the start needs a set that exists.
    recorded = sets[0]!;
  });
  after(() => server.close());

  it('refuses bad names, texts, dates and set numbers, naming the member', async () => {
    // The base values are meant to pass, and a row spoils one member of them, so the refusal can
    // be pinned to that member.
    const profile = { image: null, name: 'Ana', email: 'ana@example.com', birthday: '1990-01-01' };
    const tournament = (overrides: object) => ({
      newTournament: { ...makeNewTournament(), ...overrides },
    });
    // `overrides` is spread last so that a row's value replaces the valid one. The start matches
    // the tournament's own, ten days ago.
    const edited = (overrides: object) => ({
      tournamentId: open,
      editedTournament: {
        image: null,
        name: 'Open',
        startDate: dayFromToday(-10),
        endDate: dayFromToday(30),
        ranking: true,
        ...overrides,
      },
    });
    const match = { tournamentId: open, partnerId: null, opponentIds: [bruno.wireId] };
    // Set number 1 is in range, so the row that passes only a date fails on the date alone. Day
    // -11 is one day before the start at day -10, just past the edge.
    const played = (date: string, setNumber = 1) => ({
      ...match,
      date,
      sets: [{ setNumber, gamesPro: 6, gamesCon: 4 }],
    });
    // Columns: label, function, arguments, expected error type, path of the member at fault. List
    // items appear in a path by index, as in `args.sets.0.setNumber`. The tournament has no set
    // limit of its own, so set number 100 must be refused by a general bound. Direction marks are
    // refused because they change how a name reads: after U+202E, `gpj.exe` is displayed reversed,
    // so the name looks like `Anaexe.jpg`.
    const table: [string, string, unknown, string, string][] = [
      [
        'bell in a name',
        'createUser',
        { user: makeNewUser({ name: 'Ana\u0007' }) },
        'InvalidArgument',
        'args.user.name',
      ],
      [
        'right-to-left override in a name',
        'editUser',
        { user: { ...profile, name: 'Ana\u202egpj.exe' } },
        'InvalidArgument',
        'args.user.name',
      ],
      [
        'null character in a text',
        'editUser',
        { user: { ...profile, avaiableTime: 'Mornings\u0000' } },
        'InvalidArgument',
        'args.user.avaiableTime',
      ],
      [
        'isolate mark in a tournament name',
        'createTournament',
        tournament({ name: 'Cup \u2066x' }),
        'InvalidArgument',
        'args.newTournament.name',
      ],
      [
        'start in 1900',
        'createTournament',
        tournament({ startDate: '1900-01-01' }),
        'InvalidArgument',
        'args.newTournament.startDate',
      ],
      [
        'end in 2999',
        'createTournament',
        tournament({ endDate: '2999-12-31' }),
        'InvalidArgument',
        'args.newTournament.endDate',
      ],
      [
        'games start after the end',
        'createTournament',
        tournament({ startDistributionDate: dayFromToday(61) }),
        'InvalidArgument',
        'args.newTournament.startDistributionDate',
      ],
      [
        'edited start in 1899',
        'editTournament',
        edited({ startDate: '1899-12-31' }),
        'InvalidArgument',
        'args.editedTournament.startDate',
      ],
      [
        'set number 100',
        'upsertSets',
        played(dayFromToday(0), 100),
        'InvalidArgument',
        'args.sets.0.setNumber',
      ],
      [
        'set number a billion',
        'createSet',
        { newSet: { ...match, date: dayFromToday(0), gamesPro: 6, gamesCon: 1, setsNumber: 1e9 } },
        'InvalidArgument',
        'args.newSet.setsNumber',
      ],
      [
        'set before the tournament starts',
        'upsertSets',
        played(dayFromToday(-11)),
        'InvalidArgument',
        'args.date',
      ],
      [
        'set moved before the start',
        'editSet',
        { setId: recorded.id, editedSet: { gamesPro: 6, gamesCon: 3, date: dayFromToday(-11) } },
        'InvalidArgument',
        'args.editedSet.date',
      ],
      ['no tournament id', 'getTournament', {}, 'MissingArgument', 'args.tournamentId'],
      [
        'no tournament id for the ranking',
        'getRanking',
        {},
        'MissingArgument',
        'args.tournamentId',
      ],
      [
        'no opponent id',
        'getUsersByOpponent',
        { pageOffset: 0 },
        'MissingArgument',
        'args.opponentId',
      ],
    ];
    for (const [label, name, args, type, member] of table) {
      const error = await ana.caller.fail(name, args);
      // Many rows share a function and an error type, so the label is what tells which one failed.
      assert.equal(error.type, type, `${label}: ${error.message}`);
      // The quotes are part of the match: a message naming only the parent, such as "args.user"
      // for "args.user.name", fails the row.
      assert.ok(error.message.includes(`"${member}"`), `${label}: ${error.message}`);
    }
    // Lines and tabs are text, not control characters.
    await ana.caller.ok('editUser', {
      user: { ...profile, avaiableTime: 'Mornings\n\tand evenings' },
    });
  });
});
