/*
 * Seeds the demo league on two fresh servers, once with a given password and once with a generated
 * one, and reads the result back through the API as the demo account. Each run checks the login
 * file, the signed-in user, the tournaments, the waiting work and the set scores, then records the
 * singles ranking. The two rankings are compared after both servers have closed, so the counts
 * asserted on the way are tied to the constants and seeds in the league builder.
 */
import assert from 'node:assert/strict';
import { readFileSync, statSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { Tournament, WireSet } from '../api/wire';
import { localDay } from '../league/days';
import { isValidSetScore } from '../league/scores';
import { startTestServer } from '../testing/server';
import { demoLoginFile, seedDemoLeague } from './demoLeague';

describe('demo league', () => {
  it('builds the same league every time, and the demo account can sign in and find its work', async () => {
    const built: unknown[] = [];
    for (const password of ['demo password 1', null]) {
      const server = await startTestServer();
      try {
        const now = new Date();
        const { league, login } = await seedDemoLeague(server.db, server.config, now, {
          email: 'demo@example.com',
          password,
        });
        assert.equal(league.playerIds.length, 24);
        // 40 singles, 14 flexible doubles, 10 fixed doubles, 16 from the ended tournament and 42
        // from the autumn one.
        assert.equal(league.approvedSets, 122);
        const saved = JSON.parse(readFileSync(demoLoginFile(server.config), 'utf8')) as {
          email: string;
          password?: string;
        };
        // The mask keeps the group and other permission bits, so mode 0600 leaves 0 and a mode
        // such as 0644 would fail.
        assert.equal(statSync(demoLoginFile(server.config)).mode & 0o077, 0);
        if (password) {
          // A password that came from the settings must not reach the file, which then holds the
          // email alone.
          assert.deepEqual([login.password, saved], [password, { email: 'demo@example.com' }]);
        } else {
          assert.equal(saved.password, login.password);
          // Nine random bytes in base64url come to exactly 12 characters, so fewer bytes in the
          // builder would fail here.
          assert.ok(login.password.length >= 12);
        }

        const demo = server.caller('ptBR');
        const user = await demo.ok<{ id: string; image: { url: string; thumb: { url: string } } }>(
          'login',
          { email: 'demo@example.com', password: login.password },
        );
        assert.equal(user.id, String(league.demoUserId));
        const avatar = await fetch(user.image.thumb.url);
        assert.equal(avatar.headers.get('content-type'), 'image/png');

        const t = league.tournaments;
        const tournaments = await Promise.all(
          Object.values(t).map((id) =>
            demo.ok<Tournament>('getTournament', { tournamentId: String(id) }),
          ),
        );
        const today = localDay(new Date());
        const [singles, doubles, fixed, ended, upcoming, autumn] = tournaments as [
          Tournament,
          Tournament,
          Tournament,
          Tournament,
          Tournament,
          Tournament,
        ];
        assert.deepEqual(
          [singles, doubles, fixed, ended, upcoming, autumn].map((x) => [
            x.type,
            x.setsNumber,
            x.join,
          ]),
          [
            ['solo', 2, true],
            ['double', null, true],
            ['fixedDouble', 1, true],
            ['solo', 1, true],
            ['solo', 2, true],
            ['solo', 3, true],
          ],
        );
        assert.ok(ended.endDate < today && upcoming.startDate > today && singles.endDate > today);
        assert.ok(autumn.endDate < ended.startDate);
        // A year of form: every one of the demo account's last twelve months but one has sets.
        const form = await demo.ok<{ sets: number }[]>('getUserForm', { userId: user.id });
        assert.ok(form.filter((month) => month.sets > 0).length >= 10);
        assert.equal(upcoming.startDate.slice(8), '01');

        const requests = await demo.ok<unknown[]>('getPendingApprovalJoints', {
          pageOffset: 0,
          tournamentId: String(t.singles),
        });
        assert.equal(requests.length, 3);
        const waiting = await demo.ok<WireSet[]>('getPendingApprovalSetsForCurrentUser', {
          pageOffset: 0,
        });
        // Three singles sets and one doubles set, in each of which the demo account's side has not
        // approved.
        assert.equal(waiting.length, 4);

        const ranking = await demo.ok<{ user: { name: string }; sets: number; shift: number }[]>(
          'getRanking',
          { tournamentId: String(t.singles) },
        );
        assert.equal(ranking.length, 12);
        assert.ok(
          ranking.some((row) => row.shift !== 0),
          'the sets approved today move the table',
        );

        let sets = 0;
        for (const id of Object.values(t)) {
          for (let page = 0; ; page++) {
            const list = await demo.ok<WireSet[]>('getSetsByTournament', {
              pageOffset: page,
              tournamentId: String(id),
            });
            for (const set of list)
              assert.ok(isValidSetScore(set.userScores[0]!.score, set.userScores[1]!.score));
            sets += list.length;
            // With pages of 20, the 40 singles sets fill two pages, so a third and empty one ends
            // the loop.
            if (list.length < 20) break;
          }
        }
        // Equal to the approved count, so the four waiting sets must not show up in these lists.
        assert.equal(sets, 122);
        built.push(ranking.map((row) => [row.user.name, row.sets]));
      } finally {
        await server.close();
      }
    }
    // Only the order, the names and the set counts are compared.
    assert.deepEqual(built[0], built[1]);
  });
});
