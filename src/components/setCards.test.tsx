/*
 * Checks how the three set components present players: which names appear, and which user a
 * picture press hands back. One doubles set and one singles set, built from four shared users,
 * feed the tests. Pictures are found by user id, so the users made by the factory must have
 * distinct ids. The display language is shared state, which is put back after each test.
 */
import { Strings } from '../i18n';
import { makeSet, makeSetUserScores, makeUser } from '../test/factories';
import { fireEvent, render, screen, within } from '../test/render';
import { OpponentRow } from './OpponentRow';
import { SetCard } from './SetCard';
import { SetListCard } from './SetListCard';

const ana = makeUser({ name: 'Ana Maria' });
const bia = makeUser({ name: 'Beatriz Lima' });
const caio = makeUser({ name: 'Caio Prado' });
const davi = makeUser({ name: 'Davi Rocha' });

/**
 * Months count from 0 in the Date constructor, so 1 is February and the card shows 10/02/2026. The
 * first userScores entry is the left side, the second the right.
 */
const doubles = makeSet({
  date: new Date(2026, 1, 10),
  userScores: [
    makeSetUserScores({ users: [ana, bia], score: 6 }),
    makeSetUserScores({ users: [caio, davi], score: 3 }),
  ],
});
const singles = makeSet({
  userScores: [
    makeSetUserScores({ users: [ana], score: 7 }),
    makeSetUserScores({ users: [caio], score: 5 }),
  ],
});

// One test switches to English; without this reset the language would carry over into later tests
// that expect "e" between names.
afterEach(() => Strings.setLanguage('ptBR'));

describe('SetCard', () => {
  it('shows a doubles set with two pictures and two first names on each side', () => {
    render(<SetCard set={doubles} />);
    expect(screen.getByText('10/02/2026')).toBeOnTheScreen();
    expect(screen.getByText(doubles.tournament.name)).toBeOnTheScreen();
    expect(screen.getByText('Ana e Beatriz')).toBeOnTheScreen();
    expect(screen.getByText('Caio e Davi')).toBeOnTheScreen();
    // getByTestId fails on no match and on several, so each player must have exactly one picture.
    for (const user of [ana, bia, caio, davi]) {
      expect(screen.getByTestId(`avatar-${user.id}`)).toBeOnTheScreen();
    }
    expect(screen.getByTestId('set-card-score')).toHaveTextContent('6 x 3');
  });

  it('hands each picture its own user', () => {
    const onUserSelected = jest.fn();
    render(<SetCard set={doubles} onUserSelected={onUserSelected} />);
    // The press order differs from the display order and alternates sides, so a handler bound to
    // the wrong user would show up in the recorded calls.
    for (const user of [bia, davi, ana, caio]) {
      fireEvent.press(screen.getByTestId(`avatar-${user.id}`));
    }
    expect(onUserSelected.mock.calls).toEqual([[bia], [davi], [ana], [caio]]);
  });

  it('shows a single player by first name, joined by "and" in English', () => {
    const { rerender } = render(<SetCard set={singles} />);
    expect(screen.getByText('Ana')).toBeOnTheScreen();
    Strings.setLanguage('enUS');
    // The rerender follows the language change so that the names are built again with the new
    // joining word.
    rerender(<SetCard set={doubles} />);
    expect(screen.getByText('Ana and Beatriz')).toBeOnTheScreen();
  });
});

describe('SetListCard', () => {
  it('lines the sets up in three columns and routes picture presses', () => {
    const onPressLeft = jest.fn();
    const onPressRight = jest.fn();
    render(
      <SetListCard
        sets={[singles, doubles]}
        onPressLeft={onPressLeft}
        onPressRight={onPressRight}
      />,
    );
    const scores = screen.getAllByTestId('score-cell');
    // Collects the raw children of the texts containing a digit, which leaves out a separator
    // without one. Each cell gives numbers, left score first: [7, 5] for the singles set, then [6,
    // 3].
    expect(
      scores.map((cell) =>
        within(cell)
          .getAllByText(/\d/)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      [7, 5],
      [6, 3],
    ]);
    // Full name for a single player, first names for a pair.
    expect(screen.getByText('Ana Maria')).toBeOnTheScreen();
    expect(screen.getByText('Caio e Davi')).toBeOnTheScreen();

    // Ana plays on the left in both sets, so her picture appears twice; index 1 is the one in the
    // second set, the doubles. Davi appears once and needs no index.
    fireEvent.press(
      within(screen.getByTestId('set-list-card')).getAllByTestId(`avatar-${ana.id}`)[1]!,
    );
    fireEvent.press(screen.getByTestId(`avatar-${davi.id}`));
    expect(onPressLeft).toHaveBeenCalledWith(ana);
    expect(onPressRight).toHaveBeenCalledWith(davi);
  });
});

describe('OpponentRow', () => {
  it('is pressable as a whole only with onPress and without disable', () => {
    const onPress = jest.fn();
    const { rerender } = render(<OpponentRow users={[ana]} onPress={onPress} />);
    expect(screen.getByText('Ana Maria')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('opponent-row'));
    rerender(<OpponentRow users={[ana]} onPress={onPress} disable />);
    fireEvent.press(screen.getByTestId('opponent-row'));
    // The row was pressed twice, but the second press came with disable set, so one call is
    // expected.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('names a pair by first names and hands each picture its user', () => {
    const onUserPress = jest.fn();
    render(<OpponentRow users={[caio, davi]} onUserPress={onUserPress} />);
    expect(screen.getByText('Caio e Davi')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(`avatar-${davi.id}`));
    fireEvent.press(screen.getByTestId(`avatar-${caio.id}`));
    // The second player is pressed first, to show that the user follows the picture and not the
    // order of presses.
    expect(onUserPress.mock.calls).toEqual([[davi], [caio]]);
  });
});
