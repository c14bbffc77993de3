/*
 * Checks the percentage text on its own, then the row around it: its accessible name, the short
 * player name, the press handler and the badge that appears only on request.
 */
import { makeUser } from '../test/factories';
import { fireEvent, render, screen } from '../test/render';
import { PlayerRow, percentText } from './PlayerRow';

describe('percentText', () => {
  // The small values pin the rounding: 0.005 becomes 0.5 and rounds up to 1, while 0.004 becomes
  // 0.4 and falls to 0. Null and undefined leave the bare sign.
  it.each([
    [0.456, '46%'],
    [0, '0%'],
    [1, '100%'],
    [0.285, '29%'], // 28.499999… in binary: halves still round upward
    [0.005, '1%'],
    [0.004, '0%'],
    [null, '%'],
    [undefined, '%'],
  ])('%p gives %p', (fraction, expected) => {
    expect(percentText(fraction)).toBe(expected);
  });
});

describe('PlayerRow', () => {
  it('is named by the texts it shows, badge included, not by a name it does not show', () => {
    const user = makeUser({ name: 'Maria Clara Souza' });
    const { rerender } = render(<PlayerRow user={user} onPress={jest.fn()} />);
    expect(screen.getByRole('button')).toHaveAccessibleName('Maria C.');
    // An empty borderOptions object is enough to draw the badge, whose text then joins the
    // accessible name.
    rerender(<PlayerRow user={user} onPress={jest.fn()} borderOptions={{}} percentGame={0.2} />);
    // The name is put together from two separate texts, so the pattern accepts it with or without
    // a space between them.
    expect(screen.getByRole('button')).toHaveAccessibleName(/^20% ?Maria C\.$/);
  });

  it('shows the short name and hands its user to onPress', () => {
    const user = makeUser({ name: 'Maria Clara Souza' });
    const onPress = jest.fn();
    render(<PlayerRow user={user} onPress={onPress} />);
    expect(screen.getByText('Maria C.')).toBeOnTheScreen();
    expect(screen.queryByTestId('player-row-badge')).toBeNull();
    fireEvent.press(screen.getByText('Maria C.'));
    expect(onPress).toHaveBeenCalledWith(user);
  });

  it('shows the percentage badge only with borderOptions', () => {
    const { rerender } = render(
      <PlayerRow user={makeUser()} percentGame={0.456} borderOptions={{}} />,
    );
    expect(screen.getByTestId('player-row-badge')).toHaveTextContent('46%');
    // The badge depends on borderOptions alone: without percentGame it stays, holding only the
    // sign.
    rerender(<PlayerRow user={makeUser()} borderOptions={{}} />);
    expect(screen.getByTestId('player-row-badge')).toHaveTextContent('%');
  });
});
