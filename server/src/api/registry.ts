// Every remote function the server answers, by name. A module of functions exports an array
// of them; add it to the list below.
import { leagueFunctions } from '../league/functions';
import { exportFunctions } from '../league/export';
import { formFunctions } from '../league/form';
import { headToHeadFunctions } from '../league/headToHead';
import { progressFunctions } from '../league/progress';
import { ratingFunctions } from '../rating/functions';
import { accountFunctions } from '../accounts/functions';
import { fileFunctions } from '../images/functions';
import { tournamentFunctions } from '../tournaments/functions';
import { membershipFunctions } from '../tournaments/membershipFunctions';
import { serviceFunctions } from './serviceFunctions';
import { isOpenFunction, type RemoteFunction } from './function';

/**
 * Order does not affect lookup, since names must be unique across the arrays.
 */
const modules: readonly (readonly RemoteFunction[])[] = [
  serviceFunctions,
  accountFunctions,
  fileFunctions,
  tournamentFunctions,
  membershipFunctions,
  leagueFunctions,
  headToHeadFunctions,
  formFunctions,
  progressFunctions,
  exportFunctions,
  ratingFunctions,
];

/**
 * Flattens the arrays one level and indexes each function by name, throwing at the first that
 * breaks a rule, so a caller gets a complete map or none.
 */
export function buildRegistry(
  list: readonly (readonly RemoteFunction[])[] = modules,
): Map<string, RemoteFunction> {
  const registry = new Map<string, RemoteFunction>();
  for (const fn of list.flat()) {
    // Checked before storing, because Map.set would silently replace the earlier function of the
    // same name.
    if (registry.has(fn.name)) throw new Error(`Remote function ${fn.name} is declared twice`);
    // Catches both mismatches: a function declared open but absent from the open list, and one on
    // the list but not declared open.
    if (fn.open !== isOpenFunction(fn.name))
      throw new Error(
        `Remote function ${fn.name} must be declared open exactly when it is on the open list`,
      );
    registry.set(fn.name, fn);
  }
  return registry;
}
