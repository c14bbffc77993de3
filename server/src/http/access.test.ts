/*
 * Runs remote calls against a real test server to check who may see what: functions off the open
 * list need a session, other people's e-mails and birthdays come back blanked, and a set waiting
 * for approval shows only to its players. Each suite starts its own server. The private-data tests
 * share one tournament, inserted straight into the tables before them, with one set approved by
 * both sides and one still waiting for Bruno.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { none } from '../api/args';
import { OPEN_FUNCTIONS, isOpenFunction, userFunction } from '../api/function';
import { buildRegistry } from '../api/registry';
import type { User, WireSet } from '../api/wire';
import { dayFromToday } from '../testing/factories';
import { insertSet } from '../testing/sets';
import { signUp, type Player } from '../testing/users';
import { insertParty } from '../tournaments/parties';
import { startTestServer, type TestServer } from '../testing/server';

describe('sessions', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // Each closed function is called with empty arguments, so the session has to be checked before
  // the arguments: one that needs some would otherwise answer MissingArgument and fail here.
  it('answers NotLoggedIn without a session from every function not on the open list', async () => {
    const registry = buildRegistry();
    // A name on the open list that no function carries fails here, so renaming an open function
    // means changing the list too.
    for (const name of OPEN_FUNCTIONS) assert.ok(registry.has(name), `${name} is registered`);
    const anonymous = server.caller();
    const answered: Record<string, string> = {};
    for (const name of registry.keys()) {
      if (isOpenFunction(name)) continue;
      const answer = await anonymous.call(name, {});
      answered[name] = answer.ok ? 'ok' : (answer.error?.type ?? '?');
    }
    // Comparing whole objects shows every function with a wrong answer in one failure, instead of
    // stopping at the first.
    const closed = Object.fromEntries(Object.keys(answered).map((name) => [name, 'NotLoggedIn']));
    assert.deepEqual(answered, closed);
  });

  it('refuses to register an open function that is not on the open list', () => {
    // Built outside `assert.throws`, so the refusal must come from `buildRegistry` itself, and its
    // message must name the function.
    const sneaky = {
      ...userFunction({ name: 'sneaky', args: none, handler: () => 1 }),
      open: true,
    };
    assert.throws(() => buildRegistry([[sneaky]]), /sneaky/);
  });
});

/** Every user record anywhere in an answer. */
function usersIn(value: unknown, found: User[] = []): User[] {
  if (Array.isArray(value)) for (const item of value) usersIn(item, found);
  else if (value && typeof value === 'object') {
    // `in` asks only whether the members exist, so a record blanked to '' and null is still found.
    // `avaiableTime` is spelled as it is on the wire.
    if ('email' in value && 'birthday' in value && 'avaiableTime' in value)
      found.push(value as User);
    // Goes on below a user record as well, so users nested inside it are collected too.
    for (const member of Object.values(value)) usersIn(member, found);
  }
  return found;
}

describe('private data', () => {
  let server: TestServer;
  let ana: Player;
  let bruno: Player;
  let tournamentId: string;
  let setId: string[];
  before(async () => {
    server = await startTestServer();
    ana = await signUp(server, { email: 'ana@example.com' });
    bruno = await signUp(server, { email: 'bruno@example.com' });
    const ids = { ana: Number(ana.user.id), bruno: Number(bruno.user.id) };
    const [cup] = await server.db
      .insertInto('tournaments')
      .values({
        owner_id: ids.bruno,
        name: 'Cup',
        image_id: null,
        start_date: dayFromToday(-20),
        end_date: dayFromToday(40),
        start_distribution_date: dayFromToday(-15),
        ranking: 1,
        type: 'solo',
        sets_number: 2,
        created_at: new Date().toISOString(),
      })
      .returning('id')
      .execute();
    tournamentId = String(cup!.id);
    for (const userId of [ids.ana, ids.bruno])
      await insertParty(server.db, cup!.id, [userId], true, new Date().toISOString());
    // Ana's side is the same in both sets; only Bruno's approval differs, which makes set 1
    // approved and set 2 waiting.
    const approved = { userIds: [ids.ana], score: 6, approved: true };
    await insertSet(server.db, {
      tournamentId,
      setNumber: 1,
      sides: [approved, { userIds: [ids.bruno], score: 2, approved: true }],
    });
    // Waiting for Bruno's approval.
    const pending = await insertSet(server.db, {
      tournamentId,
      setNumber: 2,
      sides: [approved, { userIds: [ids.bruno], score: 4, approved: false }],
    });
    // The wire id of a set is a pair of texts: the tournament's id, then the set's own.
    setId = [tournamentId, String(pending)];
  });
  after(() => server.close());

  it("gives the caller's own record whole and nobody else's e-mail or birthday", async () => {
    // Sends back the values sign-up gave, so the answer must equal that record, e-mail and
    // birthday included.
    const edited = await ana.caller.ok<User>('editUser', { user: { ...ana.user, image: null } });
    assert.deepEqual(edited, ana.user);
    // Each caller in turn, so an answer kept for the first caller cannot leak to the second.
    for (const me of [ana, bruno]) {
      const answers: [string, unknown][] = [
        ['login', { email: me.user.email, password: me.password }],
        ['getCurrentUser', {}],
        ['getUsers', { pageOffset: 0 }],
        ['getUsersAutocomplete', { name: 'a', pageOffset: 0 }],
        ['getHomeData', {}],
        ['getTournament', { tournamentId }],
        ['getRanking', { tournamentId }],
        ['getSetsByTournament', { tournamentId, pageOffset: 0 }],
        ['getUsersByOpponent', { opponentId: ana.user.id, pageOffset: 0 }],
      ];
      for (const [name, args] of answers) {
        for (const user of usersIn(await me.caller.ok(name, args))) {
          const own = user.id === me.user.id;
          // Another person's record keeps both members but blanked, the e-mail as '' and the
          // birthday as null. For Ana as caller, Bruno's record must give ['', null] while hers
          // gives her own values.
          assert.deepEqual(
            [user.email, user.birthday],
            own ? [me.user.email, me.user.birthday] : ['', null],
            `${name} for user ${me.user.id}: user ${user.id}`,
          );
        }
      }
    }
  });

  it('shows a set still waiting for approval only to its players', async () => {
    const outsider = await signUp(server);
    const numbers = (sets: unknown) => (sets as WireSet[]).map((set) => set.setNumber).join();
    // `getSet` asks for the waiting set 2, which an outsider must be told does not exist. The list
    // gives both players '2,1', set 2 before set 1, and the outsider only the approved '1'.
    const table = [
      { name: 'getSet', args: { setId }, player: '2', outsider: 'NotFound' },
      {
        name: 'getAllSetsByTournamentAndTeams',
        args: { tournamentId, teams: [[ana.user.id], [bruno.user.id]] },
        player: '2,1',
        outsider: '1',
      },
    ];
    for (const row of table) {
      const seenBy = async (who: Player) => {
        // `call` hands back a refusal instead of failing the test, so an error type can be
        // compared like a result. `flat` lets a single set and a list go through the same
        // `numbers`.
        const answer = await who.caller.call(row.name, row.args);
        return answer.ok ? numbers([answer.result].flat()) : answer.error?.type;
      };
      assert.deepEqual(
        [await seenBy(ana), await seenBy(bruno), await seenBy(outsider)],
        [row.player, row.player, row.outsider],
        row.name,
      );
    }
  });
});
