/*
 * Checks that the in-memory server behaves like a real one for the client: records encoded by a
 * handler come back equal after the trip through JSON and the decoders, and failures reach the
 * caller as rejections. Each test installs its own handlers through useFakeApi before it makes
 * calls, because that is what points the client at the fake.
 */
import { ApiClient } from '..';
import {
  makeGameScheduleGroup,
  makeHomeData,
  makeImage,
  makeRankingUser,
  makeSet,
  makeTournament,
  makeTournamentJoint,
  makeTournamentWithPlacement,
  makeUser,
} from './factories';
import { useFakeApi } from './fakeApi';

describe('useFakeApi', () => {
  it('serves encoded records that decode back to the same records', async () => {
    // The values false, 0 and null are chosen here and below because a careless truthiness test in
    // an encoder or decoder would lose them.
    const tournament = makeTournament({ join: false, setsNumber: 0, image: makeImage() });
    const home = makeHomeData();
    const set = makeSet();
    const ranking = makeRankingUser({ percentGamesPlayed: null });
    const placed = makeTournamentWithPlacement({ placement: null });
    const joint = makeTournamentJoint({ users: [makeUser(), makeUser()] });
    const group = makeGameScheduleGroup();
    // List functions return an array of encoded records, the others a single one.
    const fake = useFakeApi({
      getTournament: () => ApiClient.encodeTournament(tournament),
      getHomeData: () => ApiClient.encodeHomeData(home),
      getSet: () => ApiClient.encodeSet(set),
      getRanking: () => [ApiClient.encodeRankingUser(ranking)],
      getTournamentWithPlacementForUser: () => ApiClient.encodeTournamentWithPlacement(placed),
      getTournamentJoin: () => ApiClient.encodeTournamentJoint(joint),
      getTournamentScheduleGrouped: () => [ApiClient.encodeGameScheduleGroup(group)],
    });

    await expect(ApiClient.getTournament(tournament.id)).resolves.toEqual(tournament);
    await expect(ApiClient.getHomeData()).resolves.toEqual(home);
    await expect(ApiClient.getSet(set.id)).resolves.toEqual(set);
    await expect(ApiClient.getRanking('t')).resolves.toEqual([ranking]);
    await expect(ApiClient.getTournamentWithPlacementForUser('t', 'u')).resolves.toEqual(placed);
    await expect(ApiClient.getTournamentJoin('t', 'u')).resolves.toEqual(joint);
    await expect(ApiClient.getTournamentScheduleGrouped('t')).resolves.toEqual([group]);
    // The order is certain because each call above is awaited before the next starts.
    expect(fake.calls.map((call) => call.name)).toEqual([
      'getTournament',
      'getHomeData',
      'getSet',
      'getRanking',
      'getTournamentWithPlacementForUser',
      'getTournamentJoin',
      'getTournamentScheduleGrouped',
    ]);
    // The positional argument of the client function travels as a named member.
    expect(fake.calls[0]?.args).toEqual({ tournamentId: tournament.id });
  });

  it('fails with a thrown error and with NotFound where no handler is given', async () => {
    // A plain object rather than an Error, since it must survive JSON.stringify with its type and
    // message.
    const error = { type: 'EmailOrPasswordWrong', message: 'E-mail ou senha incorretos' };
    useFakeApi({
      login: () => {
        throw error;
      },
    });
    await expect(ApiClient.login('a@b', 'x')).rejects.toEqual(error);
    // No handler exists for logout, so the fake itself answers with a failure. Only the type is
    // compared, as the message is the fake's own wording.
    await expect(ApiClient.logout()).rejects.toMatchObject({ type: 'NotFound' });
  });
});
