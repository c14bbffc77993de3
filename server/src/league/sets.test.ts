/*
 * Runs the league's set calls against a real test server and checks both the answers and what is
 * stored. Players and tournaments are inserted straight into the database, then sets are recorded,
 * approved, refused and edited through each player's own caller. The rule behind the tests is that
 * recording approves a set for the recorder's side only, and it counts once the other side
 * approves too. One server is shared by the whole file, so each test makes its own players and
 * tournament to stay apart from the others. Within a test the calls build on each other, and their
 * order matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { WireSet } from '../api/wire';
import { dayFromToday } from '../testing/factories';
import { startTestServer, type TestServer } from '../testing/server';
import { VALID_SET_SCORES } from './scores';
import { describeSet, players, tournamentWith, type Player } from './testLeague';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(async () => {
  await server.close();
});

/**
 * Used for recording and inside the expected strings, so the two agree.
 */
const today = dayFromToday(0);

/**
 * Builds only the arguments of `upsertSets`; the test picks the caller that sends them. Each tuple
 * is set number, the sender's games, the opponents' games, so [1, 4, 6] is a set the sender lost
 * 4-6.
 */
function upsert(
  player: Player,
  tournamentId: string,
  opponents: Player[],
  sets: [number, number, number][],
  options: { partner?: Player; date?: string } = {},
) {
  // Without options this is a singles match played today: the partner goes out as an explicit
  // null.
  return {
    tournamentId,
    partnerId: options.partner?.wireId ?? null,
    opponentIds: opponents.map((o) => o.wireId),
    date: options.date ?? today,
    sets: sets.map(([setNumber, gamesPro, gamesCon]) => ({ setNumber, gamesPro, gamesCon })),
  };
}

/**
 * Reads the table directly, oldest row first, so a test can check how many notifications a player
 * got as well as their kind.
 */
async function notificationsOf(player: Player) {
  return server.db
    .selectFrom('notifications')
    .select(['type', 'content_ids', 'tournament_id'])
    .where('user_id', '=', player.id)
    .orderBy('id')
    .execute();
}

describe('set scores', () => {
  it('accepts the 14 valid scores and refuses any other, naming the set, without writing anything', async () => {
    const [ana, bruno] = await players(server, ['Ana', 'Bruno']);
    // `setsNumber: null` must be written out, because `tournamentWith` turns a missing value into
    // 2, and this test uses set numbers up to 21.
    const t = await tournamentWith(server, ana!, { setsNumber: null, parties: [[ana!], [bruno!]] });
    // The position in the list becomes the set number, so the fourteen scores fill sets 0 to 13 of
    // one match.
    const all = VALID_SET_SCORES.map(([a, b], n) => [n, a, b] as [number, number, number]);
    const written = await ana!.caller.ok<WireSet[]>('upsertSets', upsert(ana!, t, [bruno!], all));
    // The first side of each answer is the recorder's, so the games come back in the order they
    // were sent.
    assert.deepEqual(
      written.map((s) => [s.setNumber, s.userScores[0]!.score, s.userScores[1]!.score]),
      all,
    );

    // Mostly near misses: 6-5 and 6-6 are unfinished, 7-4 and 7-0 went on too long, 8-6 and 10-8
    // pass the tie-break, and 6.5 and -1 are no counts of games.
    const invalid: [number, number][] = [
      [6, 5],
      [5, 5],
      [6, 6],
      [7, 7],
      [7, 4],
      [8, 6],
      [0, 0],
      [7, 0],
      [6.5, 3],
      [-1, 6],
      [10, 8],
    ];
    // A valid set 20 travels with each bad set 21, so a call that stored its good part before
    // failing would leave a trace.
    for (const [a, b] of invalid) {
      const error = await ana!.caller.fail(
        'upsertSets',
        upsert(
          ana!,
          t,
          [bruno!],
          [
            [20, 6, 2],
            [21, a, b],
          ],
        ),
      );
      assert.equal(error.type, 'InvalidArgument', `${a}-${b}`);
      // The message counts sets from one, so number 21 is named "Set 22". The word boundary keeps
      // a longer number such as 220 from matching.
      assert.match(error.message, /Set 22\b/, `${a}-${b}`);
    }
    const stored = await ana!.caller.ok<WireSet[]>('getAllSetsByTournamentAndTeams', {
      tournamentId: t,
      teams: [[ana!.wireId], [bruno!.wireId]],
    });
    // Still the fourteen from the first call; a stored set 20 would make it fifteen.
    assert.equal(stored.length, 14);
  });
});

describe('approvals', () => {
  it('lets only the waiting side approve or refuse; a refusal deletes the set and tells the recorder', async () => {
    const [ana, bruno, carla] = await players(server, ['Ana', 'Bruno', 'Carla']);
    // Carla is in the tournament but plays in neither set, which makes her the uninvolved third
    // party below.
    const t = await tournamentWith(server, ana!, { parties: [[ana!], [bruno!], [carla!]] });
    const recorded = await ana!.caller.ok<WireSet[]>(
      'upsertSets',
      upsert(
        ana!,
        t,
        [bruno!],
        [
          [0, 6, 3],
          [1, 4, 6],
        ],
      ),
    );
    // "yes/no" reads in side order: Ana's side approved by recording, Bruno's has yet to answer.
    assert.deepEqual(recorded.map(describeSet), [
      `#0 ${ana!.id} 6 x ${bruno!.id} 3 ${today} yes/no`,
      `#1 ${ana!.id} 4 x ${bruno!.id} 6 ${today} yes/no`,
    ]);
    const [first, second] = recorded;
    // A set's wire id is a pair of tournament id and the set's own id. The second half is compared
    // with itself, so just the first half and the length are checked.
    assert.deepEqual(first!.id, [t, first!.id[1]]);

    // Waiting for Bruno, newest first; nothing waits for Ana.
    const pending = await bruno!.caller.ok<WireSet[]>('getPendingApprovalSetsForCurrentUser', {
      pageOffset: 0,
    });
    assert.deepEqual(
      pending.map((s) => s.setNumber),
      [1, 0],
    );
    assert.deepEqual(
      await ana!.caller.ok('getPendingApprovalSetsForCurrentUser', { pageOffset: 0 }),
      [],
    );
    // Two sets recorded in one call make one notification, not two.
    assert.deepEqual(
      (await notificationsOf(bruno!)).map((n) => n.type),
      ['set'],
    );

    // Carla is on neither side, and Ana's side has already given its word, so she cannot refuse
    // her own record.
    for (const [who, approved] of [
      [carla!, true],
      [ana!, false],
    ] as const) {
      const error = await who.caller.fail('approveSet', { setId: first!.id, approved });
      assert.equal(error.type, 'AccessNotAllowed');
    }
    // Ana's side approved already: approving again changes nothing.
    await ana!.caller.ok('approveSet', { setId: first!.id, approved: true });
    // Both sets still wait for Bruno: neither the refused calls nor Ana's repeated approval moved
    // anything.
    assert.equal(
      (
        await bruno!.caller.ok<WireSet[]>('getPendingApprovalSetsForCurrentUser', {
          pageOffset: 0,
        })
      ).length,
      2,
    );
    // The tournament's list leaves out sets that wait for an approval, even for the player who
    // recorded them.
    assert.deepEqual(
      await ana!.caller.ok('getSetsByTournament', { pageOffset: 0, tournamentId: t }),
      [],
    );

    await bruno!.caller.ok('approveSet', { setId: first!.id, approved: true });
    // Repeating an approval succeeds without effect, so a call sent twice does no harm.
    await bruno!.caller.ok('approveSet', { setId: first!.id, approved: true });
    const listed = await carla!.caller.ok<WireSet[]>('getSetsByTournament', {
      pageOffset: 0,
      tournamentId: t,
    });
    assert.deepEqual(listed.map(describeSet), [
      `#0 ${ana!.id} 6 x ${bruno!.id} 3 ${today} yes/yes`,
    ]);
    const fetched = await ana!.caller.ok<{ tournament: { playedSetsCount: number } }>('getSet', {
      setId: first!.id,
    });
    // Set 1 is recorded but still waiting, so it is not counted as played.
    assert.equal(fetched.tournament.playedSetsCount, 1);

    await bruno!.caller.ok('approveSet', { setId: second!.id, approved: false });
    // A refusal removes the set altogether instead of marking it, hence NotFound.
    assert.equal((await ana!.caller.fail('getSet', { setId: second!.id })).type, 'NotFound');
    assert.deepEqual(
      await bruno!.caller.ok('getPendingApprovalSetsForCurrentUser', { pageOffset: 0 }),
      [],
    );
    const toAna = await notificationsOf(ana!);
    // The single entry is the refusal of set 1; approving set 0 sent Ana nothing. `content_ids`
    // holds the wire id pair as JSON.
    assert.deepEqual(
      toAna.map((n) => [n.type, JSON.parse(n.content_ids)]),
      [['set', second!.id]],
    );
    // An approved set cannot be refused any more.
    assert.equal(
      (await bruno!.caller.fail('approveSet', { setId: first!.id, approved: false })).type,
      'AccessNotAllowed',
    );
  });

  it('in doubles one player approves for the side', async () => {
    const [ana, bruno, carla, davi] = await players(server, ['Ana', 'Bruno', 'Carla', 'Davi']);
    // In this type each player joins alone and the partner is named with each match, so all four
    // are parties of one.
    const t = await tournamentWith(server, ana!, {
      type: 'double',
      parties: [[ana!], [bruno!], [carla!], [davi!]],
    });
    const [set] = await ana!.caller.ok<WireSet[]>(
      'upsertSets',
      upsert(ana!, t, [carla!, davi!], [[0, 7, 5]], { partner: bruno! }),
    );
    // The set waits for both opponents until either of them answers.
    for (const p of [carla!, davi!]) {
      assert.equal(
        (
          await p.caller.ok<WireSet[]>('getPendingApprovalSetsForCurrentUser', {
            pageOffset: 0,
          })
        ).length,
        1,
      );
    }
    // Bruno did not record the set himself, but Ana's approval stands for him too.
    assert.equal(
      (await bruno!.caller.fail('approveSet', { setId: set!.id, approved: false })).type,
      'AccessNotAllowed',
    );
    await davi!.caller.ok('approveSet', { setId: set!.id, approved: true });
    // Davi's answer also takes the set off Carla's list.
    assert.deepEqual(
      await carla!.caller.ok('getPendingApprovalSetsForCurrentUser', { pageOffset: 0 }),
      [],
    );
    const [listed] = await ana!.caller.ok<WireSet[]>('getSetsByTournament', {
      pageOffset: 0,
      tournamentId: t,
    });
    assert.equal(
      describeSet(listed!),
      `#0 ${ana!.id},${bruno!.id} 7 x ${carla!.id},${davi!.id} 5 ${today} yes/yes`,
    );
    // Still one: her partner's approval does not notify Carla again.
    assert.deepEqual(
      (await notificationsOf(carla!)).map((n) => n.type),
      ['set'],
    );
  });
});

describe('upserting a match', () => {
  it('keeps a set both sides approved exactly as it is, and rewrites or creates the others', async () => {
    const [ana, bruno] = await players(server, ['Ana', 'Bruno']);
    const t = await tournamentWith(server, ana!, { setsNumber: 3, parties: [[ana!], [bruno!]] });
    // The older date makes a rewrite visible, since a changed set 0 would show today instead.
    const yesterday = dayFromToday(-1);
    const [first] = await ana!.caller.ok<WireSet[]>(
      'upsertSets',
      upsert(ana!, t, [bruno!], [[0, 6, 3]], { date: yesterday }),
    );
    await bruno!.caller.ok('approveSet', { setId: first!.id, approved: true });

    // Set 0 is sent again with a contrary score, 0-6, and today's date. The call must succeed,
    // pass over that set and still create set 1.
    const resent = await ana!.caller.ok<WireSet[]>(
      'upsertSets',
      upsert(
        ana!,
        t,
        [bruno!],
        [
          [0, 0, 6],
          [1, 6, 4],
        ],
      ),
    );
    assert.deepEqual(resent.map(describeSet), [
      `#0 ${ana!.id} 6 x ${bruno!.id} 3 ${yesterday} yes/yes`,
      `#1 ${ana!.id} 6 x ${bruno!.id} 4 ${today} yes/no`,
    ]);
    // Bruno corrects set 1 from his side: now Ana's side waits.
    const corrected = await bruno!.caller.ok<WireSet[]>(
      'upsertSets',
      upsert(bruno!, t, [ana!], [[1, 6, 2]], { date: yesterday }),
    );
    // The sides keep their places when the other player corrects a set. Bruno's 6-2 is turned
    // round to Ana 2, Bruno 6, and the approvals become "no/yes". Set 0 is in the answer though it
    // was not sent, because the whole match comes back.
    assert.deepEqual(corrected.map(describeSet), [
      `#0 ${ana!.id} 6 x ${bruno!.id} 3 ${yesterday} yes/yes`,
      `#1 ${ana!.id} 2 x ${bruno!.id} 6 ${yesterday} no/yes`,
    ]);
    const waiting = await ana!.caller.ok<WireSet[]>('getPendingApprovalSetsForCurrentUser', {
      pageOffset: 0,
    });
    assert.deepEqual(
      waiting.map((s) => s.setNumber),
      [1],
    );

    // The single-set forms follow the same rules.
    const edited = await ana!.caller.ok<WireSet>('editSet', {
      editedSet: { gamesPro: 7, gamesCon: 6, date: today },
      setId: waiting[0]!.id,
    });
    // Ana's edit moves the approval back to her side, so Bruno has to answer again.
    assert.equal(describeSet(edited), `#1 ${ana!.id} 7 x ${bruno!.id} 6 ${today} yes/no`);
    // Here an approved set is an error, while `upsertSets` keeps it silently, since this call
    // names that one set and has nothing else to do.
    assert.equal(
      (
        await ana!.caller.fail('editSet', {
          editedSet: { gamesPro: 7, gamesCon: 6, date: today },
          setId: first!.id,
        })
      ).type,
      'ActionNotAllowed',
    );
    // In this call `setsNumber` is the number of the set itself. With a count of three, 2 is the
    // last one allowed.
    const created = await bruno!.caller.ok<WireSet>('createSet', {
      newSet: {
        tournamentId: t,
        partnerId: null,
        opponentIds: [ana!.wireId],
        gamesPro: 6,
        gamesCon: 1,
        setsNumber: 2,
        date: today,
      },
    });
    // Bruno recorded this set, so he is the first side here, unlike in sets 0 and 1.
    assert.equal(describeSet(created), `#2 ${bruno!.id} 6 x ${ana!.id} 1 ${today} yes/no`);
    const again = await bruno!.caller.ok<WireSet>('getSet', { setId: created.id });
    assert.equal(describeSet(again), describeSet(created));
  });
});

describe('access to sets', () => {
  it('answers each refused recording with its error', async () => {
    const [ana, bruno, carla, davi, eva, outsider] = await players(server, [
      'Ana',
      'Bruno',
      'Carla',
      'Davi',
      'Eva',
      'Fora',
    ]);
    // The count of sets defaults to two, so only the numbers 0 and 1 exist here; the case with
    // number 2 relies on that.
    const solo = await tournamentWith(server, ana!, { parties: [[ana!], [bruno!], [carla!]] });
    const ended = await tournamentWith(server, ana!, {
      endDate: dayFromToday(-1),
      parties: [[ana!], [bruno!]],
    });
    // Teams are fixed on joining: Ana with Bruno, Carla with Davi, Eva with the player called
    // Fora, who is an outsider to the singles tournament alone.
    const fixed = await tournamentWith(server, ana!, {
      type: 'fixedDouble',
      parties: [
        [ana!, bruno!],
        [carla!, davi!],
        [eva!, outsider!],
      ],
    });
    const anonymous = server.caller('enUS');
    // Each case holds a label, the caller (null for nobody signed in), the arguments and the
    // expected error type. The cases share tournaments, which works because a refused call is
    // expected to store nothing.
    const cases: [string, Player | null, unknown, string][] = [
      ['not signed in', null, upsert(ana!, solo, [bruno!], [[0, 6, 0]]), 'NotLoggedIn'],
      [
        'caller not in the tournament',
        outsider!,
        upsert(outsider!, solo, [bruno!], [[0, 6, 0]]),
        'NotJoinedTournament',
      ],
      [
        'opponent not in the tournament',
        ana!,
        upsert(ana!, solo, [outsider!], [[0, 6, 0]]),
        'NotJoinedTournament',
      ],
      ['unknown tournament', ana!, upsert(ana!, '987654', [bruno!], [[0, 6, 0]]), 'NotFound'],
      [
        'partner in singles',
        ana!,
        upsert(ana!, solo, [bruno!], [[0, 6, 0]], { partner: carla! }),
        'InvalidArgument',
      ],
      [
        'two opponents in singles',
        ana!,
        upsert(ana!, solo, [bruno!, carla!], [[0, 6, 0]]),
        'InvalidArgument',
      ],
      ['playing oneself', ana!, upsert(ana!, solo, [ana!], [[0, 6, 0]]), 'InvalidArgument'],
      [
        'set number beyond the count',
        ana!,
        upsert(ana!, solo, [bruno!], [[2, 6, 0]]),
        'InvalidArgument',
      ],
      [
        'the same set twice',
        ana!,
        upsert(
          ana!,
          solo,
          [bruno!],
          [
            [0, 6, 0],
            [0, 6, 1],
          ],
        ),
        'InvalidArgument',
      ],
      [
        'date after tomorrow',
        ana!,
        upsert(ana!, solo, [bruno!], [[0, 6, 0]], { date: dayFromToday(2) }),
        'InvalidDate',
      ],
      ['ended tournament', ana!, upsert(ana!, ended, [bruno!], [[0, 6, 0]]), 'ActionNotAllowed'],
      [
        'doubles without a partner',
        ana!,
        upsert(ana!, fixed, [carla!, davi!], [[0, 6, 0]]),
        'MissingArgument',
      ],
      [
        'fixed doubles with another partner',
        ana!,
        upsert(ana!, fixed, [carla!, davi!], [[0, 6, 0]], { partner: eva! }),
        'InvalidArgument',
      ],
      [
        'fixed doubles against two teams',
        ana!,
        upsert(ana!, fixed, [carla!, eva!], [[0, 6, 0]], { partner: bruno! }),
        'InvalidArgument',
      ],
      [
        'fixed doubles against the own team',
        carla!,
        upsert(carla!, fixed, [ana!, davi!], [[0, 6, 0]], { partner: bruno! }),
        'InvalidArgument',
      ],
      [
        'malformed date',
        ana!,
        upsert(ana!, solo, [bruno!], [[0, 6, 0]], { date: '22/12/2026' }),
        'InvalidArgument',
      ],
    ];
    for (const [name, who, args, type] of cases) {
      const error = await (who ? who.caller : anonymous).fail('upsertSets', args);
      // The label is the assertion message, so a failure tells which case broke.
      assert.equal(error.type, type, name);
    }
    // The counterpart of the refused cases: the right partner, one whole opposing team, and
    // tomorrow, the latest date accepted. Two days ahead was refused above.
    const tomorrow = await ana!.caller.ok<WireSet[]>(
      'upsertSets',
      upsert(ana!, fixed, [carla!, davi!], [[0, 6, 0]], { partner: bruno!, date: dayFromToday(1) }),
    );
    assert.equal(tomorrow.length, 1);
    // This player belongs to the tournament but not to the set, so being a participant is not
    // enough to edit it.
    assert.equal(
      (
        await outsider!.caller.fail('editSet', {
          editedSet: { gamesPro: 6, gamesCon: 1, date: today },
          setId: tomorrow[0]!.id,
        })
      ).type,
      'AccessNotAllowed',
    );
    // The set exists, but under another tournament. Both halves of the id have to match.
    assert.equal(
      (await ana!.caller.fail('getSet', { setId: [solo, tomorrow[0]!.id[1]] })).type,
      'NotFound',
    );
  });
});

describe('approvals at the same moment', () => {
  it('lets one of a side approving and refusing a set win, and only one', async () => {
    const [ana, bruno, carla, davi] = await players(server, ['Ana', 'Bruno', 'Carla', 'Davi']);
    // Eight sets are recorded below, so the default count of two has to be lifted.
    const t = await tournamentWith(server, ana!, {
      type: 'double',
      setsNumber: null,
      parties: [[ana!], [bruno!], [carla!], [davi!]],
    });
    // Eight independent races, on sets 0 to 7, give the two answers more chances to overlap than a
    // single one would.
    const scores = Array.from({ length: 8 }, (_, n): [number, number, number] => [n, 6, 2]);
    const recorded = await ana!.caller.ok<WireSet[]>(
      'upsertSets',
      upsert(ana!, t, [carla!, davi!], scores, { partner: bruno! }),
    );
    // Carla approves while Davi, her partner, refuses, on every set at once.
    const answers = await Promise.all(
      recorded.flatMap((set) => [
        carla!.caller.call('approveSet', { setId: set.id, approved: true }),
        davi!.caller.call('approveSet', { setId: set.id, approved: false }),
      ]),
    );
    // `flatMap` put the two answers of a set side by side, so set 3 has its approval at index 6
    // and its refusal at 7.
    for (const [index, set] of recorded.entries()) {
      const [approval, refusal] = [answers[2 * index]!, answers[2 * index + 1]!];
      // Exactly one call may succeed: a sum of 2 would mean both words were taken, 0 that neither
      // was.
      assert.equal(Number(approval.ok) + Number(refusal.ok), 1, `set ${index}: one side's word`);
      // The row is read from the database, so the stored state is checked against the answer the
      // winner got.
      const row = await server.db
        .selectFrom('sets')
        .select('approved_at')
        .where('id', '=', Number(set.id[1]))
        .executeTakeFirst();
      // A winning approval leaves the row with its time filled in; a winning refusal leaves no
      // row.
      if (approval.ok) assert.ok(row?.approved_at, `set ${index} approved by both`);
      else assert.equal(row, undefined, `set ${index} refused`);
    }
  });
});
