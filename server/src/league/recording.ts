// Recording, correcting, approving and refusing sets.
import type { UserContext } from '../api/function';
import { ServerError, type LocalText } from '../api/errors';
import { messages } from '../api/messages';
import type { WireSet } from '../api/wire';
import type { Queryable, Trx } from '../db/database';
import type { TournamentRow } from '../db/schema';
import { addDays, localDay } from './days';
import { encodeSets, setWireId } from './listing';
import { notify, type PushNotice } from './push';
import { isValidSetScore } from './scores';
import { loadSet, loadSets, loadTournament, tournamentOrNotFound, type StoredSet } from './store';

/**
 * The caller is not named here but taken from the context. `partnerId` is null in singles, and
 * `opponentIds` holds one player in singles and two in doubles.
 */
export interface MatchArgs {
  tournamentId: number;
  partnerId: number | null;
  opponentIds: number[];
  date: string;
}

/**
 * Scores are from the writer's side. `setNumber` counts from 0, and most messages add 1 to it.
 */
export interface ScoreArgs {
  setNumber: number;
  gamesPro: number;
  gamesCon: number;
}

/**
 * `own` starts with the caller, followed by the partner in doubles. `other` keeps the order in
 * which the opponents were sent.
 */
interface Match {
  tournament: TournamentRow;
  own: number[];
  other: number[];
}

const invalid = (text: LocalText) => new ServerError('InvalidArgument', text);

/**
 * Ignores order, so partners may be stored either way round. It relies on neither side holding a
 * player twice: [1, 1] would pass against [1, 2]. `resolveMatch` rejects such input beforehand.
 */
function sameMembers(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((id) => b.includes(id));
}

/** Which side of the set is `own` (0 or 1), if the set is between these two sides. */
function ownSideIndex(
  set: StoredSet,
  own: readonly number[],
  other: readonly number[],
): 0 | 1 | null {
  // The caller's side can be side 1 as well, namely when the opponents recorded the set first.
  if (sameMembers(set.sides[0].userIds, own) && sameMembers(set.sides[1].userIds, other)) return 0;
  if (sameMembers(set.sides[1].userIds, own) && sameMembers(set.sides[0].userIds, other)) return 1;
  return null;
}

/** `where` names the date's member for the error. */
function checkOpen(ctx: UserContext, tournament: TournamentRow, date: string, where: string): void {
  // Dates are compared as text, which works because they are written year first with padded months
  // and days.
  if (date < tournament.start_date) {
    throw invalid(messages.setBeforeStart(where, tournament.start_date));
  }
  // The end is checked against today and not against the set's date. Sets can still be written on
  // the last day itself; from the day after, even one dated within the tournament is refused.
  const today = localDay(ctx.now);
  if (today > tournament.end_date) {
    throw new ServerError('ActionNotAllowed', messages.setsAfterEnd);
  }
  // One day of leeway: on 10 June a set dated 11 June passes and 12 June is refused.
  if (date > addDays(today, 1)) {
    throw new ServerError('InvalidDate', messages.setDateAfterTomorrow);
  }
}

function checkScore(setNumber: number, gamesPro: number, gamesCon: number): void {
  if (!isValidSetScore(gamesPro, gamesCon)) {
    throw invalid(messages.invalidScore(setNumber + 1, gamesPro, gamesCon));
  }
}

function checkSetNumber(tournament: TournamentRow, setNumber: number): void {
  // With a count of 2 the numbers 0 and 1 are valid. A null count sets no upper limit, but the
  // number must still be a whole one from 0 up.
  const count = tournament.sets_number;
  if (!Number.isInteger(setNumber) || setNumber < 0 || (count !== null && setNumber >= count)) {
    throw invalid(messages.invalidSetNumber(setNumber, count));
  }
}

/** The two sides of a match, after every membership and shape rule. */
async function resolveMatch(
  ctx: UserContext,
  trx: Trx,
  args: MatchArgs,
  dateMember: string,
): Promise<Match> {
  const tournament = await tournamentOrNotFound(trx, args.tournamentId);
  checkOpen(ctx, tournament, args.date, dateMember);

  const doubles = tournament.type !== 'solo';
  if (doubles && args.partnerId === null) {
    throw new ServerError('MissingArgument', messages.doublesPartnerRequired);
  }
  if (!doubles && args.partnerId !== null) {
    throw invalid(messages.singlesNoPartner);
  }
  if (args.opponentIds.length !== (doubles ? 2 : 1)) {
    throw invalid(messages.opponentCount(doubles));
  }
  const own = args.partnerId === null ? [ctx.userId] : [ctx.userId, args.partnerId];
  const other = [...args.opponentIds];
  const everyone = [...own, ...other];
  // The caller is included, so nobody can be their own partner or opponent. This has to come
  // before the membership lookup, where a repeated player would go unnoticed.
  if (new Set(everyone).size !== everyone.length) {
    throw invalid(messages.playerTwice);
  }

  // One query for all the players involved. Members of a party that is not approved do not come
  // back and so count as not having joined.
  const members = await trx
    .selectFrom('tournament_party_members as m')
    .innerJoin('tournament_parties as p', 'p.id', 'm.party_id')
    .select(['m.user_id', 'm.party_id'])
    .where('m.tournament_id', '=', tournament.id)
    .where('p.approved', '=', 1)
    .where('m.user_id', 'in', everyone)
    .execute();
  const partyOf = new Map(members.map((row) => [row.user_id, row.party_id]));
  // The caller is checked first, so the text about other players is used when one of them is the
  // one missing.
  if (!partyOf.has(ctx.userId)) throw new ServerError('NotJoinedTournament');
  if (everyone.some((id) => !partyOf.has(id))) {
    throw new ServerError('NotJoinedTournament', messages.playersMustHaveJoined);
  }

  // Here a party is a team. With parties {1, 2} and {3, 4}, player 1 must name 2 as partner and 3
  // and 4 as opponents. In flexible doubles any joined players may pair up, so this is skipped.
  if (tournament.type === 'fixedDouble') {
    const ownParty = partyOf.get(ctx.userId);
    const otherParty = partyOf.get(other[0]!);
    if (partyOf.get(args.partnerId!) !== ownParty) {
      throw invalid(messages.fixedDoublesPartnerIsTeamMate);
    }
    if (otherParty === ownParty || partyOf.get(other[1]!) !== otherParty) {
      throw invalid(messages.fixedDoublesOpponentsAreTeam);
    }
  }
  return { tournament, own, other };
}

/** Every set between the two sides of a match, in set-number order. */
async function matchSets(trx: Trx, match: Match): Promise<{ set: StoredSet; own: 0 | 1 }[]> {
  // Narrows the search to the tournament's sets with one of our players. Any set between the two
  // sides contains that player, so none is missed, and `ownSideIndex` then drops those with other
  // partners or opponents.
  const ids = await trx
    .selectFrom('set_side_members as m')
    .innerJoin('sets as s', 's.id', 'm.set_id')
    .select('s.id')
    .where('s.tournament_id', '=', match.tournament.id)
    .where('m.user_id', '=', match.own[0]!)
    .execute();
  const sets = await loadSets(
    trx,
    ids.map((row) => row.id),
  );
  // The id breaks ties between sets of equal number, so a `find` by number takes the one created
  // first.
  return sets
    .map((set) => ({ set, own: ownSideIndex(set, match.own, match.other) }))
    .filter((entry): entry is { set: StoredSet; own: 0 | 1 } => entry.own !== null)
    .sort((a, b) => a.set.setNumber - b.set.setNumber || a.set.id - b.set.id);
}

async function insertSet(
  ctx: UserContext,
  trx: Trx,
  match: Match,
  date: string,
  score: ScoreArgs,
): Promise<number> {
  // `approved_at` stays null because the recorder's side alone has approved so far. The set does
  // not count until `approveSet` fills it in.
  const inserted = await trx
    .insertInto('sets')
    .values({
      tournament_id: match.tournament.id,
      set_number: score.setNumber,
      date,
      created_by: ctx.userId,
      created_at: ctx.now.toISOString(),
      approved_at: null,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const setId = inserted.id;
  // The recorder's side is stored as side 0, but later code must not assume that side 0 belongs to
  // the caller.
  await trx
    .insertInto('set_sides')
    .values([
      { set_id: setId, side: 0, score: score.gamesPro, approved: 1 },
      { set_id: setId, side: 1, score: score.gamesCon, approved: 0 },
    ])
    .execute();
  await trx
    .insertInto('set_side_members')
    .values([
      ...match.own.map((user_id, position) => ({ set_id: setId, side: 0, user_id, position })),
      ...match.other.map((user_id, position) => ({ set_id: setId, side: 1, user_id, position })),
    ])
    .execute();
  return setId;
}

/**
 * New scores for a set not yet approved by both: the writer's side approves, the other waits.
 * A real change starts the waiting side's confirmation period again.
 */
async function rewriteSet(
  ctx: UserContext,
  trx: Trx,
  set: StoredSet,
  own: 0 | 1,
  date: string,
  gamesPro: number,
  gamesCon: number,
) {
  const other = own === 0 ? 1 : 0;
  // The scores are compared through `own`. If side 0 has 6 and side 1 has 3, a writer on side 1
  // who sends 3 and 6 has changed nothing.
  const rescored = set.sides[own].score !== gamesPro || set.sides[other].score !== gamesCon;
  // A shift in who has approved is a change too. When the recorder sends the same score and date
  // again, none of this holds and `changed_at` stays, so repeating a request does not extend the
  // waiting time.
  const changed =
    rescored || set.date !== date || !set.sides[own].approved || set.sides[other].approved;
  await trx
    .updateTable('sets')
    .set(
      changed
        ? {
            date,
            approved_at: null,
            changed_at: ctx.now.toISOString(),
            // The score being replaced, for the side asked to approve the correction.
            ...(rescored
              ? {
                  previous_score_0: set.sides[0].score,
                  previous_score_1: set.sides[1].score,
                  changed_by: ctx.userId,
                }
              : {}),
          }
        : { date },
    )
    .where('id', '=', set.id)
    .execute();
  // Both sides are written every time, so the result is the same whichever side approved before:
  // the writer's side stands approved and the other waits.
  await trx
    .updateTable('set_sides')
    .set({ score: gamesPro, approved: 1 })
    .where('set_id', '=', set.id)
    .where('side', '=', own)
    .execute();
  await trx
    .updateTable('set_sides')
    .set({ score: gamesCon, approved: 0 })
    .where('set_id', '=', set.id)
    .where('side', '=', other)
    .execute();
}

async function callerName(trx: Trx, userId: number): Promise<string> {
  const row = await trx
    .selectFrom('users')
    .select('name')
    .where('id', '=', userId)
    .executeTakeFirst();
  return row?.name ?? '';
}

function recordedNotices(
  tournament: TournamentRow,
  by: string,
  recipients: readonly number[],
  setId: number,
): PushNotice[] {
  return recipients.map((userId) => ({
    userId,
    tournamentId: tournament.id,
    type: 'set',
    contentId: setWireId({ id: setId, tournamentId: tournament.id }),
    title: tournament.name,
    body: messages.setRecorded(by, tournament.name),
  }));
}

/**
 * Writes the sets of one match. A set both sides approved stays as it is, whatever was sent;
 * an unapproved one takes the new scores and date; a missing one is created.
 */
export async function upsertSets(
  ctx: UserContext,
  args: MatchArgs & { sets: ScoreArgs[]; requestKey?: string | null },
): Promise<WireSet[]> {
  // `existing` is read once before the writing loop, so a number sent twice would not be found the
  // second time and would be inserted as a second set.
  const seen = new Set<number>();
  for (const score of args.sets) {
    if (seen.has(score.setNumber)) {
      throw invalid(messages.setSentTwice(score.setNumber + 1));
    }
    seen.add(score.setNumber);
  }
  const key = args.requestKey ?? null;
  const outcome = await ctx.db.transaction().execute(async (trx) => {
    // A request repeated with the same key gets the stored answer back, before any rule is
    // checked, and writes and notifies nothing. Keys are looked up per user, so two users may use
    // the same one.
    if (key !== null) {
      const kept = await trx
        .selectFrom('request_keys')
        .select('answer')
        .where('user_id', '=', ctx.userId)
        .where('request_key', '=', key)
        .executeTakeFirst();
      if (kept) return { kind: 'replayed' as const, answer: JSON.parse(kept.answer) as WireSet[] };
    }
    const match = await resolveMatch(ctx, trx, args, 'args.date');
    for (const score of args.sets) {
      checkSetNumber(match.tournament, score.setNumber);
      checkScore(score.setNumber, score.gamesPro, score.gamesCon);
    }
    const existing = await matchSets(trx, match);
    const written: number[] = [];
    for (const score of args.sets) {
      const found = existing.find((entry) => entry.set.setNumber === score.setNumber);
      // Skipped sets are not added to `written`, so when everything sent was already approved no
      // notice goes out.
      if (found && found.set.approvedAt !== null) continue;
      if (found) {
        await rewriteSet(ctx, trx, found.set, found.own, args.date, score.gamesPro, score.gamesCon);
        written.push(found.set.id);
      } else {
        written.push(await insertSet(ctx, trx, match, args.date, score));
      }
    }
    // Read again so that the answer shows the new scores. It holds every set between the two
    // sides, including those that were not sent.
    const after = await matchSets(trx, match);
    // Encodes through `trx`, because the rows just written are not yet visible outside the
    // transaction.
    const answer = await encodeSets(
      { db: trx, config: ctx.config, userId: ctx.userId },
      after.map((entry) => entry.set),
    );
    // Stored in the same transaction as the sets, so a failure keeps neither and the client can
    // try again with the same key.
    if (key !== null) {
      await trx
        .insertInto('request_keys')
        .values({
          user_id: ctx.userId,
          request_key: key,
          answer: JSON.stringify(answer),
          created_at: ctx.now.toISOString(),
        })
        .execute();
    }
    return {
      kind: 'written' as const,
      match,
      written,
      answer,
      by: await callerName(trx, ctx.userId),
    };
  });
  if (outcome.kind === 'replayed') return outcome.answer;
  // Sent after the commit, so a rolled back write notifies nobody. Each opponent gets one notice
  // for the whole request, pointing at the first set written: if set 0 was already approved, that
  // is set 1.
  if (outcome.written.length > 0) {
    await notify(
      ctx.services,
      recordedNotices(
        outcome.match.tournament,
        outcome.by,
        outcome.match.other,
        outcome.written[0]!,
      ),
    );
  }
  return outcome.answer;
}

const alreadyApproved = () => new ServerError('ActionNotAllowed', messages.setApprovedByBoth);

/**
 * Writes a single set, where `setsNumber` is that set's number from 0 and not a count. An
 * unapproved set with this number is rewritten, but an approved one is an error here, while
 * `upsertSets` passes over it.
 */
export async function createSet(
  ctx: UserContext,
  args: MatchArgs & { gamesPro: number; gamesCon: number; setsNumber: number },
): Promise<WireSet> {
  const outcome = await ctx.db.transaction().execute(async (trx) => {
    const match = await resolveMatch(ctx, trx, args, 'args.newSet.date');
    checkSetNumber(match.tournament, args.setsNumber);
    checkScore(args.setsNumber, args.gamesPro, args.gamesCon);
    const found = (await matchSets(trx, match)).find(
      (entry) => entry.set.setNumber === args.setsNumber,
    );
    if (found && found.set.approvedAt !== null) throw alreadyApproved();
    let setId: number;
    if (found) {
      await rewriteSet(ctx, trx, found.set, found.own, args.date, args.gamesPro, args.gamesCon);
      setId = found.set.id;
    } else {
      setId = await insertSet(ctx, trx, match, args.date, {
        setNumber: args.setsNumber,
        gamesPro: args.gamesPro,
        gamesCon: args.gamesCon,
      });
    }
    return {
      match,
      setId,
      set: (await loadSet(trx, setId))!,
      by: await callerName(trx, ctx.userId),
    };
  });
  await notify(
    ctx.services,
    recordedNotices(outcome.match.tournament, outcome.by, outcome.match.other, outcome.setId),
  );
  const [set] = await encodeSets(ctx, [outcome.set]);
  return set!;
}

/** The set a wire id names: its last element is the set, the first (if two) its tournament. */
export async function findSet(db: Queryable, setId: readonly number[]): Promise<StoredSet> {
  // For [12, 345] this is set 345, which must belong to tournament 12; [345] names the set alone.
  // An empty id ends as NotFound, and so does a set from another tournament.
  const own = setId[setId.length - 1];
  const set = own ? await loadSet(db, own) : null;
  if (!set || (setId.length > 1 && setId[0] !== set.tournamentId))
    throw new ServerError('NotFound');
  return set;
}

function sideOfCaller(set: StoredSet, userId: number): 0 | 1 | null {
  if (set.sides[0].userIds.includes(userId)) return 0;
  if (set.sides[1].userIds.includes(userId)) return 1;
  return null;
}

export async function editSet(
  ctx: UserContext,
  setId: number[],
  edit: { gamesPro: number; gamesCon: number; date: string },
): Promise<WireSet> {
  const outcome = await ctx.db.transaction().execute(async (trx) => {
    const set = await findSet(trx, setId);
    // Either side may correct a waiting set, also the partner of the player who recorded it. The
    // side found here decides which stored score `gamesPro` replaces.
    const own = sideOfCaller(set, ctx.userId);
    if (own === null) throw new ServerError('AccessNotAllowed');
    const tournament = (await loadTournament(trx, set.tournamentId))!;
    if (set.approvedAt !== null) throw alreadyApproved();
    checkOpen(ctx, tournament, edit.date, 'args.editedSet.date');
    checkScore(set.setNumber, edit.gamesPro, edit.gamesCon);
    await rewriteSet(ctx, trx, set, own, edit.date, edit.gamesPro, edit.gamesCon);
    // The notice goes to the side that now has to approve; the writer's own partner gets none.
    const other = set.sides[own === 0 ? 1 : 0].userIds;
    return {
      tournament,
      other,
      set: (await loadSet(trx, set.id))!,
      by: await callerName(trx, ctx.userId),
    };
  });
  await notify(
    ctx.services,
    recordedNotices(outcome.tournament, outcome.by, outcome.other, outcome.set.id),
  );
  const [set] = await encodeSets(ctx, [outcome.set]);
  return set!;
}

/**
 * Only a player of the side still waiting decides; one player decides for a doubles side.
 * Approving what the caller's side already approved changes nothing.
 */
export async function approveSet(
  ctx: UserContext,
  setId: number[],
  approved: boolean,
): Promise<void> {
  // Returns null when an approval needs no notice, and what the notices need when a set was
  // refused, so that they can be sent after the commit.
  const refusal = await ctx.db.transaction().execute(async (trx) => {
    const set = await findSet(trx, setId);
    const own = sideOfCaller(set, ctx.userId);
    if (own === null) throw new ServerError('AccessNotAllowed');
    const otherSide = own === 0 ? 1 : 0;
    // The caller's side is already bound by its approval: approving again does nothing, whoever of
    // the side does it, and refusing is an error.
    if (set.sides[own].approved) {
      if (approved) return null;
      throw new ServerError('AccessNotAllowed', messages.onlyUnapprovedSideRefuses);
    }
    if (approved) {
      await trx
        .updateTable('set_sides')
        .set({ approved: 1 })
        .where('set_id', '=', set.id)
        .where('side', '=', own)
        .execute();
      // `approved_at` is filled only when both sides stand approved. The other side's state comes
      // from the set as loaded at the start of this transaction.
      if (set.sides[otherSide].approved) {
        await trx
          .updateTable('sets')
          .set({ approved_at: ctx.now.toISOString() })
          .where('id', '=', set.id)
          .execute();
      }
      return null;
    }
    // Refusing deletes the set, so the match can be recorded anew under the same number. The
    // notices use the copy loaded before, since the row is gone.
    await trx.deleteFrom('sets').where('id', '=', set.id).execute();
    const tournament = (await loadTournament(trx, set.tournamentId))!;
    return {
      set,
      tournament,
      recorders: set.sides[otherSide].userIds,
      by: await callerName(trx, ctx.userId),
    };
  });
  if (refusal) {
    await notify(
      ctx.services,
      refusal.recorders.map((userId) => ({
        userId,
        tournamentId: refusal.tournament.id,
        type: 'set' as const,
        contentId: setWireId(refusal.set),
        title: refusal.tournament.name,
        body: messages.setRefused(refusal.by, refusal.tournament.name),
      })),
    );
  }
}
