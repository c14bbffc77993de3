/**
 * The app's ApiClient against the real league server on a fresh SQLite database: every
 * remote function of the catalogue is called through it, in a small league's life.
 */
import { startLeagueServer, type LeagueServer } from '../../e2e/harness/server';
import { FakeDeviceInformation } from '../platform/deviceInfo/fake';
import { nodeTransport } from '../platform/http/node';
import { FakeKeyValueStorage } from '../platform/storage/fake';
import { remoteFunctions } from './functions';
import { ApiClient, type RemoteFunctionName, type Set as TennisSet, type User } from './index';

// Two minutes, because a real server has to start and one test makes all the calls in sequence.
jest.setTimeout(120_000);

// An 8 × 8 PNG.
const PICTURE = ApiClient.base64ToBytes(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGPQqDiBFTEMLQkAAtVaAcSRe60AAAAASUVORK5CYII=',
);

let server: LeagueServer;
/**
 * Names of the functions that have been called, filled by the listeners in `beforeAll` and
 * compared with the catalogue at the end. This is the built-in `Set`, which is why the API's type
 * of that name is imported as `TennisSet`.
 */
const called = new Set<string>();
/**
 * One store per person. Coming back to a name finds the same store, and with it the session that
 * person signed in with.
 */
const devices = new Map<string, FakeKeyValueStorage>();

/** Makes the next calls come from the device of `who`, as if on that person's phone. */
function on(who: string): void {
  let store = devices.get(who);
  if (!store) {
    store = new FakeKeyValueStorage();
    devices.set(who, store);
  }
  // The client is a single shared object, so the switch applies to whatever is called next, until
  // the next `on`. Finish one person's calls before changing to another.
  ApiClient.configureApiClient({ deviceStore: store });
}

/**
 * Local midnight `offset` days from today. `Date` carries days past the end of a month, so January
 * 30 plus 5 gives February 4.
 */
const day = (offset: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
};

/**
 * Turns an expected rejection into a value, so a test can look at its `type`.
 */
async function failure(call: Promise<unknown>): Promise<{ type: string; message: string }> {
  try {
    await call;
  } catch (error) {
    return error as { type: string; message: string };
  }
  // Stands outside the `try`: thrown inside, it would be caught and returned as if it were the
  // server's failure.
  throw new Error('the call succeeded');
}

/** The e-mails written so far; the server sends mail without making the caller wait. */
async function outboxMail(): Promise<string> {
  // Looks up to 50 times with 100 ms between, about five seconds in all. If no mail arrives the
  // result is an empty string, and the check on the token then fails.
  for (let tries = 0; tries < 50 && server.outbox().length === 0; tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return server.outbox().map(server.readOutboxMessage).join('\n');
}

beforeAll(async () => {
  // The server has to be up first, because the client's URL is built from its address.
  server = await startLeagueServer();
  ApiClient.setUrl(`${server.baseUrl}/user`);
  ApiClient.configureApiClient({
    http: nodeTransport,
    deviceInfo: new FakeDeviceInformation({ locale: 'en-US' }),
  });
  // Listens to both outcomes, so a function whose call was refused counts as called as well.
  const record = (_: unknown, name: string) => void called.add(name);
  ApiClient.addEventListener('success', record);
  ApiClient.addEventListener('fail', record);
});

afterAll(async () => {
  // `server` is still undefined if starting it failed, and the cleanup must not hide that error
  // behind one of its own.
  await server?.stop();
});

const people: Record<string, User> = {};
const password = 'a long secret 1';

/**
 * Switches to the person's device before anything else, so the session from `login` is kept there.
 * The device stays selected after the return, so the caller has to call `on` again for somebody
 * else.
 */
async function signUp(who: string, name: string, picture = false): Promise<User> {
  on(who);
  const image = picture
    ? { bytes: null, image: await ApiClient.uploadImage(PICTURE, null, null) }
    : null;
  await ApiClient.createUser({
    image,
    password,
    name,
    email: `${who}@league.test`,
    birthday: new Date(1990, 4, 17),
    avaiableTime: '',
  });
  // Creating the account does not open a session; the login does, and it also returns the user
  // with the id that later steps need.
  people[who] = await ApiClient.login(`${who}@league.test`, password);
  return people[who]!;
}

// One long story rather than separate tests: the steps build on the accounts, the tournament and
// the sets made before them, so moving or removing a step changes the counts expected later.
it('runs a small league through every remote function', async () => {
  on('anonymous');
  expect(await ApiClient.ping()).toBeTruthy();
  // This device has never signed in, so asking for the current user has to be refused.
  expect((await failure(ApiClient.getCurrentUser())).type).toBe('NotLoggedIn');

  // Accounts and pictures.
  const ana = await signUp('ana', 'Ana Souza', true);
  expect(ana.image?.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
  const bruno = await signUp('bruno', 'Bruno Lima');
  const carla = await signUp('carla', 'Carla Dias');
  const davi = await signUp('davi', 'Davi Reis');

  on('ana');
  expect((await ApiClient.getCurrentUser()).id).toBe(ana.id);
  const uncertain = await ApiClient.uploadUncertainImage(
    { bytes: PICTURE, image: null },
    'png',
    null,
  );
  // Crops the picture uploaded just above, by its address. The result becomes Ana's new picture in
  // `editUser`.
  const cropped = await ApiClient.cropImage(uncertain.url, { x: 0, y: 0, width: 4, height: 4 });
  expect(cropped.width).toBe(4);
  const file = await ApiClient.uploadFile({ bytes: PICTURE, name: 'rules.png' });
  expect(file.url).toBeTruthy();
  await ApiClient.uploadUncertainFile({ fileData: null, file });
  const edited = await ApiClient.editUser({
    image: { bytes: null, image: cropped },
    name: 'Ana Souza',
    email: 'ana@league.test',
    birthday: new Date(1990, 4, 17),
    avaiableTime: 'Weekends',
  });
  expect(edited.avaiableTime).toBe('Weekends');
  expect((await ApiClient.getUsers(0)).length).toBe(4);
  // Part of a surname in lower case is enough to find Ana Souza, and nobody else.
  expect((await ApiClient.getUsersAutocomplete('souz', 0)).map((u) => u.id)).toEqual([ana.id]);

  // A singles tournament with two sets against each opponent.
  const cup = await ApiClient.createTournament({
    image: null,
    basePlayersTournamentId: null,
    setsNumber: 2,
    startDistributionDate: day(-5),
    name: 'Copa Verão',
    startDate: day(-10),
    endDate: day(60),
    ranking: true,
    type: 'solo',
  });
  expect(cup.owner?.id).toBe(ana.id);
  // The owner is not a player automatically: `join` is null until she joins.
  expect(cup.join).toBeNull();
  const renamed = await ApiClient.editTournament(cup.id, {
    image: null,
    name: 'Copa Verão 2026',
    startDate: day(-10),
    endDate: day(60),
    ranking: true,
  });
  expect(renamed.name).toBe('Copa Verão 2026');
  // The owner is in at once, while the others below get false until she approves them.
  expect((await ApiClient.joinTournament(cup.id, null)).join).toBe(true);

  for (const who of ['bruno', 'carla', 'davi']) {
    on(who);
    expect((await ApiClient.joinTournament(cup.id, null)).join).toBe(false);
  }
  on('ana');
  const pending = await ApiClient.getPendingApprovalJoints(0, cup.id);
  // Bruno, Carla and Davi are waiting; Ana, already in, is not listed.
  expect(pending.map((joint) => joint.id)).toHaveLength(3);
  for (const joint of pending) {
    await ApiClient.setApprovalTournamentJoint(cup.id, joint.id, true);
  }
  expect((await ApiClient.getTournamentJoin(cup.id, bruno.id)).approved).toBe(true);
  // Four players: Ana and the three just approved.
  expect(await ApiClient.getTournamentJoins(cup.id, 0)).toHaveLength(4);
  expect(await ApiClient.getAllUsersByTournament(cup.id)).toHaveLength(4);
  expect(await ApiClient.getUsersByTournament(0, cup.id)).toHaveLength(4);
  expect((await ApiClient.getTournament(cup.id)).playersCount).toBe(4);
  expect((await ApiClient.setSubscribeToTournament(cup.id, true)).subscribe).toBe(true);
  expect(await ApiClient.isSubscribedToTournament(cup.id)).toBe(true);
  // Registered here so that the home data further down can list the tournament among those last
  // seen.
  await ApiClient.registerTournamentView(cup.id);
  expect(await ApiClient.getTournamentDynamicLink(cup.id)).toMatch(
    new RegExp(`/tournaments/${cup.id}$`),
  );
  expect((await ApiClient.getActiveTournamentsForCurrentUser(0)).map((t) => t.id)).toContain(
    cup.id,
  );
  expect((await ApiClient.getTournaments(0)).map((t) => t.id)).toContain(cup.id);
  expect((await ApiClient.getTournamentsByUser(0, ana.id)).map((t) => t.id)).toContain(cup.id);

  // Ana records two sets against Bruno; Bruno approves them.
  const match = await ApiClient.upsertSets(cup.id, null, [bruno.id], day(0), [
    { setNumber: 0, gamesPro: 6, gamesCon: 3 },
    { setNumber: 1, gamesPro: 7, gamesCon: 5 },
  ]);
  // One saved match gives two sets, one for each entry.
  expect(match).toHaveLength(2);
  // A save sent again under the key of its first try is answered, not redone.
  const keyed = { setNumber: 0, gamesPro: 6, gamesCon: 3 };
  // Saves the first set again with the same games, now under a key. `toHaveLength(2)` on Bruno's
  // list below shows that neither keyed call added a third set.
  const first = await ApiClient.upsertSets(cup.id, null, [bruno.id], day(0), [keyed], 'try-1');
  const again = await ApiClient.upsertSets(cup.id, null, [bruno.id], day(0), [keyed], 'try-1');
  expect(again).toEqual(first);
  // A set cannot end 6 to 5, so the server refuses it, and Bruno's list stays at two.
  expect(
    (
      await failure(
        ApiClient.upsertSets(cup.id, null, [bruno.id], day(0), [
          { setNumber: 0, gamesPro: 6, gamesCon: 5 },
        ]),
      )
    ).type,
  ).toBe('InvalidArgument');
  on('bruno');
  const toApprove = await ApiClient.getPendingApprovalSetsForCurrentUser(0);
  expect(toApprove).toHaveLength(2);
  // Both count as approved by Bruno a week from now, unless he acts first.
  const deadlines = await ApiClient.getSetConfirmationDeadlines(toApprove.map((set) => set.id));
  // The deadlines come back in the order of the ids asked for.
  expect(deadlines.map((entry) => entry.setId)).toEqual(toApprove.map((set) => set.id));
  for (const { deadline } of deadlines) {
    // Seven days are 7 × 86,400,000 = 604,800,000 ms. The hour of tolerance absorbs the time spent
    // since the sets were saved and small clock differences.
    expect(Math.abs(deadline!.getTime() - (Date.now() + 7 * 86_400_000))).toBeLessThan(3_600_000);
  }
  for (const set of toApprove) await ApiClient.approveSet(set.id, true);
  expect(await ApiClient.getPendingApprovalSetsForCurrentUser(0)).toHaveLength(0);

  // Carla records one set against Davi, corrects it, and Davi refuses it.
  on('carla');
  // Records a lone set without a match around it, from Carla's side: she won 6 to 1.
  const single = await ApiClient.createSet({
    tournamentId: cup.id,
    partnerId: null,
    opponentIds: [davi.id],
    gamesPro: 6,
    gamesCon: 1,
    setsNumber: 0,
    date: day(0),
  });
  // Corrects 6–1 to 6–2 before Davi has answered.
  const corrected = await ApiClient.editSet({ gamesPro: 6, gamesCon: 2, date: day(0) }, single.id);
  on('davi');
  // Davi, who has to approve, sees the score before the correction, 6–1, and who changed it.
  expect(await ApiClient.getSetChanges([single.id])).toEqual([
    { setId: single.id, previousGames: [6, 1], changedBy: 'Carla Dias' },
  ]);
  on('carla');
  // Sorted because the order of the two sides does not matter here. The default sort compares
  // numbers as text, which is fine for single digits.
  const scores = (set: TennisSet) => set.userScores.map((side) => side.score).sort();
  expect(scores(corrected)).toEqual([2, 6]);
  expect(scores(await ApiClient.getSet(single.id))).toEqual([2, 6]);
  on('davi');
  await ApiClient.approveSet(single.id, false);
  // Refusing a set removes it: even its id is no longer found, so it adds nothing to the counts
  // below.
  expect((await failure(ApiClient.getSet(single.id))).type).toBe('NotFound');

  // The listings see the two approved sets.
  on('ana');
  expect(await ApiClient.getSetsByTournament(0, cup.id)).toHaveLength(2);
  expect(await ApiClient.getLastSetsByTournament(cup.id, 1)).toHaveLength(1);
  expect(await ApiClient.getSetsByTournamentAndUsers(0, cup.id, [ana.id, bruno.id])).toHaveLength(
    2,
  );
  // With Ana alone the answer is again two, as both approved sets are hers.
  expect(await ApiClient.getAllSetsByTournamentAndUsers(cup.id, [ana.id])).toHaveLength(2);
  expect(
    await ApiClient.getSetsByTournamentAndTeams(0, cup.id, [[ana.id], [bruno.id]]),
  ).toHaveLength(2);
  // The sides are swapped compared with the call above and the same sets are found.
  expect(
    await ApiClient.getAllSetsByTournamentAndTeams(cup.id, [[bruno.id], [ana.id]]),
  ).toHaveLength(2);
  // An open side goes out as null.
  expect(await ApiClient.getSetsByTournamentAndTeams(0, cup.id, [null, [bruno.id]])).toHaveLength(
    2,
  );
  // Davi's only set was refused, so with the other side left open there is nothing to find.
  expect(await ApiClient.getSetsByTournamentAndTeams(0, cup.id, [null, [davi.id]])).toEqual([]);
  expect(await ApiClient.getSetsByUsers(0, [ana.id, bruno.id])).toHaveLength(2);
  expect(await ApiClient.getSetsByUser(0, bruno.id)).toHaveLength(2);
  expect(await ApiClient.getSetsForCurrentUser(0)).toHaveLength(2);
  const sample = await ApiClient.getSetsSampleByUser(ana.id);
  expect([sample.sets.length, sample.moreResults]).toEqual([2, false]);
  // Wins count sets, not matches: Ana's one match brings two. Nothing is pending, since Bruno has
  // approved both.
  expect(await ApiClient.getUserGames(ana.id)).toEqual({ wins: 2, defeats: 0, pendingSets: 0 });
  expect(await ApiClient.getUser(bruno.id)).toMatchObject({ id: bruno.id, name: bruno.name });

  // Ana against Bruno: one match of two sets, 13 games to 8.
  const meeting = await ApiClient.getHeadToHead(ana.id, bruno.id, null);
  expect(meeting).toMatchObject({
    userMatches: 1,
    opponentMatches: 0,
    userSets: 2,
    opponentSets: 0,
  });
  // Ana won 6 + 7 = 13 games and lost 3 + 5 = 8.
  expect([meeting.userGames, meeting.opponentGames]).toEqual([13, 8]);
  expect(meeting.tournaments.map((t) => t.id)).toEqual([cup.id]);
  // Two wins rate Ana above Bruno.
  expect(meeting.userChance).toBeGreaterThan(0.5);
  expect(meeting.userChance + meeting.opponentChance).toBeCloseTo(1);
  // Asked from Bruno's side this time; the meeting is the same, so two sets again.
  expect(await ApiClient.getHeadToHeadSets(bruno.id, ana.id, cup.id, 0)).toHaveLength(2);

  // Both sets in the current month.
  const form = await ApiClient.getUserForm(bruno.id);
  // Twelve months with the current one last. Bruno played two sets in it and won none.
  expect(form).toHaveLength(12);
  expect(form.at(-1)).toMatchObject({ sets: 2, wins: 0 });
  expect(form.at(-1)?.month?.getMonth()).toBe(new Date().getMonth());
  const rating = await ApiClient.getUserRating(bruno.id);
  expect([rating.sets, rating.provisional, rating.months.length]).toEqual([2, true, 12]);
  // The last month's rating must equal the present one, so the curve ends at the number shown.
  expect(rating.months.at(-1)?.rating).toBe(rating.rating);
  expect(rating.months.at(-1)?.month?.getMonth()).toBe(new Date().getMonth());
  const byRating = await ApiClient.getUsersByRating('', 0);
  // Just the first two rows are compared, since Carla and Davi have no approved set to rank them
  // by.
  expect(byRating.slice(0, 2).map((row) => row.user.id)).toEqual([ana.id, bruno.id]);
  expect(byRating[1]).toMatchObject({ rating: rating.rating, sets: 2 });

  // Two of the twelve sets the schedule implies (six pairings, two sets each).
  const progress = await ApiClient.getTournamentProgress(cup.id);
  // Four players make 4 × 3 / 2 = 6 pairings, and two sets each give 12. The 60 days left come
  // from the end date, `day(60)`.
  expect([progress.approvedSets, progress.plannedSets, progress.daysLeft]).toEqual([2, 12, 60]);
  // The weeks together must add up to the approved sets, wherever the week boundary falls.
  expect(progress.weeks.reduce((sum, week) => sum + week.sets, 0)).toBe(2);

  // The owner's spreadsheet of the ranking, in the device's English.
  const exported = await ApiClient.getTournamentExport(cup.id, 'ranking');
  expect(exported.name).toMatch(/-ranking\.csv$/);
  // The text starts with a byte order mark, by which spreadsheet programs recognise UTF-8, and its
  // lines end in CRLF. The average in Ana's row is (13 − 8) / 2 sets = 2.5.
  expect(exported.text.split('\r\n').slice(0, 2)).toEqual([
    '\uFEFFPosition,Player,Sets,Wins,% Wins,Games won,Games lost,Games average',
    '1,Ana Souza,2,2,100,13,8,2.5',
  ]);

  // Ranking and placements.
  const ranking = await ApiClient.getRanking(cup.id);
  expect(ranking.map((row) => row.user.id).slice(0, 2)).toEqual([ana.id, bruno.id]);
  expect(ranking[0]).toMatchObject({ sets: 2, wins: 2, gamesPro: 13, gamesAgainst: 8 });
  expect(ranking[0]?.gamesAverage).toBe(2.5);
  // Ana has three opponents and two sets against each, so six to play, of which two are done.
  expect(ranking[0]?.percentGamesPlayed).toBeCloseTo(2 / 6);
  expect(await ApiClient.getTopRanking(cup.id, 1)).toHaveLength(1);
  expect(await ApiClient.getTournamentPlacementByUser(cup.id, ana.id)).toBe(1);
  expect((await ApiClient.getTournamentWithPlacementForUser(cup.id, bruno.id)).placement).toBe(2);
  expect((await ApiClient.getTournamentsWithPlacementByUser(ana.id, 0))[0]?.placement).toBe(1);
  expect(await ApiClient.getTournamentsWithPlacementSampleByUser(ana.id)).toHaveLength(1);

  // What Ana still has to play.
  const schedule = await ApiClient.getTournamentSchedule(cup.id);
  // Bruno is finished, so Carla and Davi remain. Both lists are sorted because ids have no order
  // the test could predict.
  expect(schedule.map((game) => game.opponents.users[0]?.id).sort()).toEqual(
    [carla.id, davi.id].sort(),
  );
  expect(schedule.every((game) => game.date instanceof Date)).toBe(true);
  const grouped = await ApiClient.getTournamentScheduleGrouped(cup.id);
  // The groups are flattened, so the test fixes the number of matches and not how they are
  // grouped.
  expect(grouped.flatMap((group) => group.matches)).toHaveLength(2);
  const opponents = await ApiClient.getUsersNonOpponentsForCurrentUser(0, cup.id);
  expect(opponents.map((party) => party.users[0]?.id).sort()).toEqual([carla.id, davi.id].sort());
  expect((await ApiClient.getUsersByOpponent(bruno.id, 0)).map((user) => user.id)).toEqual([
    ana.id,
  ]);
  const home = await ApiClient.getHomeData();
  // The tournament appears twice: as one of Ana's own, and as seen, after the view registered
  // earlier.
  expect(home.tournaments.map((t) => t.id)).toContain(cup.id);
  expect(home.lastSeenTournaments.map((t) => t.id)).toContain(cup.id);
  await ApiClient.setPushToken('token-of-anas-phone');

  // The owner removes Davi, then deletes a second tournament.
  await ApiClient.removePartyFromTournament(cup.id, [davi.id]);
  // Four players less Davi. The copy made next depends on this number.
  expect(await ApiClient.getAllUsersByTournament(cup.id)).toHaveLength(3);
  // Takes its players from the first tournament. As Davi has already been removed, three are
  // copied, which the player count below confirms.
  const spare = await ApiClient.createTournament({
    image: null,
    basePlayersTournamentId: cup.id,
    setsNumber: null,
    startDistributionDate: day(1),
    name: 'Copa Inverno',
    startDate: day(1),
    endDate: day(90),
    ranking: true,
    type: 'double',
  });
  expect((await ApiClient.getTournament(spare.id)).playersCount).toBe(3);
  await ApiClient.deleteTournament(spare.id);
  expect((await failure(ApiClient.getTournament(spare.id))).type).toBe('NotFound');
  on('bruno');
  // Bruno plays in the tournament but does not own it, so he may not delete it.
  expect((await failure(ApiClient.deleteTournament(cup.id))).type).toBe('AccessNotAllowed');

  // Password reset through the e-mailed link, then sign-out.
  await ApiClient.sendResetPasswordEmail('carla@league.test');
  const mail = await outboxMail();
  // Only the characters of the token are captured, so the punctuation or line end after the link
  // is left out. Without a mail the result is undefined.
  const token = /token=([A-Za-z0-9_-]+)/.exec(mail)?.[1];
  expect(token).toBeTruthy();
  await ApiClient.resetPassword(token!, 'a brand new secret');
  // The same token a second time: a reset uses it up, so this password is not accepted and the
  // first new one still works below.
  expect((await failure(ApiClient.resetPassword(token!, 'once more please'))).type).toBe(
    'ExpiredResetPasswordToken',
  );
  // The new password signed Carla out on every device.
  on('carla');
  // Her device still holds the session from her sign-up, which the reset has ended on the server.
  expect((await failure(ApiClient.getCurrentUser())).type).toBe('NotLoggedIn');
  expect((await ApiClient.login('carla@league.test', 'a brand new secret')).id).toBe(carla.id);
  await ApiClient.logout();
  // After `logout` the same device is refused again, this time because she signed out herself.
  expect((await failure(ApiClient.getCurrentUser())).type).toBe('NotLoggedIn');

  // Every function of the catalogue went through the client to the server.
  const catalogue = Object.keys(remoteFunctions) as RemoteFunctionName[];
  // Fails as soon as a function is added or removed, which prompts whoever does it to extend this
  // story and the number together.
  expect(catalogue).toHaveLength(73);
  // Comparing with an empty list makes a failure print the names that were never called.
  expect(catalogue.filter((name) => !called.has(name))).toEqual([]);
});
