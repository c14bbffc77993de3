/**
 * @jest-environment ./src/dates/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Sao_Paulo"}
 */
import type { User } from '../api';
import { parseStoredUser, storedUserText } from './storedUser';

// Three hours behind UTC: local midnight is 03:00 in UTC.
describe('stored form', () => {
  // Builds a new record per call, so no test can change another's. Month 4 is May.
  const makeAna = (): User => ({
    id: 'u1',
    ads: false,
    image: {
      thumb: { width: 300, height: 200, url: 'http://league.test/t.jpg' },
      width: 1600,
      height: 1067,
      url: 'http://league.test/i.jpg',
    },
    name: 'Ana',
    email: 'ana@example.com',
    birthday: new Date(1990, 4, 10),
    avaiableTime: '',
  });

  // Compares text, not objects, so a change in member order fails too. Midnight on 10 May, three
  // hours behind UTC, is written as 03:00 UTC.
  it('is the user as JSON in wire order, the birthday at local midnight in UTC', () => {
    expect(storedUserText(makeAna())).toBe(
      '{"id":"u1","ads":false,' +
        '"image":{"thumb":{"width":300,"height":200,"url":"http://league.test/t.jpg"},' +
        '"width":1600,"height":1067,"url":"http://league.test/i.jpg"},' +
        '"name":"Ana","email":"ana@example.com",' +
        '"birthday":"1990-05-10T03:00:00.000Z","avaiableTime":""}',
    );
  });

  it('reads back to the same record, with the birthday on the same local day', () => {
    const ana = makeAna();
    const back = parseStoredUser(storedUserText(ana));
    expect(back).toEqual(ana);
    // Guards against a shift by one day: the bare day read as UTC midnight would be 21:00 on the
    // 9th here.
    expect(back.birthday?.getDate()).toBe(10);
  });

  // The first three are valid JSON but not records; the last has an id and fails on its date.
  it.each(['null', '[]', '"text"', '{"name":"no id"}', '{"id":"u1","birthday":"never"}'])(
    'refuses %s',
    (text) => {
      expect(() => parseStoredUser(text)).toThrow();
    },
  );
});
