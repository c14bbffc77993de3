/*
 * Runs the picture selection against fakes and checks its possible endings: a picture handed over,
 * a cancellation, a refused permission or a failure. A test opens the sheet with `select`, answers
 * it with `choose`, waits with `flush` for the steps behind the choice, and then reads what the
 * callbacks, messages and log received. Each ending must touch its own outputs and leave the
 * others empty.
 */
import { Strings } from '../i18n';
import type { FlashRequest } from '../platform/flash/types';
import { FakePictures } from '../platform/pictures/fake';
import { ImageService } from './ImageService';

const photo = { uri: 'file:///photos/4000x3000.jpg', width: 4000, height: 3000 };
/**
 * A zero timer fires after the queued promise callbacks have run, which lets a chain that waits on
 * promises alone finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup() {
  const pictures = new FakePictures();
  pictures.addPicture(photo, 'AAEC/w==');
  const flashes: FlashRequest[] = [];
  const logged: unknown[] = [];
  const service = new ImageService({
    pictures,
    flash: { show: (request) => flashes.push(request) },
    strings: Strings,
    logError: (error) => logged.push(error),
  });
  // The bytes are spread into a plain array so that `toEqual` can compare them with a list of
  // numbers.
  const picked: { bytes: number[]; uri: string }[] = [];
  let cancels = 0;
  const select = () =>
    service.selectImage(
      (bytes, uri) => picked.push({ bytes: [...bytes], uri }),
      () => (cancels += 1),
    );
  // `cancels` is returned as a function because the count changes later; the bare number would
  // stay at 0.
  return { pictures, flashes, logged, service, picked, select, cancels: () => cancels };
}

// The language is shared by all tests here, and the labels they choose, such as "Fotos", exist in
// Portuguese only.
afterEach(() => Strings.setLanguage('ptBR'));

it('offers the camera and the library, in the current language', () => {
  const { pictures, select } = setup();
  select();
  expect(pictures.openSheet?.request).toEqual({
    entries: ['Camera', 'Fotos'],
    cancelLabel: 'Cancelar',
  });

  Strings.setLanguage('enUS');
  // The same service shows the new labels, so they are read at each selection and not when the
  // service is built.
  select();
  expect(pictures.openSheet?.request).toEqual({
    entries: ['Camera', 'Library'],
    cancelLabel: 'Cancel',
  });
});

it.each([
  ['Camera', 'camera'],
  ['Fotos', 'library'],
] as const)(
  '"%s" asks only for the %s permission and hands over the resized JPEG',
  async (label, source) => {
    const { pictures, select, picked, flashes } = setup();
    select();
    pictures.choose(label);
    await flush();

    expect(pictures.permissionRequests).toEqual([source]);
    expect(pictures.picks).toEqual([source]);
    // The longer side is brought down to 1000 and the ratio is kept: 4000 × 3000 times 1000/4000
    // gives 1000 × 750.
    expect(pictures.resized).toEqual([
      {
        uri: photo.uri,
        maxSide: 1000,
        quality: 0.92,
        result: { uri: `${photo.uri}.resized.jpg`, width: 1000, height: 750 },
      },
    ]);
    // The bytes are those of the resized file; the address is the picker's own.
    expect(picked).toEqual([{ bytes: [0, 1, 2, 255], uri: photo.uri }]);
    expect(flashes).toEqual([]);
  },
);

it('a refused permission shows "Permissão negada" and opens no picker', async () => {
  const { pictures, select, picked, flashes, cancels } = setup();
  pictures.granted.delete('library');
  select();
  pictures.choose('Fotos');
  await flush();

  expect(flashes).toEqual([
    {
      kind: 'danger',
      message: 'Permissão negada',
      description: 'Não foi possível acessar as fotos do seu dispositivo.',
    },
  ]);
  expect(pictures.picks).toEqual([]);
  expect(picked).toEqual([]);
  // A refusal is not a cancellation: the user gets the message, and the cancel callback is not
  // called.
  expect(cancels()).toBe(0);
});

it('the library still works while the camera is refused', async () => {
  const { pictures, select, picked } = setup();
  pictures.granted.delete('camera');
  select();
  pictures.choose('Fotos');
  await flush();
  expect(picked).toHaveLength(1);
});

describe('cancelling', () => {
  it('closing the sheet calls the cancel callback and nothing else', async () => {
    const { pictures, select, picked, cancels } = setup();
    select();
    pictures.choose(null);
    await flush();
    expect(cancels()).toBe(1);
    expect(pictures.permissionRequests).toEqual([]);
    expect(picked).toEqual([]);
  });

  it('leaving the camera without a photo calls the cancel callback and nothing else', async () => {
    const { pictures, select, picked, flashes, cancels } = setup();
    // A null answer stands for a picker closed without a picture, so the selection ends before the
    // resize.
    pictures.answers.set('camera', null);
    select();
    pictures.choose('Camera');
    await flush();
    expect(cancels()).toBe(1);
    expect(pictures.resized).toEqual([]);
    expect(picked).toEqual([]);
    expect(flashes).toEqual([]);
  });

  it('without a cancel callback a cancellation passes quietly', async () => {
    const { pictures, service, logged } = setup();
    pictures.answers.set('library', null);
    service.selectImage(() => {
      throw new Error('not picked');
    });
    pictures.choose('Fotos');
    await flush();
    service.selectImage(() => {});
    pictures.choose(null);
    expect(logged).toEqual([]);
  });
});

// A failure in any of these steps is logged once and is treated neither as a cancellation nor as a
// refusal, so both callbacks and the messages stay unused.
it.each(['pick', 'resize', 'read'] as const)(
  'a failing %s ends the selection without callbacks or messages',
  async (step) => {
    const { pictures, select, picked, flashes, logged, cancels } = setup();
    pictures.failing.add(step);
    select();
    pictures.choose('Camera');
    await flush();
    expect(picked).toEqual([]);
    expect(cancels()).toBe(0);
    expect(flashes).toEqual([]);
    expect(logged).toHaveLength(1);
  },
);

it('throws when the choice cannot be opened, so the caller can show it', () => {
  const { pictures, select } = setup();
  pictures.failing.add('sheet');
  // Unlike the later steps, a failure to open the sheet is thrown straight from `selectImage`. The
  // function itself is passed so that `toThrow` can call it and catch the error.
  expect(select).toThrow('not mounted');
});
