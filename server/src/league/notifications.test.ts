/*
 * Checks, through remote calls against a running test server, who is notified when a player joins
 * a tournament and is then accepted. The calls build on each other: the join request puts a row in
 * the owner's notifications, and the acceptance puts one in the player's. One server and its
 * database serve the whole file, so rows are read by user id.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from '../testing/server';
import { players, tournamentWith, type Player } from './testLeague';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(async () => {
  await server.close();
});

/**
 * Ordering by id keeps the rows in the order they were inserted, so the comparisons below are
 * stable.
 */
function notificationsOf(player: Player) {
  return server.db
    .selectFrom('notifications')
    .select(['type', 'content_ids', 'title', 'body'])
    .where('user_id', '=', player.id)
    .orderBy('id')
    .execute();
}

describe('membership notifications', () => {
  it('tell the owner of a join request and the player of the acceptance, in their language', async () => {
    const [owner, ana] = await players(server, ['Owner', 'Ana']);
    const t = await tournamentWith(server, owner!, { parties: [[owner!]] });
    // Ana's device speaks Portuguese; the owner's English.
    ana!.caller.language = 'ptBR';
    await ana!.caller.ok('joinTournament', { tournamentId: t, partner: null });
    const told = await notificationsOf(owner!);
    assert.deepEqual(
      told.map((n) => [n.type, JSON.parse(n.content_ids), n.body]),
      [['tournament', [t], `Ana asked to join Cup of Owner.`]],
    );
    // Accepting tells the player, not the owner again.
    await owner!.caller.ok('setApprovalTournamentJoint', {
      tournamentId: t,
      userIds: [ana!.wireId],
      approved: true,
    });
    // The owner makes the call, yet the text is Portuguese: the language comes from the
    // recipient's device row. The title is the tournament's name, untranslated.
    const toAna = await notificationsOf(ana!);
    assert.deepEqual(
      toAna.map((n) => [n.type, JSON.parse(n.content_ids), n.title, n.body]),
      [['tournament', [t], 'Cup of Owner', 'Sua inscrição em Cup of Owner foi aceita.']],
    );
    assert.equal((await notificationsOf(owner!)).length, 1);
  });
});
