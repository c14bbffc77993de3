/*
 * Checks loadConfig by handing it small literal environments, so the variables of the process
 * running the tests play no part. One case pins the whole default object, one overrides settings
 * and feeds in bad values, and one covers the app-link identifiers. Expected errors are matched on
 * the variable's name, which the message must contain.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { DEFAULT_LIMITS, loadConfig } from './config';

describe('config', () => {
  it('has defaults for a laptop', () => {
    const config = loadConfig({}, '/srv/app/server');
    // Compares the whole object strictly, so a setting added to Config needs its default here too.
    assert.deepEqual(config, {
      port: 8000,
      host: '127.0.0.1',
      dataDir: '/srv/app/server/data',
      publicBaseUrl: 'http://127.0.0.1:8000',
      smtpUrl: null,
      mailFrom: 'VEKO Tennis Ranking <no-reply@localhost>',
      webDir: join(__dirname, '..', '..', 'dist'),
      adsForNewUsers: true,
      publicTournamentPages: true,
      trustProxy: false,
      dbBusyWaitMs: 5000,
      requestTimeoutMs: 60_000,
      limits: DEFAULT_LIMITS,
      setConfirmationDays: 7,
      appLinks: {
        androidPackage: 'com.vekoranking.app',
        androidCertFingerprints: [],
        iosTeamId: null,
        iosBundleId: 'com.vekoranking.app',
      },
      databaseUrl: null,
      logFormat: 'json',
      drainTimeoutMs: 10_000,
    });
  });

  it('reads the environment', () => {
    const config = loadConfig(
      {
        PORT: '9001',
        HOST: '0.0.0.0',
        DATA_DIR: '/var/veko',
        PUBLIC_URL: 'https://league.example/',
        SMTP_URL: 'smtp://mail:25',
        ADS_FOR_NEW_USERS: 'false',
        LIMIT_LOGIN_PER_MINUTE: '5',
        LIMIT_UPLOAD_PER_HOUR: '0',
      },
      '/x',
    );
    assert.equal(config.port, 9001);
    assert.equal(config.dataDir, '/var/veko');
    assert.equal(config.publicBaseUrl, 'https://league.example');
    assert.equal(config.smtpUrl, 'smtp://mail:25');
    assert.equal(config.adsForNewUsers, false);
    assert.equal(loadConfig({ PUBLIC_TOURNAMENT_PAGES: 'off' }).publicTournamentPages, false);
    // 5 replaces the default 60, and the text '0' stays 0 instead of falling back to 60, while the
    // other limits keep their defaults.
    assert.deepEqual(config.limits, { ...DEFAULT_LIMITS, loginPerMinute: 5, uploadPerHour: 0 });
    assert.throws(() => loadConfig({ LIMIT_SIGN_UP_PER_HOUR: '-1' }), /LIMIT_SIGN_UP_PER_HOUR/);
    assert.equal(loadConfig({ WEB_DIR: 'web' }, '/x').webDir, '/x/web');
    assert.equal(loadConfig({ HOST: '0.0.0.0', PORT: '81' }).publicBaseUrl, 'http://127.0.0.1:81');
    assert.throws(() => loadConfig({ PORT: 'eighty' }), /PORT/);
    assert.equal(loadConfig({ SET_CONFIRMATION_DAYS: '2.5' }).setConfirmationDays, 2.5);
    // 0 and -1 fail the above-zero test; 'week' becomes NaN and fails the finite one.
    for (const bad of ['0', '-1', 'week']) {
      assert.throws(() => loadConfig({ SET_CONFIRMATION_DAYS: bad }), /SET_CONFIRMATION_DAYS/);
    }
    assert.equal(loadConfig({}).logFormat, 'json');
    assert.equal(loadConfig({ DATABASE_URL: 'postgres://h/db' }).databaseUrl, 'postgres://h/db');
    // The message may show just the scheme, mysql, so the password in the URL must not appear in
    // it.
    assert.throws(
      () => loadConfig({ DATABASE_URL: 'mysql://u:secret@h/db' }),
      (error: Error) => /DATABASE_URL/.test(error.message) && !error.message.includes('secret'),
    );
    assert.equal(loadConfig({ LOG_FORMAT: 'Pretty' }).logFormat, 'pretty');
    assert.throws(() => loadConfig({ LOG_FORMAT: 'xml' }), /LOG_FORMAT/);
    assert.equal(loadConfig({ DRAIN_TIMEOUT_MS: '2500' }).drainTimeoutMs, 2500);
  });

  it('reads the app-link settings, refusing malformed ones', () => {
    const fingerprint = Array(32).fill('ab').join(':');
    // The padded lower-case entry must come out trimmed and in capitals, and the comma must split
    // the two.
    const links = loadConfig({
      ANDROID_PACKAGE: 'org.example.league',
      ANDROID_CERT_FINGERPRINTS: ` ${fingerprint} ,${fingerprint.replace(/ab/g, 'CD')}`,
      IOS_TEAM_ID: 'ABCDE12345',
      IOS_BUNDLE_ID: 'org.example.ios',
    }).appLinks;
    assert.deepEqual(links, {
      androidPackage: 'org.example.league',
      androidCertFingerprints: [fingerprint.toUpperCase(), fingerprint.replace(/ab/g, 'CD')],
      iosTeamId: 'ABCDE12345',
      iosBundleId: 'org.example.ios',
    });
    // In turn: 2 pairs instead of 32, then 33 pairs, three lower-case letters instead of ten
    // capitals or digits, spaces in an id, and an empty part between dots.
    for (const [name, value] of [
      ['ANDROID_CERT_FINGERPRINTS', 'AB:CD'],
      ['ANDROID_CERT_FINGERPRINTS', `${fingerprint}:ab`],
      ['IOS_TEAM_ID', 'abc'],
      ['IOS_BUNDLE_ID', 'not an id'],
      ['ANDROID_PACKAGE', 'com..app'],
    ] as const) {
      assert.throws(() => loadConfig({ [name]: value }), new RegExp(name), `${name}=${value}`);
    }
  });
});
