/*
 * Exercises the tournament and membership calls end to end against a started test server, mostly
 * through signed-up players and sometimes by reading or filling the database directly. The first
 * suite covers creating, editing, deleting, following, copying and paging tournaments; the second
 * covers join requests, the owner's decisions, removal and placements. Each suite starts one
 * server and shares its players, so tests make their own tournaments to stay independent. Tests
 * that assert on complete lists across tournaments start a server of their own. Expected results
 * depend on who asks, because a tournament carries the viewer's own join and subscribe state.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Tournament, TournamentJoint, TournamentWithPlacement, User } from '../api/wire';
import {
  dayFromToday,
  makeNewTournament,
  makePicture,
  type NewTournamentArgs,
} from '../testing/factories';
import { startTestServer, type TestServer } from '../testing/server';
import { insertSet } from '../testing/sets';
import { seenByOthers, signUp, type Player } from '../testing/users';

/**
 * Goes through the real createTournament call, so the given player becomes the owner. The
 * overrides replace only the fields a test cares about.
 */
async function create(
  player: Player,
  overrides: Partial<NewTournamentArgs> = {},
): Promise<Tournament> {
  return player.caller.ok<Tournament>('createTournament', {
    newTournament: makeNewTournament(overrides),
  });
}

/**
 * The player matters, not just the tournament: join and subscribe in the answer describe the one
 * who asks.
 */
const get = (player: Player, tournament: Tournament) =>
  player.caller.ok<Tournament>('getTournament', { tournamentId: tournament.id });

describe('tournaments', () => {
  let server: TestServer;
  let owner: Player;
  let other: Player;
  // The server must be up before anyone can sign up. The names are fixed because a later test
  // relies on their order: Olga sorts before Otto.
  before(async () => {
    server = await startTestServer();
    owner = await signUp(server, { name: 'Olga Owner' });
    other = await signUp(server, { name: 'Otto Other' });
  });
  after(() => server.close());

  it('creates a tournament owned by the caller', async () => {
    const input = makeNewTournament({ type: 'double', setsNumber: 3, ranking: false });
    const image = { bytes: (await makePicture(500, 250)).toString('base64'), image: null };
    const created = await owner.caller.ok<Tournament>('createTournament', {
      newTournament: { ...input, image },
    });
    // The id and image are blanked on both sides because the server makes them. The rest is
    // compared as a whole, so a missing or an extra field fails the test.
    assert.deepEqual(
      { ...created, id: undefined, image: undefined },
      {
        id: undefined,
        setsNumber: 3,
        playersCount: 0,
        playedSetsCount: 0,
        join: null,
        subscribe: false,
        owner: owner.user,
        image: undefined,
        name: input.name,
        startDate: input.startDate,
        endDate: input.endDate,
        ranking: false,
        type: 'double',
        startDistributionDate: input.startDistributionDate,
      },
    );
    // The uploaded picture is 500 wide and keeps that width, while its thumbnail comes out 300
    // wide.
    assert.deepEqual([created.image?.width, created.image?.thumb.width], [500, 300]);
    // Another player gets the same tournament except for the owner, whose record is compared in
    // the form shown to others.
    assert.deepEqual(await get(other, created), { ...created, owner: seenByOthers(owner.user) });
    // A null number of sets is a valid value and must come back as null, not as a default number.
    const unlimited = await create(owner, { setsNumber: null });
    assert.equal(unlimited.setsNumber, null);
  });

  it('refuses bad tournaments', async () => {
    // This tournament has an accepted player, since an owner's own request is approved at once.
    // The last case below is thus refused because of who owns it, not because it has nobody to
    // copy.
    const foreign = await create(other, { type: 'solo' });
    await other.caller.ok('joinTournament', { tournamentId: foreign.id, partner: null });
    // Each case holds a label, the fields that make the input bad and the expected error type. The
    // label is the assertion message, so a failure in the loop shows which case broke.
    const cases: [string, Partial<NewTournamentArgs>, string][] = [
      [
        'ends before it starts',
        { startDate: dayFromToday(5), endDate: dayFromToday(4) },
        'InvalidDate',
      ],
      ['four sets', { setsNumber: 4 }, 'InvalidArgument'],
      ['zero sets', { setsNumber: 0 }, 'InvalidArgument'],
      ['blank name', { name: '  ' }, 'InvalidArgument'],
      ['unknown type', { type: 'mixed' as never }, 'InvalidArgument'],
      ['unknown base tournament', { basePlayersTournamentId: '424242' }, 'NotFound'],
      ["another owner's players", { basePlayersTournamentId: foreign.id }, 'AccessNotAllowed'],
    ];
    for (const [label, overrides, type] of cases) {
      const error = await owner.caller.fail('createTournament', {
        newTournament: makeNewTournament(overrides),
      });
      assert.equal(error.type, type, label);
    }
    // This caller has no signed-up player behind it. The input is otherwise valid, so the refusal
    // can only come from the missing login.
    assert.equal(
      (await server.caller().fail('createTournament', { newTournament: makeNewTournament() })).type,
      'NotLoggedIn',
    );
    // Same start and end day is fine.
    await create(owner, { startDate: dayFromToday(1), endDate: dayFromToday(1) });
  });

  it('lets only the owner edit or delete, and keeps the fixed fields', async () => {
    const tournament = await create(owner, { type: 'solo', setsNumber: 2 });
    const edit = {
      image: null,
      name: 'Renamed Cup',
      startDate: dayFromToday(-1),
      endDate: dayFromToday(9),
      ranking: false,
    };
    assert.equal(
      (
        await other.caller.fail('editTournament', {
          tournamentId: tournament.id,
          editedTournament: edit,
        })
      ).type,
      'AccessNotAllowed',
    );
    assert.equal(
      (await other.caller.fail('deleteTournament', { tournamentId: tournament.id })).type,
      'AccessNotAllowed',
    );
    // Read again after both refusals: the edit and the delete by the other player must have left
    // every field as it was.
    assert.deepEqual(await get(owner, tournament), tournament);

    // The three extra fields are fixed at creation. Sending them does not make the call fail; they
    // are ignored, and the comparison below still expects the type solo with two sets.
    const edited = await owner.caller.ok<Tournament>('editTournament', {
      tournamentId: tournament.id,
      editedTournament: {
        ...edit,
        type: 'fixedDouble',
        setsNumber: 1,
        startDistributionDate: '2030-01-01',
      },
    });
    assert.deepEqual(edited, {
      ...tournament,
      name: 'Renamed Cup',
      startDate: edit.startDate,
      endDate: edit.endDate,
      ranking: false,
    });
    // The date rule holds for edits as well as for creation: a start on day 3 with an end on day 2
    // is refused.
    const backwards = { ...edit, startDate: dayFromToday(3), endDate: dayFromToday(2) };
    assert.equal(
      (
        await owner.caller.fail('editTournament', {
          tournamentId: tournament.id,
          editedTournament: backwards,
        })
      ).type,
      'InvalidDate',
    );
    assert.equal(
      (
        await owner.caller.fail('editTournament', {
          tournamentId: '999999',
          editedTournament: edit,
        })
      ).type,
      'NotFound',
    );
  });

  it('deletes everything of a tournament', async () => {
    const tournament = await create(owner);
    // The steps from here to the delete put at least one row in each table checked below, so that
    // an empty table afterwards means something.
    await owner.caller.ok('joinTournament', { tournamentId: tournament.id, partner: null });
    await other.caller.ok('joinTournament', { tournamentId: tournament.id, partner: null });
    await owner.caller.ok('setApprovalTournamentJoint', {
      tournamentId: tournament.id,
      userIds: [other.user.id],
      approved: true,
    });
    await other.caller.ok('setSubscribeToTournament', {
      tournamentId: tournament.id,
      subscribe: true,
    });
    await other.caller.ok('registerTournamentView', { tournamentId: tournament.id });
    await insertSet(server.db, {
      tournamentId: tournament.id,
      sides: [
        { userIds: [owner.user.id], score: 6, approved: true },
        { userIds: [other.user.id], score: 3, approved: true },
      ],
    });
    await owner.caller.ok('deleteTournament', { tournamentId: tournament.id });
    assert.equal(
      (await owner.caller.fail('getTournament', { tournamentId: tournament.id })).type,
      'NotFound',
    );
    // Ids are strings in the calls but numbers in the database.
    const tid = Number(tournament.id);
    for (const table of [
      'tournament_parties',
      'tournament_party_members',
      'subscriptions',
      'tournament_views',
      'sets',
    ] as const) {
      const rows = await server.db
        .selectFrom(table)
        .selectAll()
        .where('tournament_id', '=', tid)
        .execute();
      assert.equal(rows.length, 0, table);
    }
    // The sides are counted over the whole table, without a tournament filter. That works because
    // this is the only test in the suite that inserts a set; another one would need a narrower
    // query.
    assert.equal((await server.db.selectFrom('set_sides').selectAll().execute()).length, 0);
  });

  it('answers NotFound for unknown or malformed ids', async () => {
    // Malformed ids get the same answer as unknown ones, not an argument error. The id doubles as
    // the assertion message.
    for (const tournamentId of ['999999', 'abc', '1; DROP TABLE tournaments', '-1', '']) {
      assert.equal(
        (await owner.caller.fail('getTournament', { tournamentId })).type,
        'NotFound',
        tournamentId,
      );
    }
  });

  it('follows a tournament and shares a link that opens the web app on it', async () => {
    const tournament = await create(owner);
    assert.equal(
      await other.caller.ok('isSubscribedToTournament', { tournamentId: tournament.id }),
      false,
    );
    const followed = await other.caller.ok<Tournament>('setSubscribeToTournament', {
      tournamentId: tournament.id,
      subscribe: true,
    });
    assert.equal(followed.subscribe, true);
    // Following a second time must succeed and change nothing.
    await other.caller.ok('setSubscribeToTournament', {
      tournamentId: tournament.id,
      subscribe: true,
    });
    assert.equal(
      await other.caller.ok('isSubscribedToTournament', { tournamentId: tournament.id }),
      true,
    );
    // Following belongs to one player: the owner does not become a follower because somebody else
    // did.
    assert.equal((await get(owner, tournament)).subscribe, false);
    const unfollowed = await other.caller.ok<Tournament>('setSubscribeToTournament', {
      tournamentId: tournament.id,
      subscribe: false,
    });
    assert.equal(unfollowed.subscribe, false);

    const link = await other.caller.ok<string>('getTournamentDynamicLink', {
      tournamentId: tournament.id,
    });
    assert.equal(link, `${server.url}/tournaments/${tournament.id}`);
    // Two views by the same player must leave a single row, as counted below.
    await other.caller.ok('registerTournamentView', { tournamentId: tournament.id });
    await other.caller.ok('registerTournamentView', { tournamentId: tournament.id });
    const views = await server.db
      .selectFrom('tournament_views')
      .selectAll()
      .where('tournament_id', '=', Number(tournament.id))
      .execute();
    assert.equal(views.length, 1);
    assert.equal(
      (await other.caller.fail('registerTournamentView', { tournamentId: '999999' })).type,
      'NotFound',
    );
  });

  it('copies the accepted players of a base tournament', async () => {
    const third = await signUp(server);
    const base = await create(owner, { type: 'solo' });
    await owner.caller.ok('joinTournament', { tournamentId: base.id, partner: null });
    await other.caller.ok('joinTournament', { tournamentId: base.id, partner: null });
    await third.caller.ok('joinTournament', { tournamentId: base.id, partner: null });
    await owner.caller.ok('setApprovalTournamentJoint', {
      tournamentId: base.id,
      userIds: [other.user.id],
      approved: true,
    });
    // third stays pending and is not copied
    const copy = await create(owner, { type: 'double', basePlayersTournamentId: base.id });
    // Three players asked to join the base: the owner was accepted at once, one was approved and
    // the third still waits. Two are therefore copied.
    assert.equal(copy.playersCount, 2);
    // The owner never joined the copy. The accepted state comes from the copied party.
    assert.equal(copy.join, true);
    const players = await owner.caller.ok<User[]>('getAllUsersByTournament', {
      tournamentId: copy.id,
    });
    assert.deepEqual(
      players.map((user) => user.id),
      [owner.user.id, other.user.id],
    );
    // Single players can be copied from solo to double, as above, but not into fixed doubles,
    // where a party is a pair.
    const error = await owner.caller.fail('createTournament', {
      newTournament: makeNewTournament({ type: 'fixedDouble', basePlayersTournamentId: base.id }),
    });
    assert.equal(error.type, 'InvalidTournamentBasePlayersType');

    const pairs = await create(owner, { type: 'fixedDouble' });
    // The owner makes this request, so the whole pair is accepted at once, including the partner,
    // who did not ask.
    await owner.caller.ok('joinTournament', { tournamentId: pairs.id, partner: third.user.id });
    const pairsCopy = await create(owner, {
      type: 'fixedDouble',
      basePlayersTournamentId: pairs.id,
    });
    const joints = await owner.caller.ok<TournamentJoint[]>('getTournamentJoins', {
      tournamentId: pairsCopy.id,
      pageOffset: 0,
    });
    // The pair must arrive as one party with two members in their original order, not as two
    // parties of one.
    assert.deepEqual(
      joints.map((joint) => joint.id),
      [[owner.user.id, third.user.id]],
    );
    // The opposite direction is refused too: fixed pairs are not split into single players.
    assert.equal(
      (
        await owner.caller.fail('createTournament', {
          newTournament: makeNewTournament({ type: 'solo', basePlayersTournamentId: pairs.id }),
        })
      ).type,
      'InvalidTournamentBasePlayersType',
    );
  });

  it('pages 41 tournaments newest first as 20, 20, 1 and none', async () => {
    // A separate server, because the list covers every tournament on it and those of the other
    // tests would spoil the counts.
    const fresh = await startTestServer();
    try {
      const maker = await signUp(fresh);
      const created: string[] = [];
      for (let index = 0; index < 41; index += 1) {
        created.push((await create(maker, { name: `T${index}` })).id);
        // Moving the clock gives each tournament a creation time of its own, so newest first has
        // one possible order.
        fresh.clock.advance(1000);
      }
      const pages: Tournament[][] = [];
      // The offset counts pages, not rows. Offsets 0 to 3 give 20, 20, 1 and 0 tournaments, so a
      // page past the end is empty rather than an error.
      for (let page = 0; page < 4; page += 1)
        pages.push(await maker.caller.ok<Tournament[]>('getTournaments', { pageOffset: page }));
      assert.deepEqual(
        pages.map((page) => page.length),
        [20, 20, 1, 0],
      );
      // Joining the pages must give exactly the reversed creation order, which also shows that no
      // tournament is repeated or lost at a page border.
      assert.deepEqual(
        pages.flat().map((t) => t.id),
        [...created].reverse(),
      );
    } finally {
      // Closed in a finally block, so a failed assertion does not leave the extra server running.
      await fresh.close();
    }
  });
});

describe('membership', () => {
  let server: TestServer;
  let owner: Player;
  let ana: Player;
  let bia: Player;
  let caio: Player;
  before(async () => {
    server = await startTestServer();
    // The sign-ups run in parallel, but Promise.all returns results in the order of the names. The
    // destructuring below depends on that.
    const players = await Promise.all(
      ['Owner Odete', 'Ana Alves', 'Bia Borges', 'Caio Cruz'].map((name) =>
        signUp(server, { name }),
      ),
    );
    [owner, ana, bia, caio] = players as [Player, Player, Player, Player];
  });
  after(() => server.close());

  it('accepts the owner at once and keeps other requests waiting for the owner', async () => {
    const tournament = await create(owner!, { type: 'solo' });
    const mine = await owner!.caller.ok<Tournament>('joinTournament', {
      tournamentId: tournament.id,
      partner: null,
    });
    // The owner's request counts immediately: join is true and there is one player.
    assert.deepEqual([mine.join, mine.playersCount], [true, 1]);
    const waiting = await ana!.caller.ok<Tournament>('joinTournament', {
      tournamentId: tournament.id,
      partner: null,
    });
    // A waiting request shows as join false, and the count stays at 1 because only accepted
    // players are counted. A player without any request sees null.
    assert.deepEqual([waiting.join, waiting.playersCount], [false, 1]);
    // A request that still waits already blocks a second one by the same player.
    assert.equal(
      (await ana!.caller.fail('joinTournament', { tournamentId: tournament.id, partner: null }))
        .type,
      'AlreadyRegistered',
    );
    await bia!.caller.ok('joinTournament', { tournamentId: tournament.id, partner: null });

    assert.equal(
      (
        await ana!.caller.fail('getPendingApprovalJoints', {
          tournamentId: tournament.id,
          pageOffset: 0,
        })
      ).type,
      'AccessNotAllowed',
    );
    const pending = await owner!.caller.ok<TournamentJoint[]>('getPendingApprovalJoints', {
      tournamentId: tournament.id,
      pageOffset: 0,
    });
    // Requests are listed in the order they were made, so Ana comes before Bia.
    assert.deepEqual(pending, [
      { id: [ana!.user.id], users: [seenByOthers(ana!.user)], approved: false },
      { id: [bia!.user.id], users: [seenByOthers(bia!.user)], approved: false },
    ]);
    assert.deepEqual(
      await owner!.caller.ok('getTournamentJoin', {
        tournamentId: tournament.id,
        userId: ana!.user.id,
      }),
      pending[0],
    );

    // Somebody else cannot decide, and nothing changes when they try.
    assert.equal(
      (
        await caio!.caller.fail('setApprovalTournamentJoint', {
          tournamentId: tournament.id,
          userIds: [ana!.user.id],
          approved: true,
        })
      ).type,
      'AccessNotAllowed',
    );
    await owner!.caller.ok('setApprovalTournamentJoint', {
      tournamentId: tournament.id,
      userIds: [ana!.user.id],
      approved: true,
    });
    await owner!.caller.ok('setApprovalTournamentJoint', {
      tournamentId: tournament.id,
      userIds: [bia!.user.id],
      approved: false,
    });
    // The refusal deleted Bia's request, so a later approval finds nothing to accept.
    assert.equal(
      (
        await owner!.caller.fail('setApprovalTournamentJoint', {
          tournamentId: tournament.id,
          userIds: [bia!.user.id],
          approved: true,
        })
      ).type,
      'NotFound',
    );

    // The three outcomes side by side: Ana was accepted and sees true, Bia was refused and is back
    // to null, and the count of 2 is the owner plus Ana.
    assert.equal((await get(ana!, tournament)).join, true);
    assert.equal((await get(bia!, tournament)).join, null);
    assert.equal((await get(caio!, tournament)).playersCount, 2);
    assert.deepEqual(
      await owner!.caller.ok('getPendingApprovalJoints', {
        tournamentId: tournament.id,
        pageOffset: 0,
      }),
      [],
    );
    assert.equal(
      (
        await owner!.caller.fail('getTournamentJoin', {
          tournamentId: tournament.id,
          userId: bia!.user.id,
        })
      ).type,
      'NotJoinedTournament',
    );
    // Refused, Bia may ask again.
    assert.equal(
      (
        await bia!.caller.ok<Tournament>('joinTournament', {
          tournamentId: tournament.id,
          partner: null,
        })
      ).join,
      false,
    );

    const users = await caio!.caller.ok<User[]>('getAllUsersByTournament', {
      tournamentId: tournament.id,
    });
    // Sorted by name, not by joining: the owner joined first but comes second. Bia has asked again
    // and is left out because she is waiting.
    assert.deepEqual(
      users.map((user) => user.name),
      ['Ana Alves', 'Owner Odete'],
    );
    assert.deepEqual(
      await caio!.caller.ok('getUsersByTournament', { tournamentId: tournament.id, pageOffset: 0 }),
      users,
    );
    // Both players fit on page 0, so page 1 is empty.
    assert.deepEqual(
      await caio!.caller.ok('getUsersByTournament', { tournamentId: tournament.id, pageOffset: 1 }),
      [],
    );
  });

  it('joins fixed doubles as one pair request', async () => {
    const tournament = await create(owner!, { type: 'fixedDouble' });
    // Returns the raw answer, whether success or error, so that the checks below can read either
    // from one helper.
    const join = (player: Player, partner: string | null) =>
      player.caller.call('joinTournament', { tournamentId: tournament.id, partner });
    // The bad partners are tried first, because after a successful request Ana would already be in
    // a party: no partner, herself, then an id nobody has.
    assert.equal((await join(ana!, null)).error?.type, 'MissingArgument');
    assert.equal((await join(ana!, ana!.user.id)).error?.type, 'InvalidArgument');
    assert.equal((await join(ana!, '999999')).error?.type, 'UserDoesntExist');
    assert.equal((await join(ana!, bia!.user.id)).ok, true);
    // Two different checks give the same error. Caio is refused because his chosen partner is in a
    // waiting pair. Bia then picks Caio, who is free, and is refused because she is in that pair
    // herself.
    assert.equal((await join(caio!, bia!.user.id)).error?.type, 'AlreadyRegistered');
    assert.equal((await join(bia!, caio!.user.id)).error?.type, 'AlreadyRegistered');
    // A null offset is accepted and gives the first page here.
    const pair = await owner!.caller.ok<TournamentJoint[]>('getPendingApprovalJoints', {
      tournamentId: tournament.id,
      pageOffset: null,
    });
    // One request with two members, the player who asked first and the partner second.
    assert.deepEqual(pair, [
      {
        id: [ana!.user.id, bia!.user.id],
        users: [ana!.user, bia!.user].map(seenByOthers),
        approved: false,
      },
    ]);
    // Half a pair names no request.
    assert.equal(
      (
        await owner!.caller.fail('setApprovalTournamentJoint', {
          tournamentId: tournament.id,
          userIds: [ana!.user.id],
          approved: true,
        })
      ).type,
      'NotFound',
    );
    // The ids are given in reverse on purpose: a party is found by its members, whatever their
    // order.
    await owner!.caller.ok('setApprovalTournamentJoint', {
      tournamentId: tournament.id,
      userIds: [bia!.user.id, ana!.user.id],
      approved: true,
    });
    assert.equal((await get(bia!, tournament)).join, true);
    // The count is of players, not parties, so one accepted pair gives 2.
    assert.equal((await get(bia!, tournament)).playersCount, 2);
    const joints = await caio!.caller.ok<TournamentJoint[]>('getTournamentJoins', {
      tournamentId: tournament.id,
      pageOffset: 0,
    });
    assert.deepEqual(joints, [{ ...pair[0], approved: true }]);
  });

  it('registers one of two identical requests sent at once', async () => {
    const tournament = await create(owner, { type: 'solo' });
    // The calls start together, so more than one may pass the lookup before any has stored a
    // party. Exactly one may succeed, however they interleave.
    const answers = await Promise.all(
      [1, 2, 3].map(() =>
        caio.caller.call('joinTournament', { tournamentId: tournament.id, partner: null }),
      ),
    );
    // The default sort compares the values as text, and "false" comes before "true", so the single
    // success lands at the end whichever call won.
    assert.deepEqual(answers.map((answer) => answer.ok).sort(), [false, false, true]);
    assert.ok(answers.every((answer) => answer.ok || answer.error?.type === 'AlreadyRegistered'));
  });

  it('refuses to join an ended tournament', async () => {
    const ended = await create(owner!, { startDate: dayFromToday(-30), endDate: dayFromToday(-1) });
    assert.equal(
      (await ana!.caller.fail('joinTournament', { tournamentId: ended.id, partner: null })).type,
      'ActionNotAllowed',
    );
    // The boundary case: the end day itself still belongs to the tournament, so joining today
    // works.
    const endsToday = await create(owner!, {
      startDate: dayFromToday(-30),
      endDate: dayFromToday(0),
    });
    await ana!.caller.ok('joinTournament', { tournamentId: endsToday.id, partner: null });
  });

  it('removes a party with its sets, by the owner only', async () => {
    const tournament = await create(owner!, { type: 'solo' });
    // Three players are accepted one by one. The owner does not join, so the count before the
    // removal is 3.
    for (const player of [ana!, bia!, caio!]) {
      await player.caller.ok('joinTournament', { tournamentId: tournament.id, partner: null });
      await owner!.caller.ok('setApprovalTournamentJoint', {
        tournamentId: tournament.id,
        userIds: [player.user.id],
        approved: true,
      });
    }
    const side = (player: Player, score: number) => ({
      userIds: [player.user.id],
      score,
      approved: true,
    });
    await insertSet(server.db, {
      tournamentId: tournament.id,
      sides: [side(ana!, 6), side(bia!, 2)],
    });
    await insertSet(server.db, {
      tournamentId: tournament.id,
      sides: [side(caio!, 6), side(bia!, 4)],
    });
    await insertSet(server.db, {
      tournamentId: tournament.id,
      sides: [side(ana!, 7), { ...side(caio!, 5), approved: false }],
    });
    // Three sets were inserted, but the last one has a side that has not approved it, so only two
    // count as played.
    assert.equal((await get(ana!, tournament)).playedSetsCount, 2);

    assert.equal(
      (
        await ana!.caller.fail('removePartyFromTournament', {
          tournamentId: tournament.id,
          userIds: [bia!.user.id],
        })
      ).type,
      'AccessNotAllowed',
    );
    await owner!.caller.ok('removePartyFromTournament', {
      tournamentId: tournament.id,
      userIds: [bia!.user.id],
    });
    const after = await get(ana!, tournament);
    // Without Bia two players remain. Both counted sets had her on one side and are gone, and the
    // one left still lacks an approval, so the played count is 0.
    assert.deepEqual([after.playersCount, after.playedSetsCount], [2, 0]);
    const sets = await server.db
      .selectFrom('sets')
      .select('id')
      .where('tournament_id', '=', Number(tournament.id))
      .execute();
    // The set between Ana and Caio survives, which shows that the removal takes only sets the
    // removed player took part in.
    assert.equal(sets.length, 1);
    assert.equal((await get(bia!, tournament)).join, null);
    assert.equal(
      (
        await owner!.caller.fail('removePartyFromTournament', {
          tournamentId: tournament.id,
          userIds: [bia!.user.id],
        })
      ).type,
      'NotFound',
    );
  });

  it('lists the tournaments of a player, the active ones, and placements', async () => {
    // The lists below are compared in full, so this test needs players and tournaments that no
    // other test touches.
    const fresh = await startTestServer();
    try {
      const [boss, dora] = await Promise.all([
        signUp(fresh, { name: 'Boss' }),
        signUp(fresh, { name: 'Dora' }),
      ]);
      const running = await create(boss, { name: 'Running' });
      const ended = await create(boss, { name: 'Ended' });
      const pendingOnly = await create(boss, { name: 'Pending' });
      // Joining has to come before the edit below, because a tournament that has ended refuses new
      // requests. Boss does not join the third one.
      for (const tournament of [running, ended]) {
        await boss.caller.ok('joinTournament', { tournamentId: tournament.id, partner: null });
      }
      await boss.caller.ok('editTournament', {
        tournamentId: ended.id,
        editedTournament: {
          image: null,
          name: 'Ended',
          startDate: dayFromToday(-40),
          endDate: dayFromToday(-1),
          ranking: true,
        },
      });
      await dora.caller.ok('joinTournament', { tournamentId: running.id, partner: null });
      await boss.caller.ok('setApprovalTournamentJoint', {
        tournamentId: running.id,
        userIds: [dora.user.id],
        approved: true,
      });
      // Left waiting on purpose, so that the active list below can show that an unapproved request
      // does not count.
      await dora.caller.ok('joinTournament', { tournamentId: pendingOnly.id, partner: null });

      const names = (list: Tournament[]) => list.map((t) => t.name);
      // Boss owns three tournaments but joined two. The list follows accepted membership, not
      // ownership, so Pending is absent.
      assert.deepEqual(
        names(
          await boss.caller.ok('getTournamentsByUser', { pageOffset: 0, userId: boss.user.id }),
        ),
        ['Ended', 'Running'],
      );
      // Ended is dropped, since its end date was moved to yesterday.
      assert.deepEqual(
        names(await boss.caller.ok('getActiveTournamentsForCurrentUser', { pageOffset: 0 })),
        ['Running'],
      );
      assert.deepEqual(
        names(await dora.caller.ok('getActiveTournamentsForCurrentUser', { pageOffset: 0 })),
        ['Running'],
      );

      const before = await dora.caller.ok<TournamentWithPlacement>(
        'getTournamentWithPlacementForUser',
        { tournamentId: running.id, userId: dora.user.id },
      );
      // No set has been played yet, so there is no placement, although Dora is already accepted.
      assert.equal(before.placement, null);
      assert.equal(before.name, 'Running');
      // Checks the order of the keys in the answer, which a deep comparison would not notice.
      assert.equal(Object.keys(before)[0], 'placement');
      assert.equal(
        await dora.caller.ok('getTournamentPlacementByUser', {
          tournamentId: running.id,
          userId: dora.user.id,
        }),
        null,
      );

      // Dora wins 6 to 1 with both sides approved, so she is placed first and Boss second in the
      // checks below.
      await insertSet(fresh.db, {
        tournamentId: running.id,
        sides: [
          { userIds: [dora.user.id], score: 6, approved: true },
          { userIds: [boss.user.id], score: 1, approved: true },
        ],
      });
      assert.equal(
        await boss.caller.ok('getTournamentPlacementByUser', {
          tournamentId: running.id,
          userId: dora.user.id,
        }),
        1,
      );
      assert.equal(
        await boss.caller.ok('getTournamentPlacementByUser', {
          tournamentId: running.id,
          userId: boss.user.id,
        }),
        2,
      );
      // Dora asks, but the placements are those of the user named in the arguments. Boss is second
      // in Running and has null in Ended, where no set was played.
      const placed = await dora.caller.ok<TournamentWithPlacement[]>(
        'getTournamentsWithPlacementByUser',
        { userId: boss.user.id, pageOffset: 0 },
      );
      assert.deepEqual(
        placed.map((t) => [t.name, t.placement]),
        [
          ['Ended', null],
          ['Running', 2],
        ],
      );
      // With just two tournaments, the sample is the same as the full list.
      assert.deepEqual(
        await dora.caller.ok('getTournamentsWithPlacementSampleByUser', { userId: boss.user.id }),
        placed,
      );
      assert.equal(
        (
          await dora.caller.fail('getTournamentsWithPlacementByUser', {
            userId: '999999',
            pageOffset: 0,
          })
        ).type,
        'UserDoesntExist',
      );
    } finally {
      await fresh.close();
    }
  });
});
