/*
 * Drives the tournament editor store with a fake API, clock and flash, then checks the requests
 * recorded by the API and the messages shown. Tests fill the form through the store's own methods,
 * save or delete, and read the result back from those fakes and from the store's fields. A store
 * given an id starts loading in its constructor, so such tests register the server's replies first
 * and wait with `settle` before they touch the form. Picture tests finish the choice by hand,
 * through the callback that the fake image service keeps.
 */
import { ApiClient, type Image, type Tournament } from '../../api';
import type { PickedCallback } from '../../pictures/ImageService';
import { FakeClock } from '../../platform/clock/fake';
import { FakeFlash } from '../../platform/flash/fake';
import { installFakeApi, type FakeApi } from '../../test/fakeApi';
import { makeImage, makeTournament } from '../../test/factories';
import { TournamentEditorStore } from './TournamentEditorStore';
import { settle } from '../../test/settle';

let api: FakeApi;
let flash: FakeFlash;
/**
 * Filled when a store from `makeStore` runs `selectImage`; calling it plays the part of the user
 * picking a picture. It is null before that, so `picked!` must come after `selectImage`.
 */
let picked: PickedCallback | null;
/**
 * Months count from zero, so this is 10 March 2026 at 9:30 local time. The expected default dates
 * are worked out from it.
 */
const clock = new FakeClock(new Date(2026, 2, 10, 9, 30));

// New fakes for each test keep recorded calls, messages and the held callback from reaching the
// next one.
beforeEach(() => {
  api = installFakeApi();
  flash = new FakeFlash();
  picked = null;
});

/**
 * Without an id the store is a form for a new tournament. With one it requests the tournament at
 * once, so the reply to `getTournament` has to be set before this is called.
 */
function makeStore(tournamentId?: string) {
  const imageService = {
    selectImage: (onPicked: PickedCallback) => {
      picked = onPicked;
    },
  };
  return new TournamentEditorStore(tournamentId, { api: ApiClient, imageService, clock, flash });
}

/**
 * The bodies sent to `createTournament`, in the order of the calls.
 */
const created = () =>
  api.calls('createTournament').map((call) => call.args.newTournament as Record<string, unknown>);

/**
 * Answers a creation with the fields that were sent laid over a factory tournament, so the reply
 * agrees with the request. The id comes last and wins over both.
 */
function serveCreate(id = 'new-1') {
  api.on('createTournament', (args) => {
    const sent = args.newTournament as Record<string, unknown>;
    // The request wraps the picture as bytes and image, while a stored tournament holds the image
    // alone, so the wrapper is taken off here. A null picture stays null.
    const image = (sent.image as { image: unknown } | null)?.image ?? null;
    const stored = ApiClient.encodeTournament(makeTournament({ id })) as Record<string, unknown>;
    return { ...stored, ...sent, id, image };
  });
}

describe('a new tournament', () => {
  it('starts with two sets, singles, active ranking and thirty days from now', () => {
    const store = makeStore();
    // From 10 March, 21 days reach the 31st and 9 more reach 9 April. The call also writes
    // `endDate`, which starts out as the current time, so it has to run before the match below.
    expect(store.dateOneMonthLater()).toEqual(new Date(2026, 3, 9, 9, 30));
    expect(store).toMatchObject({
      setsNumber: 2,
      tournamentType: 'solo',
      ranking: 1,
      startDate: new Date(2026, 2, 10, 9, 30),
      endDate: new Date(2026, 3, 9, 9, 30),
      tournamentId: null,
    });
    // Opening an empty form sends no request.
    expect(api.calls()).toEqual([]);
  });

  it('sends every field, the start as start of games, and lands on the new id', async () => {
    serveCreate('new-7');
    const store = makeStore();
    store.handleChange('name')('Copa Outono');
    store.setStartDate('01/04/2026', new Date(2026, 3, 1));
    // `setStartDate` leaves the end date alone; this call moves it, 30 days from 1 April to 1 May.
    store.dateOneMonthLater();
    store.setNumber(undefined);
    store.toggleTournamentType('fixedDouble');
    store.toggleRanking(0);
    store.setBasePlayersTournamentId(makeTournament({ id: 'old-3' }));
    const onSaved = jest.fn();

    await store.saveTournament(onSaved);

    // The dates travel as plain days without a time, ranking option 0 becomes false, and the
    // undefined sets number becomes null.
    expect(created()).toEqual([
      {
        image: null,
        name: 'Copa Outono',
        setsNumber: null,
        startDistributionDate: '2026-04-01',
        startDate: '2026-04-01',
        endDate: '2026-05-01',
        basePlayersTournamentId: 'old-3',
        ranking: false,
        type: 'fixedDouble',
      },
    ]);
    expect(onSaved).toHaveBeenCalledWith('new-7');
    expect(flash.shown).toEqual([
      { message: 'Torneio salvo com sucesso', kind: 'success', duration: 5000 },
    ]);
    expect(store.tournamentEditorLoading).toBe(false);
  });

  it('copies no players once the picked tournament is cleared', async () => {
    serveCreate();
    const store = makeStore();
    store.setBasePlayersTournamentId(makeTournament({ id: 'old-3' }));
    // Clearing hands over null in place of a tournament, and the id kept from the earlier pick
    // must go with it.
    store.setBasePlayersTournamentId(null);
    await store.saveTournament();
    expect(created()[0]?.basePlayersTournamentId).toBeNull();
  });

  it('keeps the form and skips the completion when the server refuses', async () => {
    api.fail('createTournament', { type: 'InvalidDate', message: 'Data inválida' });
    const store = makeStore();
    store.handleChange('name')('Copa');
    const onSaved = jest.fn();
    await store.saveTournament(onSaved);
    // The completion gets called only after the server accepts, so a refusal leaves the user on
    // the form with the typed name.
    expect(onSaved).not.toHaveBeenCalled();
    expect(flash.shown).toEqual([{ message: 'Data inválida', kind: 'danger' }]);
    expect(store.name).toBe('Copa');
    expect(store.tournamentEditorLoading).toBe(false);
  });

  it('sends one tournament when saved twice quickly', async () => {
    serveCreate();
    const store = makeStore();
    // Holding the reply keeps the first save running while the second is called. The first sets
    // its loading flag before it awaits, so the second returns without a request.
    const hold = api.hold('createTournament');
    const first = store.saveTournament();
    const second = store.saveTournament();
    hold.release();
    await Promise.all([first, second]);
    expect(api.calls('createTournament')).toHaveLength(1);
  });
});

describe('the picture', () => {
  const uploaded: Image = makeImage({ url: 'http://league.test/new.jpg' });

  it('shows the picked picture at once and saves the uploaded record', async () => {
    serveCreate();
    api.on('uploadImage', ApiClient.encodeImage(uploaded));
    const store = makeStore();
    // The hold must be in place before the pick, because the upload starts as soon as the callback
    // runs.
    const upload = api.hold('uploadImage');
    store.selectImage();
    picked!(new Uint8Array([1, 2, 3]), 'file:///picked.jpg');
    expect(store).toMatchObject({ pictureURI: 'file:///picked.jpg', uploadingPicture: true });
    expect(store.pictureBuffer).toEqual(new Uint8Array([1, 2, 3]));

    // Saved while the upload runs: no picture yet.
    await store.saveTournament();
    upload.release();
    await settle();
    // The picked bytes are kept only while the upload runs and are dropped once it has succeeded.
    expect(store).toMatchObject({ uploadingPicture: false, pictureBuffer: null });
    await store.saveTournament();

    expect(api.calls('uploadImage')[0]?.args).toEqual({
      image: 'AQID',
      imageFormat: null,
      imageCrop: null,
    });
    // A save does not give the store an id, so both saves are creations: the first without a
    // picture, the second with the uploaded record.
    expect(created().map((sent) => sent.image)).toEqual([
      null,
      { bytes: null, image: ApiClient.encodeImage(uploaded) },
    ]);
  });

  it('keeps the previous picture to save when an upload fails, showing the picked one', async () => {
    const existing = makeImage({ url: 'http://league.test/old.jpg' });
    api
      .on(
        'getTournament',
        ApiClient.encodeTournament(makeTournament({ id: 't1', image: existing })),
      )
      .on('editTournament', ApiClient.encodeTournament(makeTournament({ id: 't1' })))
      .fail('uploadImage', { type: 'InvalidArgument', message: 'Falha no envio' });
    const store = makeStore('t1');
    await settle();
    expect(store.pictureURI).toBe(existing.url);

    store.selectImage();
    picked!(new Uint8Array([9]), 'file:///picked.jpg');
    await settle();
    expect(flash.shown).toEqual([{ message: 'Falha no envio', kind: 'danger' }]);
    // What is shown and what is saved part ways here: the address is the picked file's, while
    // `picture` still holds the loaded image.
    expect(store.pictureURI).toBe('file:///picked.jpg');

    await store.saveTournament();
    const edited = api.calls('editTournament')[0]?.args.editedTournament as { image: unknown };
    expect(edited.image).toEqual({ bytes: null, image: ApiClient.encodeImage(existing) });
  });

  it('flashes a failure to open the choice', () => {
    // Built by hand because the image service of `makeStore` does not throw. The error has to end
    // as a message and not escape from `selectImage`.
    const store = new TournamentEditorStore(undefined, {
      api: ApiClient,
      imageService: {
        selectImage: () => {
          throw new Error('no action sheet');
        },
      },
      clock,
      flash,
    });
    store.selectImage();
    expect(flash.shown).toHaveLength(1);
    expect(flash.shown[0]?.kind).toBe('danger');
  });
});

describe('an existing tournament', () => {
  // Its sets number, type, ranking and dates differ from the defaults of a new form, so a value
  // that failed to load would show up.
  const stored: Tournament = makeTournament({
    id: 't1',
    name: 'Copa Verão',
    setsNumber: null,
    type: 'double',
    ranking: false,
    image: null,
    startDate: new Date(2026, 0, 5),
    endDate: new Date(2026, 5, 30),
  });

  it('loads its values, keeps its end date when the start moves, and saves an edit', async () => {
    api
      .on('getTournament', ApiClient.encodeTournament(stored))
      .on('editTournament', ApiClient.encodeTournament(stored));
    const store = makeStore('t1');
    await settle();
    expect(store).toMatchObject({
      tournamentId: 't1',
      name: 'Copa Verão',
      setsNumber: null,
      tournamentType: 'double',
      ranking: 0,
      startDate: new Date(2026, 0, 5),
      endDate: new Date(2026, 5, 30),
      pictureURI: null,
      picture: null,
    });

    store.setStartDate('01/02/2026', new Date(2026, 1, 1));
    // For a loaded tournament the stored end date comes back, not 1 February plus 30 days, which
    // would be 3 March.
    expect(store.dateOneMonthLater()).toEqual(new Date(2026, 5, 30));
    store.toggleRanking(1);
    const onSaved = jest.fn();
    await store.saveTournament(onSaved);

    // An edit sends neither the sets number, the type nor the tournament to copy players from;
    // those go out on creation only.
    expect(api.calls('editTournament')[0]?.args).toEqual({
      tournamentId: 't1',
      editedTournament: {
        image: null,
        name: 'Copa Verão',
        startDate: '2026-02-01',
        endDate: '2026-06-30',
        ranking: true,
      },
    });
    // No id is passed after an edit, unlike after a creation.
    expect(onSaved).toHaveBeenCalledWith();
    expect(api.calls('createTournament')).toEqual([]);
  });

  it('refuses to save over the tournament when it failed to load', async () => {
    api.fail('getTournament', { type: 'NotFound', message: 'Torneio não existe' });
    const store = makeStore('gone');
    await settle();
    expect(flash.shown).toEqual([{ message: 'Torneio não existe', kind: 'danger' }]);
    // The id is set but no tournament arrived, so the form still holds defaults and the save must
    // stop before any request.
    expect(store.canSave).toBe(false);
    await store.saveTournament();
    expect(api.calls('editTournament')).toEqual([]);
  });

  // A null failure stands for a successful delete. Both cases must end with the same flags; only
  // the message differs.
  it.each([
    ['succeeds', null],
    ['fails', { type: 'AccessNotAllowed', message: 'Acesso negado' }],
  ])('deletes it, marking the end whether the delete %s', async (_, failure) => {
    api.on('getTournament', ApiClient.encodeTournament(stored));
    if (failure) api.fail('deleteTournament', failure);
    else api.on('deleteTournament', null);
    const store = makeStore('t1');
    await settle();
    await store.deleteTournament();
    expect(api.calls('deleteTournament')[0]?.args).toEqual({ tournamentId: 't1' });
    expect(store).toMatchObject({ didInitialLoaded: true, tournamentEditorLoading: false });
    expect(flash.shown).toEqual(failure ? [{ message: failure.message, kind: 'danger' }] : []);
  });
});
