/*
 * Drives a running test server over HTTP and compares the HTML it answers at a tournament's
 * address with what a reader who is not signed in may see. The server builds that page by
 * rewriting the `index.html` in its web folder, so the suites that use a server write `INDEX`
 * there before their first request. One suite seeds a tournament with awkward names and dates and
 * checks both the rewritten page and the cases that must give `INDEX` back untouched. Another
 * switches the feature off, and the last calls the text helpers directly, with no server.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { dayFromToday } from '../testing/factories';
import { insertSet, soloSide } from '../testing/sets';
import { startTestServer, type TestServer } from '../testing/server';
import { players, tournamentWith } from '../league/testLeague';
import { escapeHtml, shortName } from './publicTournamentPage';

// The exported app's page as the build writes it, reduced to what the server rewrites.
const INDEX = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>VEKO Tennis Ranking</title>
    <meta name="description" content="Rankings of the league.">
  </head>
  <body>
    <noscript> You need to enable JavaScript to run this app. </noscript>
    <div id="root"></div>
    <script src="/_expo/static/js/web/index-abc.js" defer></script>
  </body>
</html>`;

/**
 * Tests that pass no language get the Portuguese texts and day-first dates.
 */
async function page(server: TestServer, path: string, language = 'pt-BR') {
  const answer = await fetch(`${server.url}${path}`, { headers: { 'accept-language': language } });
  return {
    status: answer.status,
    type: answer.headers.get('content-type'),
    html: await answer.text(),
  };
}

/**
 * May run after the server has started, because the tournament route reads `index.html` anew on
 * each request.
 */
const withApp = (server: TestServer) => {
  mkdirSync(server.config.webDir, { recursive: true });
  writeFileSync(join(server.config.webDir, 'index.html'), INDEX);
};

describe('the public tournament page', () => {
  let server: TestServer;
  let id: string;
  before(async () => {
    server = await startTestServer();
    withApp(server);
    // The markup in the third name contains no space, so `shortName` keeps it whole as the first
    // word and only escaping can make it harmless.
    const [owner, ana, bruno, carla] = await players(server, [
      'Olívia Prado',
      'Ana Conceição',
      '<script>alert(1)</script> Souza',
      'Carla Dias',
    ]);
    id = await tournamentWith(server, owner!, { parties: [[ana!], [bruno!], [carla!]] });
    // The start date is chosen so that the two orders differ: 01/11/2026 with the day first,
    // 11/01/2026 with the month first.
    await server.db
      .updateTable('tournaments')
      .set({ name: 'Copa "Verão" & <Amigos>', start_date: '2026-11-01', end_date: '2027-01-31' })
      .where('id', '=', Number(id))
      .execute();
    await insertSet(server.db, {
      tournamentId: id,
      date: dayFromToday(-2),
      sides: [soloSide(ana!.id, 6), soloSide(bruno!.id, 3)],
    });
    // This is the waiting set: its 1 × 6 must be missing from the page, while the 6 × 3 above must
    // appear.
    await insertSet(server.db, {
      tournamentId: id,
      date: dayFromToday(-1),
      sides: [soloSide(carla!.id, 1), soloSide(ana!.id, 6, false)],
    });
  });
  after(() => server.close());

  it('carries the public content, escaped, with preview tags, into the app’s own page', async () => {
    const { status, type, html } = await page(server, `/tournaments/${id}`);
    assert.equal(status, 200);
    assert.match(type ?? '', /text\/html/);
    // Still the app's page: its root and script, so a signed-in browser gets the app.
    assert.match(html, /<div id="root"><\/div>/);
    assert.match(html, /<script src="\/_expo\/static\/js\/web\/index-abc.js" defer><\/script>/);
    // The escaped player name reads `&lt;script`, which this pattern does not match, so one hit
    // means the app's own tag alone.
    assert.equal((html.match(/<script/g) ?? []).length, 1, 'no other script, inline or not');
    assert.doesNotMatch(html, /<noscript>/);
    assert.match(html, /<html lang="pt-BR">/);

    const name = 'Copa &quot;Verão&quot; &amp; &lt;Amigos&gt;';
    assert.match(html, new RegExp(`<title>${name} · VEKO Tennis Ranking</title>`));
    assert.match(html, new RegExp(`<h1>${name}</h1>`));
    for (const tag of ['og:title', 'og:description', 'og:image', 'og:url']) {
      // The character class demands a value that is not empty and holds no raw quote or angle
      // bracket, which could end the attribute early.
      assert.match(html, new RegExp(`<meta property="${tag}" content="[^"<>]+" />`), tag);
    }
    for (const tag of ['twitter:card', 'twitter:title', 'twitter:description', 'twitter:image']) {
      assert.match(html, new RegExp(`<meta name="${tag}" content="[^"<>]+" />`), tag);
    }
    assert.match(html, new RegExp(`og:url" content="${server.url}/tournaments/${id}"`));
    assert.match(html, /Simples · 01\/11\/2026 – 31\/01\/2027/);

    // Names shortened, escaped; no e-mail, birthday or waiting set.
    assert.match(html, /Ana C\./);
    assert.match(html, /&lt;script&gt;alert\(1\)&lt;\/script&gt; S\./);
    assert.doesNotMatch(html, /Conceição|<script>alert/);
    assert.doesNotMatch(html, /@example\.com|1990-01-01/);
    assert.match(html, /6 × 3/);
    assert.doesNotMatch(html, /1 × 6/);
    assert.match(html, new RegExp(`href="vekoranking://tournaments/${id}"`));
    assert.match(html, new RegExp(`href="/tournaments/${id}\\?sign-in"`));

    const english = await page(server, `/tournaments/${id}`, 'en-US,en;q=0.8');
    assert.match(english.html, /<h2>Last sets<\/h2>/);
    assert.match(english.html, /Singles · 11\/01\/2026 – 01\/31\/2027/);

    const style = await fetch(`${server.url}/tournament-page.css`);
    assert.match(style.headers.get('content-type') ?? '', /text\/css/);
  });

  it('answers the app’s page for its sign-in, an unknown tournament and a malformed id', async () => {
    // Three ways to the fallback: the query asks for the app, 99999 matches no tournament, and x1
    // is no id. Comparing with the whole of `INDEX` proves that nothing was rewritten.
    for (const path of [`/tournaments/${id}?sign-in`, '/tournaments/99999', '/tournaments/x1']) {
      const { status, html } = await page(server, path);
      assert.equal(status, 200, path);
      assert.equal(html, INDEX, path);
    }
  });
});

describe('with PUBLIC_TOURNAMENT_PAGES off', () => {
  it('answers the app’s page as for any other address', async () => {
    const server = await startTestServer({ config: { publicTournamentPages: false } });
    try {
      withApp(server);
      const [owner] = await players(server, ['Olívia']);
      // The tournament exists, so only the setting can explain the untouched page.
      const id = await tournamentWith(server, owner!, { parties: [[owner!]] });
      assert.equal((await page(server, `/tournaments/${id}`)).html, INDEX);
    } finally {
      await server.close();
    }
  });
});

describe('page text helpers', () => {
  it('shorten names to the first name and the initial of the last', () => {
    // The cases cover a dropped middle name, a single word without an initial, surplus spaces with
    // a lower-case surname, and accented initials.
    assert.deepEqual(
      ['Maria Clara Souza', 'Ana', '  João   pereira ', 'Élodie Ângelo'].map(shortName),
      ['Maria S.', 'Ana', 'João P.', 'Élodie Â.'],
    );
    // An ampersand replaced too late would show up here as `&amp;lt;`.
    assert.equal(
      escapeHtml(`<a href="x" title='y'>&</a>`),
      '&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;&amp;&lt;/a&gt;',
    );
  });
});
