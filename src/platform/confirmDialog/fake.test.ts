/*
 * Tests the fake confirmation dialog: showing one records it, and a button press or a permitted
 * tap outside closes it. The records sit in one module-level list that outlives a test, hence the
 * reset after each.
 */
import { confirmDialog, fakeConfirmDialog } from './fake';

afterEach(() => fakeConfirmDialog.reset());

describe('fake confirmation dialog', () => {
  it('records dialogs and lets a test press a button of the open one', () => {
    const remove = jest.fn();
    confirmDialog.show({
      title: 'Remover usuário',
      buttons: [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Confirmar', onPress: remove },
      ],
    });
    expect(fakeConfirmDialog.current()?.title).toBe('Remover usuário');
    // A press on an unknown label throws before anything closes, so the same dialog can still take
    // the next press.
    expect(() => fakeConfirmDialog.press('Apagar')).toThrow('has no button "Apagar"');
    fakeConfirmDialog.press('Confirmar');
    expect(remove).toHaveBeenCalledTimes(1);
    expect(fakeConfirmDialog.current()).toBeUndefined();
    // Closing only clears the record's open flag; the entry stays in the list.
    expect(fakeConfirmDialog.dialogs).toHaveLength(1);
  });

  it('refuses a tap outside unless the dialog is cancelable', () => {
    const onDismiss = jest.fn();
    confirmDialog.show({ title: 'Inscrição', buttons: [] });
    expect(fakeConfirmDialog.tapOutside()).toBe(false);
    expect(fakeConfirmDialog.current()).toBeDefined();
    fakeConfirmDialog.reset();

    confirmDialog.show({ title: 'Inscrição', buttons: [], cancelable: true, onDismiss });
    expect(fakeConfirmDialog.tapOutside()).toBe(true);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
