/*
 * Checks the sign-up store in two parts: sending the form, and the profile picture that may go
 * with it. setup() gives each test a fresh fake API, flash, store and stubbed picture service,
 * plus helpers that fill the form and act out a pick. Held answers let a test look at the store
 * while a request is still pending.
 */
import { ApiClient } from '../api';
import { FakeFlash } from '../platform/flash/fake';
import { installFakeApi } from '../test/fakeApi';
import type { PickedCallback } from '../pictures/ImageService';
import { RegisterStore } from './RegisterStore';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

const wireImage = {
  thumb: { width: 300, height: 300, url: 'http://league.test/p-thumb.jpg' },
  width: 1000,
  height: 1000,
  url: 'http://league.test/p.jpg',
};
/**
 * The birthday travels as a date string without a time, although the store holds a Date.
 */
const wireUser = {
  id: 'u1',
  ads: true,
  image: null,
  name: 'Ana',
  email: 'ana@example.com',
  birthday: '1990-05-10',
  avaiableTime: '',
};
const pictureBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

function setup() {
  const api = installFakeApi();
  const flash = new FakeFlash();
  // Filled when the store asks for a picture; pick() calls it afterwards, as the service would
  // once the user has chosen.
  let picked: PickedCallback | null = null;
  const imageService = {
    selectImage: jest.fn((onPicked: PickedCallback) => {
      picked = onPicked;
    }),
  };
  const store = new RegisterStore({ api: ApiClient, imageService, flash });
  const fill = () => {
    store.handleChange('name')('Ana');
    store.handleChange('email')(' ana@example.com');
    store.handleChange('password')(' senha longa ');
    // Months count from zero, so new Date(1990, 4, 10) is 10 May, expected in the request as
    // '1990-05-10'. The store ignores the text argument.
    store.setDate('10/05/1990', new Date(1990, 4, 10));
  };
  /** The user picks a picture: the service calls back, and the upload starts. */
  const pick = async (uri = 'file:///photo.jpg') => {
    // Has to come first, since it makes the store hand over the callback kept in picked. Without
    // it the optional call below would do nothing and no upload would start.
    store.selectProfilePicture();
    picked?.(pictureBytes, uri);
    // The upload's promise is not handed to the caller, so a timer turn gives pending promise
    // callbacks time to run. An upload that is not held has settled when pick() returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { api, flash, store, imageService, fill, pick };
}

describe('registerUser', () => {
  it('sends the form as typed, with no picture and an empty available time', async () => {
    const { api, flash, store, fill } = setup();
    api.on('createUser', wireUser);
    fill();
    const onSuccess = jest.fn();

    await store.registerUser(onSuccess);

    // The space before the e-mail and those around the password must survive: unlike the
    // password-reset store, this one does not trim.
    expect(api.calls('createUser')[0]?.args).toEqual({
      user: {
        image: null,
        password: ' senha longa ',
        name: 'Ana',
        email: ' ana@example.com',
        birthday: '1990-05-10',
        avaiableTime: '',
      },
    });
    expect(flash.shown).toEqual([
      { message: 'Conta criada com sucesso!', kind: 'success', duration: 5000 },
    ]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(store.registerUserLoading).toBe(false);
  });

  it('sends one account for two quick presses', async () => {
    const { api, store, fill } = setup();
    api.on('createUser', wireUser);
    // Keeps the first request pending, so the second call meets a raised loading flag and returns
    // without sending.
    const held = api.hold('createUser');
    fill();

    const first = store.registerUser();
    await store.registerUser();
    held.release();
    await first;

    expect(api.calls('createUser')).toHaveLength(1);
  });

  it('refuses a form without a birth date and sends nothing', async () => {
    // Without fill() the birth date keeps its initial null, and that is the one field the store
    // checks before sending.
    const { api, flash, store } = setup();
    const onSuccess = jest.fn();

    await store.registerUser(onSuccess);

    // Asked for without a function name, so a request of another kind would fail the test too.
    expect(api.calls()).toEqual([]);
    expect(flash.shown).toEqual([
      {
        message: 'Por favor, preencha sua data de nascimento corretamente.',
        kind: 'danger',
      },
    ]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(store.registerUserLoading).toBe(false);
  });

  it("shows the server's refusal and keeps the fields", async () => {
    const { api, flash, store, fill } = setup();
    api.fail('createUser', { type: 'EmailAlreadyInUse', message: 'Email já cadastrado' });
    fill();
    const onSuccess = jest.fn();

    await store.registerUser(onSuccess);

    expect(flash.shown).toEqual([{ message: 'Email já cadastrado', kind: 'danger' }]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(store.name).toBe('Ana');
  });
});

describe('profile picture', () => {
  it('uploads the picked bytes and sends the uploaded picture with the account', async () => {
    const { api, store, fill, pick } = setup();
    api.on('uploadImage', wireImage).on('createUser', wireUser);

    await pick();

    // The bytes travel as base64: FF D8 FF gives '/9j/', and the single E0 left over gives '4A'
    // with two padding signs.
    expect(api.calls('uploadImage')[0]?.args).toEqual({
      image: '/9j/4A==',
      imageFormat: null,
      imageCrop: null,
    });
    expect(store.pictureURI).toBe('file:///photo.jpg');
    expect(store.picture?.image?.url).toBe('http://league.test/p.jpg');
    // The raw bytes are kept while the upload runs and dropped once it ends.
    expect(store.pictureBuffer).toBeNull();
    expect(store.uploadingPicture).toBe(false);

    fill();
    await store.registerUser();
    // The account refers to the picture through the image object the server returned, with bytes
    // null, so the picture data is not sent a second time.
    expect(api.calls('createUser')[0]?.args.user).toMatchObject({
      image: { bytes: null, image: wireImage },
    });
  });

  it('creates the account without a picture whose upload is still running', async () => {
    const { api, store, fill, pick } = setup();
    api.on('uploadImage', wireImage).on('createUser', wireUser);
    const held = api.hold('uploadImage');

    await pick();
    expect(store.uploadingPicture).toBe(true);
    expect(store.pictureBuffer).toBe(pictureBytes);
    fill();
    // Completes while the upload is still held, which shows that signing up does not wait for it.
    await store.registerUser();
    held.release();

    expect(api.calls('createUser')[0]?.args.user).toMatchObject({ image: null });
  });

  it('keeps the last uploaded picture when a later upload fails', async () => {
    const { api, flash, store, pick } = setup();
    api.on('uploadImage', wireImage);
    await pick('file:///first.jpg');
    api.fail('uploadImage', { type: 'FailedUpload', message: 'Imagem inválida' });

    await pick('file:///second.jpg');

    expect(flash.shown).toEqual([{ message: 'Imagem inválida', kind: 'danger' }]);
    // The local URI follows the latest pick while picture stays with the last success, so the two
    // point to different photos here.
    expect(store.pictureURI).toBe('file:///second.jpg');
    expect(store.picture?.image?.url).toBe('http://league.test/p.jpg');
    expect(store.pictureBuffer).toBeNull();
    expect(store.uploadingPicture).toBe(false);
  });

  it('shows a failure to open the choice', () => {
    const { flash, store, imageService } = setup();
    // The throw is synchronous, so it surfaces inside selectProfilePicture itself. The user is
    // shown a general message and not the text 'no action sheet'.
    imageService.selectImage.mockImplementation(() => {
      throw new Error('no action sheet');
    });

    store.selectProfilePicture();

    expect(flash.shown).toEqual([
      { message: 'Houve um erro, tente novamente mais tarde.', kind: 'danger' },
    ]);
  });
});
