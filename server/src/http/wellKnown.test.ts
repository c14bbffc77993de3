/*
 * Checks the two files through which Android and iOS confirm that an app may open a site's links.
 * One suite starts a server with the app settings and compares the JSON answered with those
 * values; the other starts it without them and expects a plain 404 for both.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from '../testing/server';

/**
 * Has the shape of a SHA-256 fingerprint: 32 two-digit hex bytes joined by colons, from 00 and 07
 * up to D9 (31 × 7 = 217).
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0'))
  .join(':')
  .toUpperCase();

/**
 * Redirects are not followed, so one would show as its own status. Only a 200 is parsed, as an
 * error body need not be JSON.
 */
async function fetchJson(server: TestServer, path: string) {
  const response = await fetch(`${server.url}${path}`, { redirect: 'manual' });
  return { response, body: response.status === 200 ? await response.json() : null };
}

describe('app-link files with their settings', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({
      config: {
        appLinks: {
          androidPackage: 'org.example.league',
          androidCertFingerprints: [FINGERPRINT],
          iosTeamId: 'ABCDE12345',
          iosBundleId: 'org.example.league.ios',
        },
      },
    });
  });
  after(() => server.close());

  it('declares the Android app and its signing certificates', async () => {
    const { response, body } = await fetchJson(server, '/.well-known/assetlinks.json');
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'application/json');
    assert.deepEqual(body, [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'org.example.league',
          sha256_cert_fingerprints: [FINGERPRINT],
        },
      },
    ]);
  });

  it('declares the iOS app for the tournament paths, at the exact name without a redirect', async () => {
    const { response, body } = await fetchJson(server, '/.well-known/apple-app-site-association');
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'application/json');
    const details = (body as { applinks: { details: Record<string, unknown>[] } }).applinks.details;
    // The same app appears in both the newer form (`appIDs`, `components`) and the older one
    // (`appID`, `paths`); the id is the team id, a dot and the bundle id.
    assert.deepEqual(details, [
      {
        appIDs: ['ABCDE12345.org.example.league.ios'],
        components: [{ '/': '/tournaments/*' }],
        appID: 'ABCDE12345.org.example.league.ios',
        paths: ['/tournaments/*'],
      },
    ]);
    const withSlash = await fetch(`${server.url}/.well-known/apple-app-site-association/`, {
      redirect: 'manual',
    });
    assert.notEqual(withSlash.status, 200);
  });
});

describe('app-link files without their settings', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('answers 404 rather than a file naming no certificate or team', async () => {
    for (const path of [
      '/.well-known/assetlinks.json',
      '/.well-known/apple-app-site-association',
    ]) {
      const response = await fetch(`${server.url}${path}`, { redirect: 'manual' });
      assert.equal(response.status, 404, path);
      // The Apple file's name has no dot, which is the kind of path the single-page fallback
      // answers with `index.html`; this makes sure that neither that page nor a half-filled file
      // comes back.
      assert.doesNotMatch(await response.text(), /id="root"|applinks|android_app/, path);
    }
  });
});
