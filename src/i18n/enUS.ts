/*
 * Builds the English tree of interface texts, form inputs and formatters. Plain entries are
 * strings, and entries that depend on data are functions the screens call with finished values
 * such as names or counts. The choices behind some of them, such as what counts as missing or
 * which participation state applies, come from the helpers in `templates`, so this tree supplies
 * only the wording. The context passed to the builder fills in the version and the addresses.
 */
import { emailEntry, FieldDescriptor, hiddenEntry, numberPad } from './FieldDescriptor';
import { makeFormatters } from './formatters';
import type { StringTree } from './ptBR';
import {
  englishOrdinalSuffix,
  isMissing,
  participationState,
  type ParticipationTournament,
  type TreeContext,
} from './templates';

/**
 * Shared by the doubles texts so that a pair of names reads the same wherever it appears. It does
 * no checking: an empty first name gives " and Bia".
 */
const joinTwo = (first: string, second: string) => `${first} and ${second}`;

/**
 * The return type is the Portuguese tree's type, so an entry missing here fails type checking. Key
 * names double as lookup paths, as in `getString('lang.enUS')`, so renaming one means changing the
 * Portuguese tree and the callers together.
 */
export function buildEnUS(ctx: TreeContext): StringTree {
  // Each call returns a new tree with its own form inputs. Their option presets are spread into
  // new objects, so changing the options of one input does not alter the preset or the other
  // inputs that use it.
  return {
    appNameText: 'VEKO Tennis Ranking',
    appVersionText: `Version ${ctx.appVersion}`,
    lang: {
      ptBR: 'Brazilian Portuguese',
      enUS: 'English',
    },
    error: {
      default: 'There was an error, please try again later.',
      unauthorizedPermission: {
        message: 'Permission denied',
        description: "Couldn't access photos in your device.",
      },
      emptyProfilePicture: 'Picture is mandatory.',
      emptyBirthDay: 'Date of Birth is mandatory',
      selectAllPlayers: 'Some players still need to be selected',
      selectOneSet: 'At least one set has to be selected',
    },
    general: {
      confirm: 'Confirm',
      cancel: 'Cancel',
    },
    accessibility: {
      back: 'Back',
      close: 'Close',
      registerSet: 'Record sets',
      openSettings: 'Open settings',
      createTournament: 'Create tournament',
      editTournament: 'Edit tournament',
      deleteTournament: 'Delete tournament',
      followTournament: 'Follow tournament',
      unfollowTournament: 'Unfollow tournament',
      tournamentPlayers: 'Tournament players',
      shareTournament: 'Share tournament',
      exportTournament: 'Export the tournament as a spreadsheet',
      chooseTournament: 'Choose tournament',
      clearTournament: 'Clear tournament',
      // The label includes the player's name so that the same button on several rows can be told
      // apart when read aloud.
      approveJoin: (name: string): string => `Approve ${name}`,
      refuseJoin: (name: string): string => `Refuse ${name}`,
      // Takes one finished text, so the caller joins the names when there is more than one.
      removeParty: (names: string): string => `Remove ${names}`,
      approveSet: 'Approve set',
      correctSet: 'Correct set',
      addSet: 'Add set',
      // The games arrive already written out as text; no order or separator is applied here.
      score: (games: string): string => `Score ${games}`,
      // `set` is a label and not a number: with "2º Set" the result is "2º Set: your games".
      ownGames: (set: string): string => `${set}: your games`,
      // Pairs with `ownGames`, so the two inputs of one set get different labels.
      opponentGames: (set: string): string => `${set}: the opponents' games`,
      // The title is inserted unchanged, including its capital letters: "Ranking" gives "Edit
      // Ranking".
      editSection: (title: string): string => `Edit ${title}`,
      date: 'Date',
    },
    business: {
      tournaments: 'Tournaments',
    },
    enum: {
      TournamentType: {
        solo: 'Single',
        double: 'Flexible Doubles',
        fixedDouble: 'Fixed Doubles',
      },
    },
    formatters: makeFormatters('en'),
    components: {
      imageService: {
        camera: 'Camera',
        library: 'Library',
      },
      setCard: {
        against: 'x',
      },
      playerSchedule: {
        // Returns the suffix without the number, so the caller writes the number first: 2 gives
        // "nd", 12 gives "th" and 22 gives "nd".
        ordinalIndication: (n: number): string => englishOrdinalSuffix(n),
        // Expects two real names. The texts that cope with a missing player are `pickNamesLeft`
        // and `pickNamesRight`.
        twoPlayerNames: (first: string, second: string): string => joinTwo(first, second),
      },
      errorLoadingData: {
        reload: 'Reload',
      },
      playerDetails: {
        // Zero gets no wording of its own: it reads "Pending sets: 0".
        setsPending: (count: number): string => `Pending sets: ${count}`,
      },
      topRankingCard: {
        title: {
          ranking: 'Ranking',
          wins: 'Wins',
          ga: 'GA',
        },
      },
      imagePicker: {
        selectPhoto: 'Choose a picture',
      },
      modal: {
        cancel: 'Cancel',
        confirm: 'Confirm',
        clear: 'Clear',
      },
      enumPicker: {
        clickToSelect: 'Select',
        tournaments: 'Tournaments',
      },
      formChart: {
        title: 'Form',
        legendSets: 'Sets played',
        legendWins: '% of sets won',
        empty: 'No approved sets in the last 12 months',
        errorLoading: 'There was an error loading the form. Try again',
        // Adds the percentage only when sets were played, since 0 divided by 0 would print as NaN.
        // For example, May with 3 sets and 2 wins gives 2 / 3 = 66.7, rounded to "May: 3 sets, 2
        // won (67%)", while a month without sets ends after "0 won".
        monthSummary: (month: string, sets: number, wins: number): string =>
          `${month}: ${sets} ${sets === 1 ? 'set' : 'sets'}, ${wins} won` +
          (sets > 0 ? ` (${Math.round((wins / sets) * 100)}%)` : ''),
        legendRating: 'Rating',
        // Starts with a comma because it is a fragment meant to follow other text; on its own it
        // would read ", rating 56".
        ratingAt: (rating: number): string => `, rating ${rating}`,
      },
      rating: {
        title: 'Rating',
        // Only exactly 1 takes the singular, so 0 gives "0 rated sets" and 1 gives "1 rated set".
        sets: (sets: number): string => `${sets} rated ${sets === 1 ? 'set' : 'sets'}`,
        provisional: 'provisional',
        howItWorks: 'How it works',
        explanation:
          'Your rating estimates how strong you are from every set approved by both sides, in every tournament, singles or doubles. ' +
          'Winning raises the number and losing lowers it; beating someone stronger raises it more than beating someone weaker, and losing to someone weaker lowers it more. ' +
          'In doubles both partners rise or fall together. ' +
          'The number is a careful estimate from 0 to 100: it starts at 0 and climbs as your results make the app surer of your level, so it is provisional until 10 sets. ' +
          'When a set is corrected or removed later, the rating is worked out again from that set on. Tournament rankings do not use the rating.',
      },
      tournamentProgress: {
        title: 'Progress',
        // Both numbers are printed as given, with no upper limit: 14 approved of 12 planned would
        // read "14 of 12 sets approved".
        ofPlanned: (approved: number, planned: number): string =>
          `${approved} of ${planned} sets approved`,
        // The variant without a planned total. Here the count decides the noun: "1 set approved",
        // "5 sets approved".
        approved: (approved: number): string =>
          `${approved} ${approved === 1 ? 'set' : 'sets'} approved`,
        // The average is not rounded here, so the caller must pass it with the decimals it wants
        // shown: 2.5 gives "2.5 sets a week".
        perWeek: (sets: number): string => `${sets} sets a week`,
        // 0 gives "0 days left". The text for a finished tournament is the separate `ended` entry,
        // and choosing it is left to the caller.
        daysLeft: (days: number): string => (days === 1 ? '1 day left' : `${days} days left`),
        ended: 'Tournament over',
        weeksChart: 'Approved sets per week',
      },
      tournamentExport: {
        title: 'Export spreadsheet',
        ranking: 'Ranking (CSV)',
        sets: 'Sets (CSV)',
        // The name is placed in the middle of the sentence unchanged, with any file extension it
        // carries.
        downloaded: (name: string): string => `Spreadsheet ${name} downloaded`,
      },
      tounamentSchedule: {
        pendingSets: 'Pending Sets:',
        nextGame: 'Next Game',
      },
    },
    screens: {
      changeLanguageScreen: {
        title: 'Change language',
      },
      login: {
        flash: {
          onSucess: 'You left!',
        },
        inputs: {
          email: new FieldDescriptor('email', 'Email', { ...emailEntry }),
          password: new FieldDescriptor('password', 'Password', { ...hiddenEntry }),
        },
        buttons: {
          forgotPassword: 'Forgot my password',
          login: 'Login',
          register: "Don't have an account? Please, sign up.",
        },
      },
      recoveryPassword: {
        inputs: {
          email: new FieldDescriptor('email', 'Email', { ...emailEntry }),
        },
        buttons: {
          submit: 'Password Recovery',
        },
        flash: {
          onSuccess: 'An email was sent with the password recovery link!',
          invalidEmail: 'Please enter a valid email address.',
        },
      },
      register: {
        title: 'Record',
        inputs: {
          name: new FieldDescriptor('name', 'Name'),
          email: new FieldDescriptor('email', 'Email', { ...emailEntry }),
          birthDay: new FieldDescriptor('birthDay', 'Date of Birth'),
          password: new FieldDescriptor('password', 'Password', { ...hiddenEntry }),
        },
        buttons: {
          submit: 'Sign up',
        },
        flash: {
          onSuccess: 'Account created successfully!',
        },
      },
      homeScreen: {
        titles: {
          pageTitle: 'Home',
          tournaments: 'Tournaments',
          players: 'Players',
        },
        errorLoading: 'There was an error loading the home page. Try again.',
        buttons: {
          seeMore: 'See all',
        },
      },
      playersScreen: {
        pageTitle: 'Players',
        emptyList: "We couldn't find any results that match your search",
        errorLoading: 'There was an error loading the users. Try again',
        searchPlayer: 'Search Player ...',
        order: 'Sort by',
        byName: 'Name',
        byRating: 'Rating',
        // The rating is neither rounded nor limited here, so it should arrive in the form it is to
        // be read.
        ratingOf: (rating: number): string => `Rating ${rating}`,
      },
      profileScreen: {
        pageTitle: 'Profile',
        inputs: {
          availableTime: new FieldDescriptor('availableTime', 'Availability Hours'),
        },
        emptyList: {
          tournaments: 'No tournament found',
          sets: 'No matches found',
        },
        flash: {
          onSuccessAvaiableTime: 'Schedule edited successfully',
          onSuccessProfile: 'Profile picture edited successfully',
        },
        userProfile: {
          labels: {
            winners: 'Wins',
            losers: 'Losses',
          },
        },
        titles: {
          tournaments: 'Tournaments',
          // Uses "of" and not a possessive, so names ending in s need no special form: "Sets of
          // Ana", "Sets of Lucas".
          allSets: (name: string): string => `Sets of ${name}`,
          setMatches: 'Sets Played',
          availableTime: 'Available Times',
        },
        errorLoading: 'There was an error loading the home page. Try again.',
        buttons: {
          seeMore: 'See all',
          send: 'Send',
        },
      },
      settingsScreen: {
        titles: {
          pageTitle: 'Settings',
          law: 'Legal',
          contact: 'Contact',
          account: 'Account',
          general: 'General',
          logout: 'Exit',
          changeLanguage: 'Change Language',
          termsOfUse: 'Terms of use',
          termOfUseLinking: ctx.termsOfUseUrl,
          contactLinking: ctx.contactLink,
          changeProfile: 'Edit Profile',
          contactUs: 'Talk to us',
        },
      },
      editProfileScreen: {
        pageTitle: 'Edit Profile',
        inputs: {
          name: new FieldDescriptor('name', 'Name'),
          email: new FieldDescriptor('email', 'Email', { ...emailEntry }),
          birthDay: new FieldDescriptor('birthDay', 'Date of Birth'),
          availableTime: new FieldDescriptor('availableTime', 'Availability Hours'),
        },
        buttons: {
          submit: 'Edit',
        },
        flash: {
          onSuccess: 'Profile edited successfully',
        },
      },
      gamesScheduleScreen: {
        playersTab: {
          players: 'Players',
          empty: 'There are no players at the moment.',
          alertRemove: {
            removeUser: 'Remove user',
            messageRemove:
              'Are you sure you want to proceed with this action? The participant will lose irreversibly, all sets and scores acquired in this tournament.',
          },
          success: 'Player removed successfully.',
        },
        setsScheduleTab: {
          setsSchedule: 'Sets Schedule',
          empty: 'There is no schedule at the moment',
        },
      },
      tournamentsScreen: {
        historicTitle: 'Matches History',
        pendingUsers: 'Pending Users',
        // A set count of 0, null or undefined means no limit. Any other number is printed before a
        // fixed plural, so 8 gives "8 Sets" and 1 gives "1 Sets".
        detailsSets: (setsNumber: number | null | undefined): string =>
          isMissing(setsNumber) ? 'Unlimited' : `${setsNumber} Sets`,
        buttons: {
          gamesSchedule: 'Games Schedule',
          seeRanking: 'View Ranking',
          seeAll: 'See all',
          throwSetsButtons: 'Enter matches scores',
          // `participationState` returns one of the four keys and the object turns it into text; a
          // state without a key here would give undefined. The current time is an argument, so the
          // label depends only on what is passed in. With an end date of 10 May and `join` true,
          // it reads "Signed Up" at 23:59 that day and "Ended" at 00:00 on 11 May.
          participateButton: (tournament: ParticipationTournament, now: Date): string =>
            ({
              ended: 'Ended',
              notRequested: 'Sing up',
              joined: 'Signed Up',
              awaiting: 'Waiting for approval',
            })[participationState(tournament, now)],
        },
        errorLoading: 'There was an error loading the tournaments. Try again.',
        emptyList: 'There are no tournaments at the moment',
      },
      approvalsScreen: {
        pageTitle: 'Approvals',
        emptyList: 'You have no pending approval sets',
        waitingForConnection: 'Waiting for connection',
        discardQueued: 'Discard',
        // The reason closes the sentence after the colon and no full stop is added, so its own
        // punctuation is what the user sees.
        queuedRefused: (match: string, reason: string): string =>
          `The sets of ${match} were not recorded: ${reason}`,
        // Names the person who made the correction, inserted as given; an empty name would leave
        // the phrase hanging.
        correctedBy: (name: string): string => `Corrected by ${name}`,
        // Only the wording is decided here. The caller works out the time left and chooses between
        // days and hours.
        autoConfirmsInDays: (days: number): string =>
          `Auto-confirms in ${days} ${days === 1 ? 'day' : 'days'}`,
        // The counterpart for shorter waits, with the same singular rule: 1 gives "Auto-confirms
        // in 1 hour", 5 gives "Auto-confirms in 5 hours".
        autoConfirmsInHours: (hours: number): string =>
          `Auto-confirms in ${hours} ${hours === 1 ? 'hour' : 'hours'}`,
      },
      setsScreen: {
        emptyList: 'There are no Sets at the moment',
        titleModal: 'Select the player you want to filter',
      },
      tournamentScreen: {
        partnerPicking: 'Select a Partner',
        // The line break puts the link on a line of its own, apart from the sentence, and the link
        // is not encoded or changed. For "Open" the first line is "Check out the Open tournament:
        // ".
        shareMessage: (tournamentName: string, link: string): string =>
          `Check out the ${tournamentName} tournament: \n${link}`,
        alert: {
          title: 'Subscription',
          // Used when joining with a partner, so the question names the player chosen for the
          // pair.
          message: (playerName: string): string =>
            `Do you wish to request participation in this tournament with the player ${playerName}?`,
        },
        linkCopied: 'Invitation link copied to the clipboard',
        emptylistPlayers: "We didn't find results that match your search",
      },
      tournamentRaking: {
        // The fixed word comes first, so "Open" gives "Ranking Open". An unknown tournament has
        // its own text in `tournamentNotFound`.
        title: (tournamentName: string): string => `Ranking ${tournamentName}`,
        tournamentNotFound: 'Tournament not found',
        rankingEmpty: 'Thera are no players to display',
        tableHeaders: {
          sets: 'Sets',
          wins: 'Wins',
          percentage: '% Wins',
          gp: 'GW',
          gc: 'GL',
          ga: 'GA',
          shift: '⇅',
        },
      },
      registerSetScreen: {
        savedOffline: 'No connection: the sets will be sent when the connection returns.',
        components: {
          pickOpponents: {
            // Only the second name decides between prompt and pair, because the left side asks for
            // a partner. "Ana" with no partner gives the prompt; a missing first name with "Bia"
            // gives " and Bia", since null is replaced by empty text.
            pickNamesLeft: (first: string | null | undefined, second?: string | null): string =>
              isMissing(second) ? 'Choose your Partner' : joinTwo(first ?? '', second ?? ''),
            // Both opponents are needed before any name is shown, so "Ana" alone still gives the
            // prompt. The `??` fallbacks cannot take effect at this point, because null and
            // undefined have already led to the prompt.
            pickNamesRight: (first?: string | null, second?: string | null): string =>
              isMissing(first) || isMissing(second)
                ? 'Choose your Oponnents'
                : joinTwo(first ?? '', second ?? ''),
          },
          setItem: {
            // Takes a position counted from 0 and adds 1, so index 2 gives "3º Set". The sign
            // after the number is the same for every set and does not use the English suffixes of
            // `ordinalIndication`.
            setNumber: (index: number): string => `${index + 1}º Set`,
          },
          tournamentPicker: {
            title: 'Tournament Selection',
            emptyMessage: 'You are not signed up in any tournaments yet',
          },
        },
        selectTournament: 'Select a Tournament',
        pickOpponent: 'Select an Opponent',
        pickPlayer: 'Select a Player',
        pickPlayers: 'Select Players',
        opponentPicking: 'Select a Opponent',
        partnerPicking: 'Select a Partner',
        opponentsEmpty: 'No players are signed up on this tournament yet',
        setsDate: 'Match Date by Set',
        setsLabel: 'Sets',
        clearSets: 'Clear',
        saveButton: 'Save',
        playedAllGames: 'The selected players have already played all sets for this tournament',
        tournamentOver: 'This tournament has already ended',
      },
      tournamentEditor: {
        createTitle: 'Create Tournament',
        editTitle: 'Edit Tournament',
        inputs: {
          name: new FieldDescriptor('name', 'Tournament Title'),
          setsNumber: new FieldDescriptor('setsNumber', 'Number of Sets', { ...numberPad }),
          startDate: new FieldDescriptor('startDate', 'Start Date'),
          endDate: new FieldDescriptor('endDate', 'End Date'),
          copyPlayer: 'Copy Players',
          ranking: 'Ranking',
          tournamentType: 'Tournament Type',
        },
        save: 'Save',
        create: 'Create Tournament',
        success: 'Tournament successfully saved',
        alertDelete: {
          title: 'Delete Tournament',
          message:
            'Are you sure you want to proceed with this action? Tournament data will be irreversibly lost.',
        },
        rankingOptions: {
          active: 'Active',
          inactive: 'Inactive',
        },
      },
      componentsScreen: {
        pageTitle: 'Component gallery',
        states: {
          normal: 'Normal',
          disabled: 'Disabled',
          loading: 'Loading',
          error: 'With an error',
          empty: 'Empty',
          filled: 'Filled',
        },
        sample: {
          button: 'Button',
          link: 'Link',
          mutedLink: 'Muted link',
          field: 'Text field',
          fieldPlaceholder: 'Type here',
          date: 'Date',
          option: 'Option',
          chooseOption: 'Choose an option',
          first: 'First',
          second: 'Second',
          search: 'Search',
          openDialog: 'Open dialog',
          dialogTitle: 'A dialog',
          dialogMessage: 'This is how a confirmation looks.',
          errorText: 'This is how an error looks.',
          emptyText: 'This is how an empty list looks.',
        },
      },
      headToHeadScreen: {
        pageTitle: 'Head-to-head',
        openButton: 'Head-to-head',
        labels: {
          matches: 'Matches',
          sets: 'Sets',
          games: 'Games',
          chance: 'Chance of winning a set',
        },
        allTournaments: 'All tournaments',
        tournamentFilter: 'Tournament',
        lastSets: 'Last sets',
        empty: 'No sets between them yet',
        errorLoading: 'There was an error loading the head-to-head. Try again',
        seeMore: 'see more',
      },
    },
  };
}
