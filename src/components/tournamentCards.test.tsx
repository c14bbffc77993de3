/*
 * Checks the two tournament views against one shared tournament: the row's optional position, and
 * the card's accessible name, press callback and kind icon. The expected dates are in the default
 * Portuguese format.
 */
import { makeTournament } from '../test/factories';
import { fireEvent, render, screen } from '../test/render';
import { TournamentCard } from './TournamentCard';
import { TournamentRow } from './TournamentRow';

/**
 * Months count from 0, so 0 is January and 2 is March: the period reads 05/01/2026 - 31/03/2026.
 */
const tournament = makeTournament({
  name: 'Copa Verão',
  startDate: new Date(2026, 0, 5),
  endDate: new Date(2026, 2, 31),
  playersCount: 16,
  playedSetsCount: 40,
});

describe('TournamentRow', () => {
  // The 0 case guards against a truthiness check, which would drop the placement line for position
  // 0.
  it.each([
    [0, '0'],
    [3, '3'],
  ])('shows the position %p', (position, text) => {
    render(<TournamentRow tournament={tournament} tournamentPosition={position} />);
    expect(screen.getByTestId('tournament-row-placement')).toHaveTextContent(text);
    expect(screen.getByText('05/01/2026 - 31/03/2026')).toBeOnTheScreen();
  });

  it('shows no placement line when the position is unset', () => {
    render(<TournamentRow tournament={tournament} />);
    expect(screen.queryByTestId('tournament-row-placement')).toBeNull();
  });
});

describe('TournamentCard', () => {
  it('is named by the texts it shows, starting with the name', () => {
    render(<TournamentCard tournament={tournament} onPressTournament={jest.fn()} />);
    // The card sets no label, so its name is joined from its texts. The optional spaces accept the
    // parts joined with or without a gap.
    expect(screen.getByRole('button')).toHaveAccessibleName(
      /^Copa Verão ?05\/01\/2026 - 31\/03\/2026 ?16 ?40$/,
    );
  });

  it('shows name, period and counts, and hands its tournament to the press', () => {
    const onPress = jest.fn();
    render(<TournamentCard tournament={tournament} onPressTournament={onPress} />);
    expect(screen.getByText('Copa Verão')).toBeOnTheScreen();
    expect(screen.getByText('05/01/2026 - 31/03/2026')).toBeOnTheScreen();
    expect(screen.getByText('16')).toBeOnTheScreen();
    expect(screen.getByText('40')).toBeOnTheScreen();
    // Presses the inner text; the event reaches the enclosing Pressable, which passes on the whole
    // tournament.
    fireEvent.press(screen.getByText('Copa Verão'));
    expect(onPress).toHaveBeenCalledWith(tournament);
  });

  // 'double' belongs with 'single' here: only fixed pairs get the pair icon.
  it.each([
    ['fixedDouble', 'pair'],
    ['double', 'single'],
    ['solo', 'single'],
  ] as const)('a %s tournament gets the %s drawing', (type, drawing) => {
    render(<TournamentCard tournament={makeTournament({ type })} />);
    expect(screen.getByTestId(`tournament-kind-${drawing}`)).toBeOnTheScreen();
  });

  it('leaves out a period the server did not send', () => {
    // With both dates null, periodText falls through to dayText(null), which returns an empty
    // string, so the card must still render.
    render(
      <TournamentCard
        tournament={makeTournament({ name: 'Sem data', startDate: null, endDate: null })}
      />,
    );
    expect(screen.getByText('Sem data')).toBeOnTheScreen();
  });
});
