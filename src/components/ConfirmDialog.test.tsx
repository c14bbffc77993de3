/*
 * Checks which parts of `ConfirmDialog` appear for which props, and which callback each press
 * reaches. The buttons depend on the callbacks given, the body on `message`, and the whole content
 * on `isOpen`.
 */
import { Text } from 'react-native';

import { fireEvent, render, screen } from '../test/render';
import { ConfirmDialog } from './ConfirmDialog';

describe('ConfirmDialog', () => {
  it('with only onConfirm shows one button, "Confirmar"', () => {
    const onConfirm = jest.fn();
    render(<ConfirmDialog isOpen title="Inscrição" onClose={jest.fn()} onConfirm={onConfirm} />);
    // Comparing the full list of labels also proves that no cancel button is drawn. The area
    // outside the card has no button role, so it does not count here.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Confirmar',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('shows the message in place of the children, the children without one', () => {
    const { rerender } = render(
      <ConfirmDialog isOpen message="Tem certeza?" onClose={jest.fn()}>
        <Text>lista</Text>
      </ConfirmDialog>,
    );
    expect(screen.getByText('Tem certeza?')).toBeOnTheScreen();
    expect(screen.queryByText('lista')).toBeNull();
    // The same children are passed again, so only the missing `message` can bring them into view.
    rerender(
      <ConfirmDialog isOpen onClose={jest.fn()}>
        <Text>lista</Text>
      </ConfirmDialog>,
    );
    expect(screen.getByText('lista')).toBeOnTheScreen();
    // Without `onConfirm` and `onCancel` the dialog has no button row at all.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('labels its buttons, calls onClose on a tap outside and hides while closed', () => {
    const onCancel = jest.fn();
    const onClose = jest.fn();
    const { rerender } = render(
      <ConfirmDialog
        isOpen
        onClose={onClose}
        onCancel={onCancel}
        onCancelLabel="Não"
        onConfirm={jest.fn()}
        onConfirmLabel="Sim"
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Não' }));
    expect(onCancel).toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Sim' })).toBeOnTheScreen();
    // The card is marked as modal for accessibility, which makes its sibling, the outside area,
    // count as hidden. The query would not find it without `includeHiddenElements`.
    fireEvent.press(screen.getByTestId('dialog-outside', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalled();

    // The title is passed while closed so that its absence shows the content is hidden, not merely
    // untitled.
    rerender(<ConfirmDialog isOpen={false} title="Inscrição" onClose={onClose} />);
    expect(screen.queryByText('Inscrição')).toBeNull();
  });
});
