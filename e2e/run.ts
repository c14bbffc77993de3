// Browser journeys: the exported web app in Chromium against the real league server.
import { runJourneys, type Journey } from './harness/runner';
import { accessibilityJourneys } from './journeys/accessibility';
import { accountJourneys } from './journeys/account';
import { addressJourneys } from './journeys/addresses';
import { approvalsJourneys } from './journeys/approvals';
import { editorJourneys } from './journeys/editor';
import { insightJourneys } from './journeys/insights';
import { installJourneys } from './journeys/install';
import { layoutJourneys } from './journeys/layout';
import { pullToRefreshJourneys } from './journeys/pullToRefresh';
import { rankingJourneys } from './journeys/ranking';
import { setsJourneys } from './journeys/sets';
import { setsListJourneys } from './journeys/setsList';
import { settingsJourneys } from './journeys/settings';
import { tournamentJourneys } from './journeys/tournaments';

/**
 * The spreads keep each module's own order and put the modules one after another. A new journey
 * module has to be imported and spread here to run.
 */
const journeys: Journey[] = [
  ...accountJourneys,
  ...tournamentJourneys,
  ...settingsJourneys,
  ...approvalsJourneys,
  ...setsJourneys,
  ...setsListJourneys,
  ...editorJourneys,
  ...rankingJourneys,
  ...insightJourneys,
  ...pullToRefreshJourneys,
  ...installJourneys,
  ...addressJourneys,
  ...layoutJourneys,
  ...accessibilityJourneys,
];

// slice(2) drops the Node binary and the script path, leaving the arguments typed after them. The
// number the runner resolves to becomes the exit code of the process.
runJourneys(journeys, process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    // Reached when the runner itself rejects instead of resolving to a code; exiting with 1 still
    // marks the command as failed.
    console.error(error);
    process.exit(1);
  },
);
