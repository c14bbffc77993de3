/**
 * @jest-environment jsdom
 */
import { confirmDialog } from './web';

/**
 * Matches the whole label exactly and gives undefined when no button carries it.
 */
const buttonNamed = (text: string) =>
  Array.from(document.querySelectorAll('button')).find((b) => b.textContent === text);
/**
 * The overlay has no role of its own, so it is found as the parent of the card. The result is
 * undefined when no dialog is in the page.
 */
const overlay = () => document.querySelector('[role="alertdialog"]')?.parentElement;

afterEach(() => {
  document.body.innerHTML = '';
});

describe('confirmDialog on the web', () => {
  it('shows title, message and buttons in order, and runs the pressed one after closing', () => {
    const cancel = jest.fn();
    const confirm = jest.fn(() => expect(overlay()).toBeUndefined());
    confirmDialog.show({
      title: 'Apagar Torneio',
      message: 'Tem certeza?',
      buttons: [
        { text: 'Cancelar', style: 'cancel', onPress: cancel },
        { text: 'Confirmar', onPress: confirm },
      ],
    });
    expect(document.body.textContent).toContain('Apagar Torneio');
    expect(document.body.textContent).toContain('Tem certeza?');
    // querySelectorAll returns elements in document order, so this also checks the order of the
    // buttons.
    expect(Array.from(document.querySelectorAll('button')).map((b) => b.textContent)).toEqual([
      'Cancelar',
      'Confirmar',
    ]);
    buttonNamed('Confirmar')?.click();
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
  });

  // With cancelable false, the tap and Escape are both ignored: one dialog stays and onDismiss is
  // never called. With true, the tap closes the dialog and removes its key listener, so the Escape
  // that follows adds no second call and the count stays at 1.
  it.each([
    [false, 1, 0],
    [true, 0, 1],
  ])(
    'cancelable %p: a tap outside leaves %p dialog(s), dismissing %p time(s)',
    (cancelable, left, dismissed) => {
      const onDismiss = jest.fn();
      confirmDialog.show({ title: 'Inscrição', buttons: [{ text: 'OK' }], cancelable, onDismiss });
      overlay()?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
      expect(document.querySelectorAll('[role="alertdialog"]')).toHaveLength(left);
      expect(onDismiss).toHaveBeenCalledTimes(dismissed);
    },
  );

  it('a tap on the card itself does not dismiss', () => {
    const onDismiss = jest.fn();
    confirmDialog.show({ title: 'Inscrição', buttons: [], cancelable: true, onDismiss });
    // This click bubbles from the card to the overlay's listener, but its target is the card, so
    // even a cancelable dialog stays.
    document
      .querySelector('[role="alertdialog"]')
      ?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(onDismiss).not.toHaveBeenCalled();
    expect(overlay()).toBeDefined();
  });
});
