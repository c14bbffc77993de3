/*
 * Tests what BaseStore gives its subclasses: handleChange, which returns a setter for a field
 * chosen by name, and the flash message helpers. A small form store stands for a real subclass.
 * Most tests inject a FakeFlash and read what it recorded; the last group mounts the real banner
 * and moves fake timers to check how long messages stay up.
 */
import { act, render, screen } from '@testing-library/react-native';
import { autorun, configure, makeObservable, observable } from 'mobx';
import { createElement } from 'react';

import { FlashHost } from '../platform/flash';
import { FakeFlash } from '../platform/flash/fake';
import { BaseStore } from './BaseStore';

class ProfileFormStore extends BaseStore {
  name = '';
  birthDay: Date | null = null;
  saveLoading = false;

  /**
   * Without an argument the base class uses its own default flash, which the real banner tests
   * rely on.
   */
  constructor(flash?: FakeFlash) {
    super(flash ? { flash } : {});
    // Runs after super() and the field initialisers, since makeObservable needs the fields to
    // exist.
    makeObservable(this, { name: observable, birthDay: observable, saveLoading: observable });
  }

  /**
   * Does nothing; it is here so that a method name can be tried as a field and refused.
   */
  save(): void {}
}

describe('handleChange', () => {
  // With 'always', MobX warns about any observable changed outside an action, which the
  // console.warn spy below would catch. 'observed', set again afterwards, is MobX's default.
  beforeAll(() => configure({ enforceActions: 'always' }));
  afterAll(() => configure({ enforceActions: 'observed' }));

  it('assigns a field of the store inside an action, so observers see it', () => {
    const warn = jest.spyOn(console, 'warn');
    const store = new ProfileFormStore(new FakeFlash());
    const seen: string[] = [];
    // autorun runs at once, which records the initial ''. It reads only name, so the changes to
    // the other fields add no entries.
    const stop = autorun(() => seen.push(store.name));
    const birthDay = new Date(1990, 4, 2);

    store.handleChange('name')('Ana');
    store.handleChange('birthDay')(birthDay);
    store.handleChange('didInitialLoaded')(true);

    stop();
    expect(seen).toEqual(['', 'Ana']);
    expect(store.birthDay).toBe(birthDay);
    expect(store.didInitialLoaded).toBe(true);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  // Covers an unknown name, methods of the subclass and the base, names inherited from
  // Object.prototype, the flash dependency and the empty string. A plain "in" check would let
  // several of these through and overwrite methods.
  it.each([
    'nickname',
    'save',
    'handleChange',
    'showFlashError',
    'constructor',
    'toString',
    'flash',
    '',
  ])('refuses %j, which is no field of the store, and changes nothing', (fieldName) => {
    const store = new ProfileFormStore(new FakeFlash());
    const before = { ...store };
    expect(() => store.handleChange(fieldName)('x')).toThrow(
      expect.objectContaining({
        type: 'Fatal',
        message: `Store doesn't include variable ${fieldName}`,
      }),
    );
    expect({ ...store }).toEqual(before);
    // The spread copies own properties only and save lives on the prototype, so it is checked
    // separately.
    expect(typeof store.save).toBe('function');
  });
});

describe('flash messages', () => {
  it('shows errors with the banner default time and successes for 5000 ms', () => {
    const flash = new FakeFlash();
    const store = new ProfileFormStore(flash);
    store.showFlashError('Falhou');
    store.showFlashSuccess('Salvo');
    // The error carries no duration, which leaves its time to the banner; the success sets its
    // own.
    expect(flash.shown).toEqual([
      { message: 'Falhou', kind: 'danger' },
      { message: 'Salvo', kind: 'success', duration: 5000 },
    ]);
  });

  describe('through the real banner', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    async function shownFor(show: (store: ProfileFormStore) => void, elapsed: number) {
      // Mounts the banner before the store shows anything, then shows the message and moves the
      // clock by the given time.
      render(createElement(FlashHost, { position: 'top' }));
      const store = new ProfileFormStore();
      await act(async () => show(store));
      await act(async () => {
        jest.advanceTimersByTime(elapsed);
      });
    }

    it('keeps a success up past the default time until 5000 ms', async () => {
      await shownFor((store) => store.showFlashSuccess('Perfil editado com sucesso!'), 4000);
      expect(screen.queryByText('Perfil editado com sucesso!')).not.toBeNull();
      // 4000 + 1500 = 5500 ms in total, just past the 5000 ms a success stays up.
      await act(async () => {
        jest.advanceTimersByTime(1500);
      });
      expect(screen.queryByText('Perfil editado com sucesso!')).toBeNull();
    });

    it('takes an error down after the default time', async () => {
      await shownFor((store) => store.showFlashError('Falhou'), 100);
      expect(screen.queryByText('Falhou')).not.toBeNull();
      // 100 + 3000 = 3100 ms in total, by which time a success would still be showing.
      await act(async () => {
        jest.advanceTimersByTime(3000);
      });
      expect(screen.queryByText('Falhou')).toBeNull();
    });
  });
});
