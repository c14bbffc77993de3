/*
 * Checks the fake API by round trips: factory records are encoded, served as answers by the fake
 * transport and read back through the real ApiClient, so a field lost in either direction breaks
 * an equality. The second test covers failures, both an error the test sets and the one given when
 * nothing is set. Each test installs a fake of its own first, because installing points the shared
 * ApiClient at it.
 */
import { ApiClient } from '../api';
import { installFakeApi } from './fakeApi';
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

describe('the fake API', () => {
  it('serves encoded records that decode back to the same records', async () => {
    // The overrides here and below put false, 0 and null into fields, values that a decoder
    // testing for truthiness would drop or replace.
    const tournament = makeTournament({ join: false, setsNumber: 0, image: makeImage() });
    const home = makeHomeData();
    const set = makeSet();
    const ranking = makeRankingUser({ percentGamesPlayed: null });
    const placed = makeTournamentWithPlacement({ placement: null });
    const joint = makeTournamentJoint({ users: [makeUser(), makeUser()] });
    const group = makeGameScheduleGroup();
    const api = installFakeApi()
      .on('getTournament', ApiClient.encodeTournament(tournament))
      .on('getHomeData', ApiClient.encodeHomeData(home))
      .on('getSet', ApiClient.encodeSet(set))
      .on('getRanking', [ApiClient.encodeRankingUser(ranking)])
      .on('getTournamentWithPlacementForUser', ApiClient.encodeTournamentWithPlacement(placed))
      .on('getTournamentJoin', ApiClient.encodeTournamentJoint(joint))
      .on('getTournamentScheduleGrouped', [ApiClient.encodeGameScheduleGroup(group)]);

    await expect(ApiClient.getTournament(tournament.id)).resolves.toEqual(tournament);
    await expect(ApiClient.getHomeData()).resolves.toEqual(home);
    await expect(ApiClient.getSet(set.id)).resolves.toEqual(set);
    await expect(ApiClient.getRanking('t')).resolves.toEqual([ranking]);
    await expect(ApiClient.getTournamentWithPlacementForUser('t', 'u')).resolves.toEqual(placed);
    await expect(ApiClient.getTournamentJoin('t', 'u')).resolves.toEqual(joint);
    await expect(ApiClient.getTournamentScheduleGrouped('t')).resolves.toEqual([group]);
    // Recorded calls keep the order they were made in, and their arguments are in wire form: the
    // plain id passed to getTournament travels as tournamentId.
    expect(api.calls()[0]).toEqual({
      name: 'getTournament',
      args: { tournamentId: tournament.id },
    });
  });

  it('fails with the error set, and with NotFound where no answer is set', async () => {
    const error = { type: 'EmailOrPasswordWrong', message: 'E-mail ou senha incorretos' };
    installFakeApi().fail('login', error);
    await expect(ApiClient.login('a@b', 'x')).rejects.toEqual(error);
    // No answer was set for logout, so the fake replies with its own error; only the type is
    // compared, not the message.
    await expect(ApiClient.logout()).rejects.toMatchObject({ type: 'NotFound' });
  });
});
