/** Whether the signed-in user owns the tournament; unknown either side means no. */
export function isTournamentOwner(
  currentUser: { id: string } | null | undefined,
  tournament: { owner?: { id: string } | null } | null | undefined,
): boolean {
  const ownerId = tournament?.owner?.id;
  return currentUser != null && ownerId != null && ownerId === currentUser.id;
}
