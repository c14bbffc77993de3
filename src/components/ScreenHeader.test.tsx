/*
 * Checks that the header's optional props decide what appears: an item is drawn when its
 * descriptor or handler is given, and a loading flag swaps a feature icon for a spinner.
 */
import { EditIcon, ShareIcon } from '../assets/icons';
import { fireEvent, render, screen } from '../test/render';
import { ScreenHeader } from './ScreenHeader';

describe('ScreenHeader', () => {
  it('draws only the items it is given and runs their actions', () => {
    const back = jest.fn();
    const share = jest.fn();
    render(
      <ScreenHeader
        title="Torneios"
        backButtonAction={back}
        shareIconButton={{
          icon: ShareIcon,
          onPress: share,
          right: true,
          accessibilityLabel: 'Compartilhar',
          testID: 'share',
        }}
      />,
    );
    expect(screen.getByText('Torneios')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('header-back'));
    fireEvent.press(screen.getByTestId('share'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(share).toHaveBeenCalledTimes(1);
    // The back arrow and the share icon make two; a button drawn for an omitted descriptor would
    // raise the count.
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });

  it('puts a spinner in place of a loading feature icon', () => {
    const edit = {
      icon: EditIcon,
      onPress: jest.fn(),
      accessibilityLabel: 'Editar',
      testID: 'edit',
    };
    // The descriptor is present in both renders, so the flag alone accounts for the swap.
    const { rerender } = render(<ScreenHeader featureIconButton={edit} featureIconLoading />);
    expect(screen.queryByTestId('edit')).toBeNull();
    expect(screen.getByTestId('loading-indicator')).toBeOnTheScreen();
    rerender(<ScreenHeader featureIconButton={edit} />);
    expect(screen.getByTestId('edit')).toBeOnTheScreen();
    // No back action was passed, so the arrow must be absent even though another icon is drawn.
    expect(screen.queryByTestId('header-back')).toBeNull();
  });
});
