// The public page of a tournament at /tournaments/{id}: the web app's own page with the
// tournament's public content written into it, so that a browser nobody is signed in on (or a
// messenger building a link preview) sees the tournament without the app or JavaScript. The app's
// script still runs: with a stored user it removes this content and shows its own screen.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { id } from '../api/args';
import { loadImages, encodeImage, loadUsers, type EncodeContext } from '../api/encode';
import { languageOf, type Language } from '../api/errors';
import type { Services } from '../api/function';
import { publicPageTexts } from '../api/messages';
import type { TournamentRow } from '../db/schema';
import { listSetIds } from '../league/listing';
import { keptRanking } from '../league/ranking';
import { loadSets, loadTournament } from '../league/store';

/**
 * Upper limit on the approved sets listed; a tournament with fewer shows what it has.
 */
const LAST_SETS = 10;
/** The id of the element the app looks for, and removes when it takes over. */
export const PUBLIC_PAGE_ID = 'public-tournament';
/**
 * Serves both as the route and as the `href` in the page head, so the two cannot drift apart.
 * Browsers may keep the stylesheet for an hour, so for that long new markup can meet old styles.
 */
export const PUBLIC_PAGE_STYLE = '/tournament-page.css';
/**
 * Only the presence of this query key counts: `?sign-in` with no value is enough.
 */
const SIGN_IN_QUERY = 'sign-in';

/**
 * The ampersand has to go first. Replaced after the others, it would hit their output too, turning
 * `<` into `&lt;` and then `&amp;lt;`. For the same reason text must pass through here once only.
 * The result suits element text and quoted attribute values.
 */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** "Maria Clara Souza" as the public page writes it: "Maria S.". */
export function shortName(name: string): string {
  // Splitting an empty string yields one empty word, which the filter drops, so a blank name ends
  // as an empty string. "  João   pereira " becomes two words and then "João P.".
  const words = name.trim().split(/\s+/).filter(Boolean);
  const first = words[0] ?? '';
  const last = words.length > 1 ? words[words.length - 1]! : '';
  // Spreading the word splits it by code points, so an initial stored as a surrogate pair is not
  // cut in half.
  return last ? `${first} ${[...last][0]!.toUpperCase()}.` : first;
}

/**
 * Reorders the parts of a YYYY-MM-DD string without creating a `Date`, so no time zone can move
 * the day: 2026-11-01 gives 11/01/2026 for enUS and 01/11/2026 otherwise.
 */
function formatDay(day: string, language: Language): string {
  const [y, m, d] = day.split('-');
  return language === 'enUS' ? `${m}/${d}/${y}` : `${d}/${m}/${y}`;
}

/**
 * Everything the renderer learns about the tournament. The strings are raw, and escaping is left
 * to `renderPublicPage`. In a set, `sides` and `scores` share their index, so `scores[0]` belongs
 * to `sides[0]`.
 */
export interface PublicTournament {
  name: string;
  type: TournamentRow['type'];
  startDate: string;
  endDate: string;
  imageUrl: string | null;
  ranking: { position: number | null; name: string; sets: number; wins: number }[];
  sets: { date: string; sides: [string, string]; scores: [number, number] }[];
}

/** What the page shows: approved sets only, names shortened, no e-mail or birthday. */
export async function publicTournament(
  services: Services,
  tournament: TournamentRow,
): Promise<PublicTournament> {
  // No user id, because the page is built the same way whoever asks for it.
  const ctx: EncodeContext = { db: services.db, config: services.config, userId: null };
  // These three reads do not depend on each other and run together; sets and users need their
  // results and follow. The ranking is fetched even if the tournament has its ranking turned off,
  // in which case the rows are left out of the result below.
  const [kept, setIds, images] = await Promise.all([
    keptRanking(services.db, tournament, services.clock()),
    listSetIds(
      ctx,
      { tournamentId: tournament.id, includeUnapproved: false },
      { limit: LAST_SETS, offset: 0 },
    ),
    loadImages(services.db, [tournament.image_id]),
  ]);
  const sets = await loadSets(services.db, setIds);
  // One lookup covers the ranked players and those on either side of a set, since a set may name
  // someone the ranking does not. The ids become numbers here and in `nameOf`, as the map is read
  // by number.
  const users = await loadUsers(ctx, [
    ...kept.rows.map((row) => Number(row.userId)),
    ...sets.flatMap((set) => [...set.sides[0].userIds, ...set.sides[1].userIds]),
  ]);
  // An id without a user gives an empty name instead of failing the whole page.
  const nameOf = (userId: number) => shortName(users.get(userId)?.name ?? '');
  const image = tournament.image_id === null ? undefined : images.get(tournament.image_id);
  return {
    name: tournament.name,
    type: tournament.type,
    startDate: tournament.start_date,
    endDate: tournament.end_date,
    imageUrl: image ? encodeImage(services.config, image).url : null,
    ranking: tournament.ranking
      ? kept.rows.map((row) => ({
          position: row.position,
          name: nameOf(Number(row.userId)),
          sets: row.sets,
          wins: row.wins,
        }))
      : [],
    sets: sets.map((set) => ({
      date: set.date,
      sides: [
        set.sides[0].userIds.map(nameOf).join(' / '),
        set.sides[1].userIds.map(nameOf).join(' / '),
      ],
      scores: [set.sides[0].score, set.sides[1].score],
    })),
  };
}

interface PageLinks {
  /** The page's own address, as shared. */
  pageUrl: string;
  /** Opens the installed app on the tournament. */
  appUrl: string;
  /**
   * The page's own address plus the sign-in query, for which the route sends the app's page
   * unchanged.
   */
  signInUrl: string;
  /** A picture for link previews when the tournament has none. */
  fallbackImageUrl: string;
}

/** The public content, and the head tags that describe it, written into the app's page. */
export function renderPublicPage(
  indexHtml: string,
  page: PublicTournament,
  links: PageLinks,
  language: Language,
): string {
  const t = publicPageTexts[language];
  const e = escapeHtml;
  const period = `${formatDay(page.startDate, language)} – ${formatDay(page.endDate, language)}`;
  const title = `${page.name} · VEKO Tennis Ranking`;
  const description = t.description(page.name, period);
  // The fallback goes into the preview tags only. The banner further down looks at
  // `page.imageUrl`, so a tournament without a picture has none on the page itself.
  const image = page.imageUrl ?? links.fallbackImageUrl;
  // Escapes `content` itself, so callers pass raw text; the keys are literals from the list below.
  const meta = (attribute: 'name' | 'property', key: string, content: string) =>
    `<meta ${attribute}="${key}" content="${e(content)}" />`;
  const head = [
    meta('property', 'og:type', 'website'),
    meta('property', 'og:title', title),
    meta('property', 'og:description', description),
    meta('property', 'og:image', image),
    meta('property', 'og:url', links.pageUrl),
    meta('property', 'og:site_name', 'VEKO Tennis Ranking'),
    meta('name', 'twitter:card', page.imageUrl ? 'summary_large_image' : 'summary'),
    meta('name', 'twitter:title', title),
    meta('name', 'twitter:description', description),
    meta('name', 'twitter:image', image),
    `<link rel="canonical" href="${e(links.pageUrl)}" />`,
    `<link rel="stylesheet" href="${PUBLIC_PAGE_STYLE}" />`,
  ].join('\n    ');

  // A null position is shown as a dash. The numeric columns go in as they are, while names are
  // escaped.
  const rankingRows = page.ranking
    .map(
      (row) =>
        `<tr><td>${row.position ?? '–'}</td><td>${e(row.name)}</td><td>${row.sets}</td><td>${row.wins}</td></tr>`,
    )
    .join('');
  // An empty list stands both for a ranking that is turned off and for one without rows; the
  // reader sees the same sentence.
  const ranking = page.ranking.length
    ? `<table><thead><tr><th>${e(t.position)}</th><th>${e(t.player)}</th><th>${e(t.sets)}</th><th>${e(t.wins)}</th></tr></thead><tbody>${rankingRows}</tbody></table>`
    : `<p class="empty">${e(t.noRanking)}</p>`;
  // The score is written in the order of the sides, so a 6 to 3 win of the first side reads "6 ×
  // 3" between the two names.
  const sets = page.sets.length
    ? `<ul class="sets">${page.sets
        .map(
          (set) =>
            `<li><span class="side">${e(set.sides[0])}</span><strong>${set.scores[0]} × ${set.scores[1]}</strong><span class="side">${e(set.sides[1])}</span><time datetime="${e(set.date)}">${e(formatDay(set.date, language))}</time></li>`,
        )
        .join('')}</ul>`
    : `<p class="empty">${e(t.noSets)}</p>`;
  const banner = page.imageUrl
    ? `<img class="banner" src="${e(page.imageUrl)}" alt="${e(page.name)}" />`
    : '';
  // `banner`, `ranking` and `sets` are finished markup whose texts were escaped when they were
  // built, so they go in without another pass; plain texts are escaped here.
  const body = `<div id="${PUBLIC_PAGE_ID}" class="public-page">
    <main>
      ${banner}
      <h1>${e(page.name)}</h1>
      <p class="meta">${e(t.types[page.type])} · ${e(period)}</p>
      <p class="actions"><a class="button primary" href="${e(links.appUrl)}">${e(t.openApp)}</a><a class="button" href="${e(links.signInUrl)}">${e(t.signIn)}</a></p>
      <section><h2>${e(t.ranking)}</h2>${ranking}</section>
      <section><h2>${e(t.lastSets)}</h2>${sets}</section>
    </main>
  </div>`;

  // Each step changes the first match only, and a pattern that finds nothing leaves the page as it
  // was without an error, so a change in the shape of the exported `index.html` can quietly drop a
  // part. The noscript message goes because this content needs no JavaScript. The last step reuses
  // the matched body tag, keeping its attributes, and puts the content ahead of the app's root.
  return indexHtml
    .replace(/<html[^>]*>/, `<html lang="${t.htmlLang}">`)
    .replace(/<title>[\s\S]*?<\/title>/, `<title>${e(title)}</title>`)
    .replace(
      /<meta name="description"[^>]*>/,
      `<meta name="description" content="${e(description)}">`,
    )
    .replace('</head>', `    ${head}\n  </head>`)
    .replace(/<noscript>[\s\S]*?<\/noscript>/, '')
    .replace(/<body([^>]*)>/, (tag) => `${tag}\n  ${body}`);
}

// Readable without the app: the page scrolls over the app's full-height root until the app
// removes it.
const STYLE = `.public-page{position:fixed;inset:0;z-index:10;overflow-y:auto;background:#fff;color:#222;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif}
.public-page main{max-width:640px;margin:0 auto;padding:0 16px 32px}
.public-page .banner{display:block;width:calc(100% + 32px);margin:0 -16px;max-height:220px;object-fit:cover}
.public-page h1{color:#0C568E;font-size:26px;margin:20px 0 4px}
.public-page h2{color:#0C568E;font-size:20px;margin:28px 0 8px}
.public-page .meta{color:#8E918D;margin:0}
.public-page .actions{display:flex;flex-wrap:wrap;gap:12px;margin:20px 0 0}
.public-page .button{padding:10px 18px;border-radius:20px;border:1px solid #0C568E;color:#0C568E;text-decoration:none;font-weight:bold}
.public-page .button.primary{background:#438837;border-color:#438837;color:#fff}
.public-page table{width:100%;border-collapse:collapse}
.public-page th,.public-page td{text-align:left;padding:8px 6px;border-bottom:1px solid #e3e3e3}
.public-page th{color:#0C568E;font-size:14px}
.public-page td:first-child,.public-page td:nth-child(n+3),.public-page th:nth-child(n+3){text-align:center}
.public-page .sets{list-style:none;margin:0;padding:0}
.public-page .sets li{display:grid;grid-template-columns:1fr auto 1fr;gap:4px 12px;align-items:center;padding:10px 0;border-bottom:1px solid #e3e3e3}
.public-page .sets .side:last-of-type{text-align:right}
.public-page .sets strong{color:#0C568E;font-size:18px}
.public-page .sets time{grid-column:1/-1;color:#8E918D;font-size:12px;text-align:center}
.public-page .empty{color:#8E918D}
`;

/**
 * Turns any read failure into null, which sends the route to its fallback. Reading on every call
 * means a newly exported page is picked up without a restart.
 */
async function readIndex(webDir: string): Promise<string | null> {
  try {
    return await readFile(join(webDir, 'index.html'), 'utf8');
  } catch {
    return null;
  }
}

export function registerPublicTournamentPages(app: FastifyInstance, services: Services): void {
  const { config } = services;
  app.get(PUBLIC_PAGE_STYLE, async (_request, reply) =>
    reply
      .header('content-type', 'text/css; charset=utf-8')
      .header('cache-control', 'public, max-age=3600')
      .send(STYLE),
  );
  app.get('/tournaments/:id', async (request: FastifyRequest, reply) => {
    const { id: text } = request.params as { id: string };
    // `safeParse` reports a malformed id instead of throwing, so such an address ends at the app's
    // page and not in an error.
    const parsed = id.safeParse(text);
    // The page's sign-in button asks for the app's own page at the same address, whose
    // sign-in then opens the tournament.
    const signingIn = (request.query as Record<string, unknown>)[SIGN_IN_QUERY] !== undefined;
    // The cheap checks come first: with the feature off, a sign-in request or a bad id, the
    // database is not asked at all.
    const tournament =
      config.publicTournamentPages && !signingIn && parsed.success && parsed.data > 0
        ? await loadTournament(services.db, parsed.data)
        : undefined;
    // The file is read only once a tournament is found; in the other cases `sendFile` delivers it.
    const index = tournament ? await readIndex(config.webDir) : null;
    // Switched off, or no such tournament: the app's page, as for any other address.
    if (!tournament || index === null) return reply.sendFile('index.html');
    const language = languageOf(request.headers['accept-language']);
    // Built from the configured base and not from the request's host, so the shared and canonical
    // address is the same however the server was reached.
    const pageUrl = `${config.publicBaseUrl}/tournaments/${tournament.id}`;
    const html = renderPublicPage(
      index,
      await publicTournament(services, tournament),
      {
        pageUrl,
        appUrl: `vekoranking://tournaments/${tournament.id}`,
        signInUrl: `/tournaments/${tournament.id}?${SIGN_IN_QUERY}`,
        fallbackImageUrl: `${config.publicBaseUrl}/icons/icon-512.png`,
      },
      language,
    );
    // The same address yields different HTML per language, hence `vary`. With `no-cache` a stored
    // copy has to be revalidated before it is used again, so renamed tournaments and new sets do
    // not linger.
    return reply
      .header('content-type', 'text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .header('vary', 'accept-language')
      .header('x-content-type-options', 'nosniff')
      .send(html);
  });
}
