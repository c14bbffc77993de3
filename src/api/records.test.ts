/*
 * Checks how records cross the wire, by calling the ApiClient decoders and encoders on plain
 * objects and comparing the results. The decoding cases pin what becomes of missing, null and
 * mistyped fields; the encoding cases pin member order and date text. Two wire objects are shared
 * by the tournament cases, which spread them into copies and must not change them.
 */
import { ApiClient } from '.';
import { base64ToBytes, bytesToBase64 } from './base64';
import { DecodeError } from './errors';

const imageWire = {
  thumb: { width: 64, height: 48, url: 'https://cdn.test/t.jpg' },
  width: 640,
  height: 480,
  url: 'https://cdn.test/i.jpg',
};

/**
 * The key order matters here: the placement case compares it with the order of the decoded keys.
 */
const tournamentWire = {
  id: 't1',
  setsNumber: 3,
  playersCount: 8,
  playedSetsCount: 5,
  join: true,
  subscribe: true,
  owner: null,
  image: imageWire,
  name: 'Open',
  startDate: '2024-03-01',
  endDate: '2024-06-30',
  ranking: true,
  type: 'double',
  startDistributionDate: '2024-03-10',
};

describe('Tournament decoding', () => {
  it.each([
    ['absent', null, undefined],
    ['null', null, null],
    ['false (awaiting approval)', false, false],
    ['true', true, true],
  ])('join %s decodes to %p', (_label, expected, join) => {
    expect(ApiClient.objToTournament({ ...tournamentWire, join }).join).toBe(expected);
  });

  // Guards both directions: a missing count must not become 0, and a real 0 must not become null.
  it.each([
    ['absent', null, undefined],
    ['null', null, null],
    ['0', 0, 0],
    ['5', 5, 5],
  ])('setsNumber %s decodes to %p', (_label, expected, setsNumber) => {
    expect(ApiClient.objToTournament({ ...tournamentWire, setsNumber }).setsNumber).toBe(expected);
  });

  it('decodes every field by its kind', () => {
    // Each override breaks one field: null and 'many' are not finite numbers and give 0, and 'yes'
    // gives false because only a literal true counts.
    const tournament = ApiClient.objToTournament({
      ...tournamentWire,
      playersCount: null,
      playedSetsCount: 'many',
      subscribe: 'yes',
      ranking: undefined,
    });
    // Dates decode to local midnight, and the Date constructor counts months from 0, so
    // '2024-03-01' is month 2.
    expect(tournament).toEqual({
      ...tournamentWire,
      playersCount: 0,
      playedSetsCount: 0,
      subscribe: false,
      ranking: false,
      startDate: new Date(2024, 2, 1),
      endDate: new Date(2024, 5, 30),
      startDistributionDate: new Date(2024, 2, 10),
    });
  });

  it('leaves a missing text without a value instead of making one up', () => {
    // A copy, because deleting from the shared object would break the cases that follow.
    const withoutName: Record<string, unknown> = { ...tournamentWire };
    delete withoutName.name;
    const tournament = ApiClient.objToTournament(withoutName);
    // `toBeUndefined` alone would also pass if the key were absent, so its presence is checked
    // separately.
    expect('name' in tournament).toBe(true);
    expect(tournament.name).toBeUndefined();
  });

  it('puts placement first in a tournament with placement', () => {
    // The spread puts `placement` last in the input, so finding it first in the result shows that
    // the order comes from the kind's field list.
    const decoded = ApiClient.objToTournamentWithPlacement({ ...tournamentWire, placement: 2 });
    expect(decoded.placement).toBe(2);
    expect(Object.keys(decoded)).toEqual(['placement', ...Object.keys(tournamentWire)]);
  });

  it('fails on null or a non-object where a record is needed', () => {
    expect(() => ApiClient.objToTournament(null)).toThrow(DecodeError);
    expect(() => ApiClient.objToTournament('t1')).toThrow(DecodeError);
    // The id decodes, then the null tournament throws, since that field is not wrapped in
    // `orNull`.
    expect(() => ApiClient.objToSet({ id: ['s'], tournament: null, userScores: [] })).toThrow(
      DecodeError,
    );
    expect(() => ApiClient.objToHomeData({ lastSeenTournaments: null })).toThrow(DecodeError);
  });

  it('reads JSON text with stringTo', () => {
    expect(ApiClient.stringToTournament(JSON.stringify(tournamentWire))).toEqual(
      ApiClient.objToTournament(tournamentWire),
    );
  });
});

describe('RankingUser decoding', () => {
  // `avaiableTime` is left out on purpose or not without effect: a copied text that is missing
  // does not throw.
  const user = { id: 'u1', ads: false, image: null, name: 'Ana', email: 'a@x', birthday: null };

  it.each([
    [0, 0],
    [null, null],
    [undefined, null],
    [37.5, 37.5],
  ])('percentGamesPlayed %p decodes to %p', (percentGamesPlayed, expected) => {
    // `shift` may be negative and passes unchanged, while the omitted `gamesAverage` falls back to
    // 0.
    const ranking = ApiClient.objToRankingUser({ user, percentGamesPlayed, shift: -1 });
    expect(ranking.percentGamesPlayed).toBe(expected);
    expect(ranking.shift).toBe(-1);
    expect(ranking.gamesAverage).toBe(0);
  });
});

describe('other kinds', () => {
  it('reads a zone-less timestamp as UTC', () => {
    const notification = ApiClient.objToNotification({
      id: 'n1',
      type: 'set',
      contentId: ['s1'],
      image: null,
      title: null,
      body: 'b',
      icon: 'i',
      createdAt: '2024-05-01T12:30:00',
    });
    // Comparing the UTC text keeps the result independent of the time zone of the machine running
    // the test.
    expect(notification.createdAt.toISOString()).toBe('2024-05-01T12:30:00.000Z');
    expect(notification.tag).toBeNull();
  });

  it('copies id lists into new lists', () => {
    const wire = { id: ['a', 'b'], users: [], approved: null };
    const joint = ApiClient.objToTournamentJoint(wire);
    expect(joint.id).toEqual(['a', 'b']);
    // `toEqual` would accept the same array, so identity is checked too: changing the decoded list
    // must not alter the wire object.
    expect(joint.id).not.toBe(wire.id);
    expect(joint.approved).toBeNull();
  });

  // The lengths 0 to 3 cover each padding case, and the last row adds bytes above 127 and the '+'
  // character.
  it.each([
    [[], ''],
    [[102], 'Zg=='],
    [[102, 111], 'Zm8='],
    [[102, 111, 111], 'Zm9v'],
    [[0, 255, 128, 63, 62], 'AP+APz4='],
  ])('base64 of %p is %p both ways', (bytes, text) => {
    expect(bytesToBase64(Uint8Array.from(bytes))).toBe(text);
    expect([...base64ToBytes(text)]).toEqual(bytes);
  });
});

describe('encoders', () => {
  it('send members in wire order with their kinds applied', () => {
    // The members are given in exactly the reverse of the wire order, so an encoder that kept the
    // input order would fail. NaN is not finite and is sent as 0.
    const wire = ApiClient.encodeNewTournament({
      type: 'fixedDouble',
      ranking: true,
      endDate: new Date(2024, 11, 31),
      startDate: new Date(2024, 0, 2),
      name: 'Liga',
      startDistributionDate: null,
      setsNumber: Number.NaN,
      basePlayersTournamentId: null,
      image: { image: null, bytes: Uint8Array.from([1, 2, 3]) },
    });
    // The texts are compared because `toEqual` ignores key order.
    expect(JSON.stringify(wire)).toBe(
      JSON.stringify({
        image: { bytes: 'AQID', image: null },
        basePlayersTournamentId: null,
        setsNumber: 0,
        startDistributionDate: null,
        name: 'Liga',
        startDate: '2024-01-02',
        endDate: '2024-12-31',
        ranking: true,
        type: 'fixedDouble',
      }),
    );
  });

  it('encode a restored record whose dates are ISO texts', () => {
    // The JSON round trip turns the Date into UTC text. At UTC+2, local midnight on 9 May becomes
    // '2024-05-08T22:00:00.000Z', yet the encoder must still send the local day, 9 May.
    const restored = JSON.parse(
      JSON.stringify({ gamesPro: 6, gamesCon: 4, date: new Date(2024, 4, 9) }),
    );
    expect(ApiClient.encodeEditSet(restored)).toEqual({
      gamesPro: 6,
      gamesCon: 4,
      date: '2024-05-09',
    });
  });
});
