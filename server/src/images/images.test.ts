/*
 * Runs the picture and file functions against a real test server, sending base64 bytes through the
 * API and then fetching the returned URLs to inspect what was stored. The input pictures are
 * generated with sharp, so their sizes, formats and metadata are known and the expected results
 * can be worked out from them. One server serves the whole suite, and its files and rows pile up
 * from test to test; a test must not expect an empty store. Callers from `server.caller()` have no
 * session, while `member` is signed in once before the first test.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import type { File, Image, User } from '../api/wire';
import { makeNewUser, makePicture } from '../testing/factories';
import { startTestServer, type Caller, type TestServer } from '../testing/server';
import { signUp } from '../testing/users';

const b64 = (bytes: Buffer) => bytes.toString('base64');

async function fetchBytes(
  url: string,
): Promise<{ status: number; type: string | null; bytes: Buffer }> {
  const response = await fetch(url);
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    bytes: Buffer.from(await response.arrayBuffer()),
  };
}

describe('pictures and files', () => {
  let server: TestServer;
  /** Signed in: every picture function but the sign-up upload needs a session. */
  let member: Caller;
  before(async () => {
    // The server has to be running before `signUp` can create the account whose session `member`
    // carries.
    server = await startTestServer();
    member = (await signUp(server)).caller;
  });
  after(() => server.close());

  it('stores a picture at most 1600 wide and a 300 thumbnail, under absolute URLs', async () => {
    const caller = server.caller();
    const image = await caller.ok<Image>('uploadImage', {
      image: b64(await makePicture(2400, 1200, 'jpeg')),
      imageFormat: null,
      imageCrop: null,
    });
    // The longest side goes from 2400 to 1600, a factor of 2/3, so 1200 becomes 800. The thumbnail
    // is made from that result: 1600×800 shrinks to 300×150.
    assert.equal(image.width, 1600);
    assert.equal(image.height, 800);
    assert.deepEqual([image.thumb.width, image.thumb.height], [300, 150]);
    for (const [url, width] of [
      [image.url, 1600],
      [image.thumb.url, 300],
    ] as const) {
      // Sixteen random bytes give the 32 hex digits, and a JPEG is stored with the extension
      // `jpg`.
      assert.match(url, new RegExp(`^${server.url}/files/[0-9a-f]{32}\\.jpg$`));
      const served = await fetchBytes(url);
      assert.equal(served.status, 200);
      assert.equal(served.type, 'image/jpeg');
      // Decoding the served bytes shows that the reported sizes match the files themselves, not
      // just the database row.
      assert.equal((await sharp(served.bytes).metadata()).width, width);
    }
    // A small PNG keeps its size and format.
    const small = await caller.ok<Image>('uploadImage', {
      image: b64(await makePicture(120, 80)),
      imageFormat: 'png',
      imageCrop: null,
    });
    // Pictures are only ever shrunk: 120 is below both 1600 and 300, so the full size and the
    // thumbnail both stay 120 wide.
    assert.deepEqual([small.width, small.height, small.thumb.width], [120, 80, 120]);
    assert.match(small.url, /\.png$/);
  });

  it('strips metadata and turns pictures upright', async () => {
    // 200×100 stored sideways with orientation 6 (a quarter turn) and a camera maker.
    const tagged = await sharp({
      create: { width: 200, height: 100, channels: 3, background: '#336699' },
    })
      .jpeg()
      .withMetadata({
        orientation: 6,
        exif: { IFD0: { Make: 'SecretCam', Copyright: 'Somebody' } },
      })
      .toBuffer();
    // Checks the input first: without EXIF in it, the checks for missing EXIF further down would
    // pass and prove nothing.
    assert.ok((await sharp(tagged).metadata()).exif);
    const image = await server
      .caller()
      .ok<Image>('uploadImage', { image: b64(tagged), imageFormat: 'jpeg', imageCrop: null });
    // Orientation 6 is a quarter turn, so the upright picture swaps its sides from 200×100 to
    // 100×200.
    assert.deepEqual([image.width, image.height], [100, 200]);
    const stored = (await fetchBytes(image.url)).bytes;
    const meta = await sharp(stored).metadata();
    assert.equal(meta.exif, undefined);
    // The tag must go once the pixels are turned; if it stayed, a viewer would turn the picture a
    // second time.
    assert.equal(meta.orientation, undefined);
    // Searches the raw bytes as well, so the text would be found even in a block the metadata
    // reader doesn't report.
    assert.ok(!stored.includes(Buffer.from('SecretCam')));
  });

  it('crops before storing, and crops a picture of this server', async () => {
    const caller = member;
    const cropped = await caller.ok<Image>('uploadImage', {
      image: b64(await makePicture(800, 600)),
      imageFormat: null,
      imageCrop: { x: 100, y: 50, width: 400, height: 400 },
    });
    assert.deepEqual([cropped.width, cropped.height], [400, 400]);
    // Crops the stored 400×400 result, so these coordinates count from its corner and not from
    // that of the 800×600 original.
    const again = await caller.ok<Image>('cropImage', {
      src: cropped.url,
      imageCrop: { x: 0, y: 0, width: 200, height: 100 },
    });
    assert.deepEqual([again.width, again.height], [200, 100]);
    // Cropping stores a new picture under a new name; the source keeps its URL and is used again
    // below.
    assert.notEqual(again.url, cropped.url);

    // The region would end at 300 + 200 = 500, past the picture's width of 400. It is refused
    // rather than cut to fit.
    const outside = await caller.fail('cropImage', {
      src: cropped.url,
      imageCrop: { x: 300, y: 0, width: 200, height: 100 },
    });
    assert.equal(outside.type, 'InvalidArgument');
    // Another host, a path climbing out of the files folder, a bare path, and a valid name under
    // the wrong folder. A 1×1 crop at the corner fits any picture, so the error can only come from
    // `src`.
    for (const src of [
      'https://elsewhere.example/files/0123456789abcdef0123456789abcdef.png',
      `${server.url}/files/../league.sqlite`,
      '../../etc/passwd',
      cropped.url.replace('/files/', '/legal/'),
    ]) {
      assert.equal(
        (await caller.fail('cropImage', { src, imageCrop: { x: 0, y: 0, width: 1, height: 1 } }))
          .type,
        'InvalidArgument',
        src,
      );
    }
  });

  it('refuses anything but PNG and JPEG, by content', async () => {
    const caller = server.caller();
    const gif = await sharp({ create: { width: 4, height: 4, channels: 3, background: '#000' } })
      .gif()
      .toBuffer();
    // Forty bytes keep the 8-byte signature and the 25-byte header chunk but cut the pixel data.
    // The format check therefore accepts it, and the failure has to come from sharp.
    const truncatedPng = (await makePicture(50, 50)).subarray(0, 40);
    const cases: [string, Buffer][] = [
      ['text', Buffer.from('hello, this is not a picture')],
      ['GIF', gif],
      ['PNG header only', truncatedPng],
      ['empty', Buffer.alloc(0)],
      ['SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>')],
    ];
    for (const [label, bytes] of cases) {
      // Each case claims to be a PNG, which shows that the claim doesn't help: the bytes decide.
      const error = await caller.fail('uploadImage', {
        image: b64(bytes),
        imageFormat: 'png',
        imageCrop: null,
      });
      assert.equal(error.type, 'FailedUpload', label);
    }
    // Text that isn't base64 is a bad argument, whereas bytes that decode but hold no picture are
    // a failed upload.
    assert.equal(
      (
        await caller.fail('uploadImage', {
          image: 'not base64 at all!',
          imageFormat: null,
          imageCrop: null,
        })
      ).type,
      'InvalidArgument',
    );
    // Refused from its header, before it is decoded.
    const huge = await caller.fail('uploadImage', {
      image: b64(await makePicture(4097, 4096, 'jpeg')),
      imageFormat: null,
      imageCrop: null,
    });
    // 4097 × 4096 is 16,781,312 pixels, one column of 4096 over the limit of 16,777,216.
    assert.deepEqual(
      [huge.type, huge.message],
      ['InvalidArgument', 'The picture has too many pixels (4097×4096); send at most 4096×4096.'],
    );
    // A phone camera's full 12-megapixel picture passes; noise makes it camera-sized (a few MB).
    const cameraPicture = await sharp({
      create: {
        width: 4000,
        height: 3000,
        channels: 3,
        background: '#808080',
        noise: { type: 'gaussian', mean: 128, sigma: 30 },
      },
    })
      .jpeg({ quality: 80 })
      .toBuffer();
    // Makes sure the noise did its work: a flat grey picture would compress to far less and not
    // test a large request.
    assert.ok(cameraPicture.length > 2_000_000, String(cameraPicture.length));
    const camera = await caller.ok<Image>('uploadImage', {
      image: b64(cameraPicture),
      imageFormat: null,
      imageCrop: null,
    });
    // 4000 × 3000 is 12 million pixels, under the limit, and the factor 1600/4000 = 0.4 turns 3000
    // into 1200.
    assert.deepEqual([camera.width, camera.height], [1600, 1200]);
  });

  it('takes a sign-up picture as bytes or as a picture already here', async () => {
    const uploaded = await server.caller().ok<Image>('uploadImage', {
      image: b64(await makePicture(640, 640)),
      imageFormat: null,
      imageCrop: null,
    });
    const reused = await server
      .caller()
      .ok<User>('createUser', { user: makeNewUser({ image: { bytes: null, image: uploaded } }) });
    // The whole object is equal, URLs included, so the uploaded picture was reused and not encoded
    // again.
    assert.deepEqual(reused.image, uploaded);
    const fresh = await server.caller().ok<User>('createUser', {
      user: makeNewUser({ image: { bytes: b64(await makePicture(64, 32)), image: null } }),
    });
    assert.deepEqual([fresh.image?.width, fresh.image?.height], [64, 32]);
    // Only the URL differs from a picture that does exist, so the refusal shows that the URL is
    // what identifies it.
    const foreign = {
      ...uploaded,
      url: 'https://elsewhere.example/files/0123456789abcdef0123456789abcdef.png',
    };
    const error = await server
      .caller()
      .fail('createUser', { user: makeNewUser({ image: { bytes: null, image: foreign } }) });
    assert.equal(error.type, 'InvalidArgument');

    // Reusing a picture with a crop gives a new 320×320 picture cut from the stored 640×640 one.
    const uncertain = await member.ok<Image>('uploadUncertainImage', {
      image: { bytes: null, image: uploaded },
      imageFormat: 'png',
      imageCrop: { x: 0, y: 0, width: 320, height: 320 },
    });
    assert.deepEqual([uncertain.width, uncertain.height], [320, 320]);
    assert.equal(
      (
        await member.fail('uploadUncertainImage', {
          image: { bytes: null, image: null },
          imageFormat: 'png',
          imageCrop: null,
        })
      ).type,
      'MissingArgument',
    );
  });

  it('stores files under random names, keeping only a cleaned display name', async () => {
    const caller = member;
    const file = await caller.ok<File>('uploadFile', {
      file: { bytes: b64(await makePicture(30, 30)), name: '../../etc/passwd.png' },
    });
    assert.equal(file.name, 'passwd.png');
    assert.match(file.url, new RegExp(`^${server.url}/files/[0-9a-f]{32}\\.png$`));
    assert.equal((await fetchBytes(file.url)).status, 200);
    // The folder also holds the pictures and thumbnails of the earlier tests, so the pattern is
    // checked against everything the suite has stored so far.
    const stored = readdirSync(join(server.config.dataDir, 'files'));
    assert.ok(
      stored.every((name) => /^[0-9a-f]{32}\.(png|jpg)$/.test(name)),
      stored.join(','),
    );

    // Sending back what `uploadFile` returned finds the row by the name in its URL and gives the
    // same name and URL again.
    assert.deepEqual(
      await caller.ok('uploadUncertainFile', { file: { fileData: null, file } }),
      file,
    );
    const fresh = await caller.ok<File>('uploadUncertainFile', {
      file: {
        fileData: { bytes: b64(await makePicture(10, 10, 'jpeg')), name: 'photo.jpeg' },
        file: null,
      },
    });
    // The shown name keeps `.jpeg` as sent, although the stored file ends in `.jpg`.
    assert.equal(fresh.name, 'photo.jpeg');
    // Files go through the same encoder as pictures, so a PDF is refused by its content.
    assert.equal(
      (
        await caller.fail('uploadFile', {
          file: { bytes: b64(Buffer.from('%PDF-1.4')), name: 'a.pdf' },
        })
      ).type,
      'FailedUpload',
    );
    assert.equal(
      (await caller.fail('uploadUncertainFile', { file: { fileData: null, file: null } })).type,
      'MissingArgument',
    );
    // The host and the shape of the name are right, so this passes the URL check and fails only
    // because no row has that name.
    const foreign = { name: 'x', url: `${server.url}/files/ffffffffffffffffffffffffffffffff.png` };
    assert.equal(
      (await caller.fail('uploadUncertainFile', { file: { fileData: null, file: foreign } })).type,
      'InvalidArgument',
    );
  });

  it('serves only stored files', async () => {
    // The slashes are percent-encoded because `fetch` would resolve a plain `../` itself and the
    // server would never see it. The last path is well formed but names nothing stored.
    for (const path of [
      '/files/..%2Fleague.sqlite',
      '/files/league.sqlite',
      '/files/%2e%2e%2f%2e%2e%2fpackage.json',
      '/files/ffffffffffffffffffffffffffffffff.png',
    ]) {
      assert.equal((await fetch(`${server.url}${path}`)).status, 404, path);
    }
  });
});
