/*
 * Checks which figures PlayerDetailsCard shows or hides for zero, negative and absent counts, and
 * that a press hands over the card's user.
 */
import { makeUser } from '../test/factories';
import { fireEvent, render, screen } from '../test/render';
import { PlayerDetailsCard } from './PlayerDetailsCard';

describe('PlayerDetailsCard', () => {
  it('shows 0 wins and 3 defeats, and no pending line without a count', () => {
    // Zero is a real result and must be drawn; a plain truthiness test in the card would drop it.
    render(<PlayerDetailsCard user={makeUser()} setPro={0} setAgainst={3} />);
    expect(screen.getByTestId('fact-won')).toHaveTextContent('0');
    expect(screen.getByTestId('fact-lost')).toHaveTextContent('3');
    expect(screen.queryByTestId('fact-placement')).toBeNull();
    expect(screen.queryByText(/Sets pendentes/)).toBeNull();
  });

  it('hides negative counts, as player search sends them, and shows the pending line', () => {
    const user = makeUser({ name: 'Ana Maria Silva' });
    const onPress = jest.fn();
    const { rerender } = render(
      <PlayerDetailsCard user={user} setPro={-1} setAgainst={-1} setsLeft={-1} onPress={onPress} />,
    );
    expect(screen.getByText('Ana Maria Silva')).toBeOnTheScreen();
    expect(screen.queryByTestId('fact-won')).toBeNull();
    expect(screen.queryByTestId('fact-lost')).toBeNull();
    expect(screen.queryByText(/Sets pendentes/)).toBeNull();
    // The press lands on the name and climbs to the card's Pressable, so the text needs no
    // handler.
    fireEvent.press(screen.getByText('Ana Maria Silva'));
    expect(onPress).toHaveBeenCalledWith(user);

    // The second render leaves out the set counts and gives position 0, which has to appear, while
    // a pending count of 2 brings back the line that -1 had hidden.
    rerender(<PlayerDetailsCard user={user} tournamentPosition={0} setsLeft={2} />);
    expect(screen.getByTestId('fact-placement')).toHaveTextContent('0');
    expect(screen.getByText('Sets pendentes: 2')).toBeOnTheScreen();
  });
});
