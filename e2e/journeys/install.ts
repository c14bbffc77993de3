/*
 * Checks what a browser needs to install the app, starting from the sign-in screen and without an
 * account. It reads the page's head, follows the manifest link, and then tests each icon the
 * manifest lists, both as a picture and as a file.
 */
import type { Journey } from '../harness/runner';
import { assert, openSignIn } from './support';

/**
 * Everything but an icon's basic fields is optional, because the JSON is only cast and the asserts
 * must cope with gaps.
 */
interface WebManifest {
  name?: string;
  short_name?: string;
  start_url?: string;
  display?: string;
  theme_color?: string;
  icons?: { src: string; sizes: string; type: string; purpose?: string }[];
}

const PNG_SIGNATURE = '89504e470d0a1a0a';

const installable: Journey = {
  name: 'the page names the app and links a manifest whose icons load',
  async run({ page }) {
    await openSignIn(page);
    assert((await page.title()) === 'VEKO Tennis Ranking', `the title is "${await page.title()}"`);
    const themeColor = await page.locator('meta[name="theme-color"]').getAttribute('content');
    assert(themeColor === '#0C568E', `the theme colour is ${themeColor}`);
    assert(
      !!(await page.locator('meta[name="description"]').getAttribute('content')),
      'the page has no description',
    );

    // The browser resolves the link as an installing browser would.
    const href = await page.locator('link[rel="manifest"]').evaluate((link) => {
      return (link as HTMLLinkElement).href;
    });
    const answer = await page.request.get(href);
    assert(answer.status() === 200, `the manifest answered ${answer.status()}`);
    const type = answer.headers()['content-type'] ?? '';
    assert(type.startsWith('application/manifest+json'), `the manifest is served as ${type}`);
    const manifest = (await answer.json()) as WebManifest;
    assert(
      manifest.name === 'VEKO Tennis Ranking' &&
        manifest.display === 'standalone' &&
        manifest.start_url === '/',
      `the manifest reads ${JSON.stringify(manifest)}`,
    );

    // A manifest without icons becomes an empty list, which fails at the first size below.
    const icons = manifest.icons ?? [];
    for (const size of ['192x192', '512x512']) {
      assert(
        icons.some((icon) => icon.sizes === size && icon.purpose !== 'maskable'),
        `no ${size} icon`,
      );
    }
    assert(
      icons.some((icon) => icon.purpose === 'maskable'),
      'no maskable icon',
    );
    for (const icon of icons) {
      // Each icon is drawn by the page itself, so it is checked as a picture, not only fetched.
      const drawn = await page.evaluate(async (src) => {
        const image = new Image();
        image.src = new URL(src, location.href).href;
        await image.decode();
        return `${image.naturalWidth}x${image.naturalHeight}`;
      }, icon.src);
      assert(drawn === icon.sizes, `${icon.src} is ${drawn}, the manifest says ${icon.sizes}`);
      const file = await page.request.get(new URL(icon.src, href).href);
      const head = Buffer.from(await file.body())
        .subarray(0, 8)
        .toString('hex');
      // Decoding accepts other image formats too, so the declared type and the first eight bytes
      // are both compared.
      assert(
        file.headers()['content-type'] === 'image/png' && head === PNG_SIGNATURE,
        `${icon.src} is not served as a PNG`,
      );
    }
  },
};

export const installJourneys: Journey[] = [installable];
