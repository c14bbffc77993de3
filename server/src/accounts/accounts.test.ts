/*
 * These tests drive the account calls of a running test server through device callers, then check
 * the answers, the mails it handed over, its log lines and, for set counts, rows written straight
 * to its database. A caller stands for one device: it signs up or in, and later calls on it depend
 * on that session. Each suite shares one server among its tests, so accounts, mails and the test
 * clock carry over from one test to the next. That is why mail positions are taken relative to a
 * count read beforehand, and why time limits are crossed by advancing the clock instead of
 * waiting.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { User, UserGames } from '../api/wire';
import { dayFromToday, makeNewUser } from '../testing/factories';
import { startTestServer, type TestServer } from '../testing/server';
import { signUp } from '../testing/users';

/** The mail after the first `count`, once the server has handed it over. */
async function nextMail(server: TestServer, count: number) {
  // Reset mails leave after the call has been answered, so this polls: up to 100 tries 20 ms
  // apart, about two seconds in all.
  for (let attempt = 0; attempt < 100 && server.mail.length <= count; attempt += 1) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  // With `count` read before the request, this index is the first new mail; it is undefined if the
  // wait ran out.
  const mail = server.mail[count];
  assert.ok(mail, 'no mail was sent');
  return mail;
}

/**
 * A fixed body for the raw calls: only the address differs, so any difference between two answers
 * comes from the address.
 */
const resetCall = (email: string) =>
  JSON.stringify({ id: '1', device: { id: null, language: 'enUS' }, name: 'x', args: { email } });

describe('accounts', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('signs up, signs in on the device, and signs out', async () => {
    const caller = server.caller();
    // The outer spaces and the capitals are deliberate: the spaces must go, while the capitals
    // must survive in the stored address.
    const input = makeNewUser({ email: '  Ana.Silva@Example.com ', name: ' Ana Silva ' });
    const created = await caller.ok<User>('createUser', { user: input });
    // The id is chosen by the server, so it is blanked here and checked apart. The strict
    // comparison also fails on an extra field, such as a password hash.
    assert.deepEqual(
      { ...created, id: undefined },
      {
        id: undefined,
        ads: true,
        image: null,
        name: 'Ana Silva',
        email: 'Ana.Silva@Example.com',
        birthday: input.birthday,
        avaiableTime: input.avaiableTime,
      },
    );
    assert.equal(typeof created.id, 'string');
    // Catches the password under whatever field name it might come back.
    assert.ok(!JSON.stringify(created).includes(input.password));
    // Creating an account does not sign it in.
    assert.equal((await caller.fail('getCurrentUser')).type, 'NotLoggedIn');

    // Lower case and a trailing space: sign-in matches on the normalized key, not on the address
    // as it was typed at sign-up.
    const loggedIn = await caller.ok<User>('login', {
      email: 'ana.silva@example.com ',
      password: input.password,
    });
    assert.deepEqual(loggedIn, created);
    assert.deepEqual(await caller.ok('getCurrentUser'), created);
    // Another device stays signed out.
    assert.equal((await server.caller().fail('getCurrentUser')).type, 'NotLoggedIn');

    await caller.ok('logout');
    assert.equal((await caller.fail('getCurrentUser')).type, 'NotLoggedIn');
    // A call is logged as its name, outcome and duration; the check after it makes sure that
    // neither the password nor the address gets into a log line.
    assert.ok(server.logs.some((line) => /^call login ok \d+ms$/.test(line)));
    assert.ok(
      server.logs.every((line) => !line.includes(input.password) && !line.includes('Ana.Silva')),
    );
  });

  it('refuses bad sign-ups with the matching error', async () => {
    const taken = makeNewUser();
    await server.caller().ok('createUser', { user: taken });
    // A case overrides one field of an otherwise valid sign-up, so the error can only come from
    // that field. 'seven77' has 7 characters, one below the minimum of 8. Today is a real date
    // that is too late, hence InvalidDate, while 1990-02-30 is no date at all, hence
    // InvalidArgument.
    const cases: [string, Partial<ReturnType<typeof makeNewUser>>, string][] = [
      [
        'same e-mail in other case',
        { email: ` ${taken.email.toUpperCase()} ` },
        'EmailAlreadyInUse',
      ],
      ['e-mail without domain', { email: 'ana@' }, 'InvalidEmail'],
      ['e-mail with a space', { email: 'ana silva@example.com' }, 'InvalidEmail'],
      ['short password', { password: 'seven77' }, 'InvalidArgument'],
      ['blank name', { name: '   ' }, 'InvalidArgument'],
      ['birthday today', { birthday: dayFromToday(0) }, 'InvalidDate'],
      ['birthday not a date', { birthday: '1990-02-30' }, 'InvalidArgument'],
    ];
    for (const [label, overrides, type] of cases) {
      // A fresh caller per case keeps one refusal from influencing the next.
      const error = await server.caller().fail('createUser', { user: makeNewUser(overrides) });
      assert.equal(error.type, type, label);
      assert.ok(error.message.length > 0, label);
    }
  });

  it('creates one account when two sign-ups with one e-mail race', async () => {
    const input = makeNewUser();
    // Two devices send the same input together. Both may find the address free before either
    // writes, and then the unique key in the database has to refuse one.
    const answers = await Promise.all(
      [0, 1].map(() => server.caller().call('createUser', { user: input })),
    );
    // Either request may win, so the outcomes are sorted; the capital E sorts before the
    // lower-case o.
    assert.deepEqual(answers.map((answer) => (answer.ok ? 'ok' : answer.error?.type)).sort(), [
      'EmailAlreadyInUse',
      'ok',
    ]);
  });

  it('answers wrong password and unknown e-mail alike, in the device language', async () => {
    const { user } = await signUp(server);
    const wrong = await server
      .caller('ptBR')
      .fail('login', { email: user.email, password: 'not the password' });
    const unknown = await server
      .caller('ptBR')
      .fail('login', { email: 'nobody@example.com', password: 'whatever1' });
    // The whole error is compared, message included, because any difference would reveal which
    // addresses have accounts.
    assert.deepEqual(wrong, unknown);
    assert.deepEqual(wrong, {
      type: 'EmailOrPasswordWrong',
      message: 'E-mail ou senha incorretos.',
    });
    // Same failure, other device language: the text follows the caller's device, not the account.
    const english = await server
      .caller('enUS')
      .fail('login', { email: user.email, password: 'nope nope' });
    assert.equal(english.message, 'Wrong e-mail or password.');
  });

  it('locks an e-mail after 10 failures within 15 minutes, until the window passes', async () => {
    const { user, password } = await signUp(server);
    const caller = server.caller();
    // All at once: each is counted before its password is checked, so only 10 are checked.
    const guesses = await Promise.all(
      Array.from({ length: 100 }, () =>
        server.caller().fail('login', { email: user.email, password: 'wrong password' }),
      ),
    );
    // Counts the refusals by type. Ten attempts find fewer than 10 rows in the window and go on to
    // the password check; the other 90 find the limit reached.
    const tally: Record<string, number> = {};
    for (const { type } of guesses) tally[type] = (tally[type] ?? 0) + 1;
    assert.deepEqual(tally, { EmailOrPasswordWrong: 10, ActionNotAllowed: 90 });
    // Even the right password is refused while the e-mail is locked, since the count is tested
    // before the password.
    assert.equal(
      (await caller.fail('login', { email: user.email, password })).type,
      'ActionNotAllowed',
    );
    // Other accounts are not affected.
    const other = await signUp(server);
    await server.caller().ok('login', { email: other.user.email, password: other.password });
    // The extra second puts the failures clearly outside the 15-minute window. Refused attempts
    // were not recorded, so they do not prolong the lock.
    server.clock.advance(15 * 60_000 + 1000);
    assert.deepEqual(await caller.ok('login', { email: user.email, password }), user);
  });

  it('edits only the signed-in user, with the sign-up checks', async () => {
    const ana = await signUp(server);
    const bia = await signUp(server);
    // The address is Ana's own, unchanged: the duplicate check must leave out the user being
    // edited, or this edit would fail.
    const edit = {
      image: null,
      name: 'Ana Edited',
      email: ana.user.email,
      birthday: '1985-01-31',
      avaiableTime: 'Mornings',
    };
    const edited = await ana.caller.ok<User>('editUser', { user: edit });
    assert.equal(edited.id, ana.user.id);
    assert.equal(edited.name, 'Ana Edited');
    assert.equal(edited.birthday, '1985-01-31');
    assert.equal(edited.avaiableTime, 'Mornings');
    assert.deepEqual(await ana.caller.ok('getCurrentUser'), edited);
    // Bia is untouched.
    assert.deepEqual(await bia.caller.ok('getCurrentUser'), bia.user);

    // Upper case gives the same key as Bia's stored address, so changing only the case does not
    // get round uniqueness.
    assert.equal(
      (
        await ana.caller.fail('editUser', {
          user: { ...edit, email: bia.user.email.toUpperCase() },
        })
      ).type,
      'EmailAlreadyInUse',
    );
    assert.equal(
      (await ana.caller.fail('editUser', { user: { ...edit, email: 'broken' } })).type,
      'InvalidEmail',
    );
    // Three days ahead: the edit goes through the same birthday rule as sign-up.
    assert.equal(
      (await ana.caller.fail('editUser', { user: { ...edit, birthday: dayFromToday(3) } })).type,
      'InvalidDate',
    );
    assert.equal((await server.caller().fail('editUser', { user: edit })).type, 'NotLoggedIn');
  });

  it('resets a password once through the mailed link', async () => {
    const { user } = await signUp(server);
    const caller = server.caller('enUS');
    // Earlier tests may have sent mails on this server, so later positions count from here.
    const before = server.mail.length;
    await caller.ok('sendResetPasswordEmail', { email: 'nobody-here@example.com' });
    assert.equal(server.mail.length, before);

    await caller.ok('sendResetPasswordEmail', { email: ` ${user.email.toUpperCase()}` });
    const mail = await nextMail(server, before);
    // The mail goes to the address on file, not to the padded upper-case text of the request.
    assert.equal(mail.to, user.email);
    // Group 1 is the whole link and group 2 the token: 32 random bytes written as 64 hex digits.
    const link = /(http\S+\/reset-password\?token=([0-9a-f]{64}))/.exec(mail.text);
    assert.ok(link, mail.text);
    assert.ok(link[1]!.startsWith(server.url));
    const token = link[2]!;
    // Whoever holds the token can set the password, so it must not reach the logs.
    assert.ok(server.logs.every((line) => !line.includes(token)));

    // A password that is too short must not use up the link; the next call succeeds with the same
    // token.
    assert.equal(
      (await caller.fail('resetPassword', { token, newPassword: 'short' })).type,
      'InvalidArgument',
    );
    await caller.ok('resetPassword', { token, newPassword: 'a brand new secret' });
    assert.equal(
      (await caller.fail('resetPassword', { token, newPassword: 'another new one' })).type,
      'ExpiredResetPasswordToken',
    );
    // A well-formed token that was never issued gets the same answer as a used one.
    assert.equal(
      (
        await caller.fail('resetPassword', {
          token: 'f'.repeat(64),
          newPassword: 'another new one',
        })
      ).type,
      'ExpiredResetPasswordToken',
    );
    await caller.ok('login', { email: user.email, password: 'a brand new secret' });

    await caller.ok('sendResetPasswordEmail', { email: user.email });
    // The first mail sits at `before`, so this second one is at `before + 1`.
    const late = /token=([0-9a-f]{64})/.exec((await nextMail(server, before + 1)).text)![1]!;
    // One second past the link's lifetime of an hour. The token was never used, so only its age
    // can cause the refusal.
    server.clock.advance(60 * 60_000 + 1000);
    assert.equal(
      (await caller.fail('resetPassword', { token: late, newPassword: 'too late now' })).type,
      'ExpiredResetPasswordToken',
    );
  });

  it('ends the other reset links and every session when a link is used', async () => {
    const { user, caller: phone } = await signUp(server);
    const other = await signUp(server);
    const links: string[] = [];
    // Waiting for the mail in each round keeps `links` in the order of the requests: index 0 is
    // the older link.
    for (let link = 0; link < 2; link += 1) {
      const before = server.mail.length;
      await server.caller().ok('sendResetPasswordEmail', { email: user.email });
      links.push(/token=([0-9a-f]{64})/.exec((await nextMail(server, before)).text)![1]!);
    }
    // This device never signed in: the link alone is enough to change the password, and the change
    // must still end the phone's session.
    const stranger = server.caller();
    await stranger.ok('resetPassword', { token: links[1], newPassword: 'a brand new secret' });
    // The older link is unused and within its hour, so it fails only because the reset retired it.
    assert.equal(
      (await stranger.fail('resetPassword', { token: links[0], newPassword: 'the old link' })).type,
      'ExpiredResetPasswordToken',
    );
    assert.equal((await phone.fail('getCurrentUser')).type, 'NotLoggedIn');
    // Another account's session is untouched.
    await other.caller.ok('getCurrentUser');
  });

  it('sends at most 3 reset links an hour, answering known and unknown addresses alike', async () => {
    const { user } = await signUp(server);
    const before = server.mail.length;
    // Raw answers are compared, so a difference in any part of them would show, not just success
    // against failure.
    const known = await server.raw('sendResetPasswordEmail', resetCall(user.email));
    const unknown = await server.raw('sendResetPasswordEmail', resetCall('nobody@example.com'));
    assert.deepEqual(known, unknown);
    // With the known request above, these make four for this user, of which the limit lets three
    // through. The fourth still answers ok, so the limit shows only in the mails.
    for (let sent = 0; sent < 3; sent += 1)
      await server.caller().ok('sendResetPasswordEmail', { email: user.email });
    // Waits for the third mail, at offset 2, before looking for one too many.
    await nextMail(server, before + 2);
    // Give a fourth mail every chance to arrive.
    await new Promise((resolve) => setTimeout(resolve, 200));
    assert.equal(server.mail.length, before + 3);
    // Once the earlier requests are more than an hour old they no longer count, and a mail goes
    // out again.
    server.clock.advance(60 * 60_000 + 1000);
    await server.caller().ok('sendResetPasswordEmail', { email: user.email });
    await nextMail(server, before + 3);
  });

  it('serves the reset page', async () => {
    const response = await fetch(`${server.url}/reset-password?token=abc`);
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /text\/html/);
    const page = await response.text();
    // The page must carry the name of the call that sets the new password.
    assert.match(page, /resetPassword/);
    // The token from the address must not be echoed into the HTML.
    assert.ok(!page.includes('token=abc'));
  });
});

// These tests depend on exactly which users exist, so the suite has a server of its own.
describe('user listings', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('searches names ignoring case and accents, ordered by name', async () => {
    // The listings need a signed-in user, and that user appears in them too: this name counts
    // among the five below.
    const { caller } = await signUp(server, { name: 'Zé Observer' });
    for (const name of ['Ângela Souza', 'angelo Prado', 'Mariângela Reis', 'Bruno Costa']) {
      await server.caller().ok('createUser', { user: makeNewUser({ name }) });
    }
    const names = async (search: string) =>
      (await caller.ok<User[]>('getUsersAutocomplete', { name: search, pageOffset: 0 })).map(
        (user) => user.name,
      );
    // 'angel' may stand anywhere in the folded name, so Mariângela matches as well. The order
    // follows the folded names: angela, angelo, mariangela.
    assert.deepEqual(await names('ANGEL'), ['Ângela Souza', 'angelo Prado', 'Mariângela Reis']);
    assert.deepEqual(await names('ângela'), ['Ângela Souza', 'Mariângela Reis']);
    // A percent sign is searched as a plain character; as a wildcard it would match everyone.
    assert.deepEqual(await names('%'), []);
    // An empty search lists everyone: the four created here and the observer. Users added to this
    // server before this line would change the number.
    assert.equal((await names('')).length, 5);
    assert.equal(
      (await server.caller().fail('getUsersAutocomplete', { name: 'a', pageOffset: 0 })).type,
      'NotLoggedIn',
    );
  });

  it('shows one player by id, keeping e-mail and birthday to the player', async () => {
    const ana = await signUp(server, { name: 'Ana Perfil' });
    const bia = await signUp(server);
    const seen = await bia.caller.ok<User>('getUser', { userId: ana.user.id });
    // Others get an empty e-mail and a null birthday in place of the real values.
    assert.deepEqual(
      [seen.id, seen.name, seen.email, seen.birthday],
      [ana.user.id, 'Ana Perfil', '', null],
    );
    const own = await ana.caller.ok<User>('getUser', { userId: ana.user.id });
    assert.equal(own.email, ana.user.email);
    assert.equal((await bia.caller.fail('getUser', { userId: '999999' })).type, 'UserDoesntExist');
    assert.equal(
      (await server.caller().fail('getUser', { userId: ana.user.id })).type,
      'NotLoggedIn',
    );
  });

  it('pages 41 users as 20, 20, 1 and then none', async () => {
    // The page sizes hold only if there are exactly 41 users, so this test cannot share the
    // suite's server.
    const fresh = await startTestServer();
    try {
      const { caller } = await signUp(fresh, { name: 'Aaa First' });
      await Promise.all(
        Array.from({ length: 40 }, (_, index) =>
          fresh.caller().ok('createUser', {
            user: makeNewUser({ name: `Player ${String(index).padStart(2, '0')}` }),
          }),
        ),
      );
      const pages = [];
      for (let page = 0; page < 4; page += 1)
        pages.push(await caller.ok<User[]>('getUsers', { pageOffset: page }));
      assert.deepEqual(
        pages.map((items) => items.length),
        [20, 20, 1, 0],
      );
      // 41 distinct ids over all pages show that no user is repeated or skipped at a page border.
      const ids = pages.flat().map((user) => user.id);
      assert.equal(new Set(ids).size, 41);
      assert.equal(pages[0]![0]!.name, 'Aaa First');
      // A null offset means the first page.
      assert.deepEqual(await caller.ok('getUsers', { pageOffset: null }), pages[0]);
      const search = [];
      for (let page = 0; page < 4; page += 1) {
        search.push(
          (await caller.ok<User[]>('getUsersAutocomplete', { name: 'player', pageOffset: page }))
            .length,
        );
      }
      // 'Aaa First' does not match, which leaves 40: the second page is exactly full and the third
      // already empty.
      assert.deepEqual(search, [20, 20, 0, 0]);
    } finally {
      await fresh.close();
    }
  });

  it('counts won and lost sets across tournaments and the sets awaiting the user', async () => {
    const ana = await signUp(server);
    const bia = await signUp(server);
    // Ids travel as strings but are numbers in the tables.
    const anaId = Number(ana.user.id);
    const biaId = Number(bia.user.id);
    const now = new Date().toISOString();
    // The rows go straight into the database, so the test can pick scores and approvals freely.
    const tournament = await server.db
      .insertInto('tournaments')
      .values({
        owner_id: anaId,
        name: 'Direct',
        image_id: null,
        start_date: '2026-01-01',
        end_date: '2026-12-31',
        start_distribution_date: '2026-01-01',
        ranking: 1,
        type: 'solo',
        sets_number: null,
        created_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // [Ana's games, Bia's games, Ana approved, Bia approved]
    const sets: [number, number, 0 | 1, 0 | 1][] = [
      [6, 2, 1, 1],
      [6, 4, 1, 1],
      [3, 6, 1, 1],
      [6, 0, 1, 0],
      [7, 5, 0, 1],
    ];
    // Ana is on side 0 and Bia on side 1 in every set; set numbers start at 1.
    for (const [number, [anaScore, biaScore, anaOk, biaOk]] of sets.entries()) {
      const set = await server.db
        .insertInto('sets')
        .values({
          tournament_id: tournament.id,
          set_number: number + 1,
          date: '2026-03-01',
          created_by: anaId,
          created_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      await server.db
        .insertInto('set_sides')
        .values([
          { set_id: set.id, side: 0, score: anaScore, approved: anaOk },
          { set_id: set.id, side: 1, score: biaScore, approved: biaOk },
        ])
        .execute();
      await server.db
        .insertInto('set_side_members')
        .values([
          { set_id: set.id, side: 0, user_id: anaId, position: 0 },
          { set_id: set.id, side: 1, user_id: biaId, position: 0 },
        ])
        .execute();
    }
    // Ana wins sets 1 and 2 and loses set 3. Set 4 lacks Bia's approval, so it counts nowhere for
    // Ana; set 5 lacks Ana's own and is her pending one.
    assert.deepEqual(await bia.caller.ok<UserGames>('getUserGames', { userId: ana.user.id }), {
      wins: 2,
      defeats: 1,
      pendingSets: 1,
    });
    // The same rows from Bia's side: the three approved sets swap over, and set 4 is the one she
    // has yet to approve.
    assert.deepEqual(await ana.caller.ok<UserGames>('getUserGames', { userId: bia.user.id }), {
      wins: 1,
      defeats: 2,
      pendingSets: 1,
    });
    // An unknown id must be an error, not a row of zeros, which is what a player without sets
    // gets.
    assert.equal(
      (await ana.caller.fail('getUserGames', { userId: '999999' })).type,
      'UserDoesntExist',
    );
  });
});
