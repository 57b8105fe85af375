// The pages the build writes for every prayer it knows: one template, drawn once in the browser,
// filled per prayer with its title and text (escaped), its own <title>, description, link
// preview tags and canonical address. 2,000 prayers are 2,000 string fills, not 2,000 page loads.
import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { samplePrayers } from '../src/backend/firebase/sample_prayers.ts';
import { APP_TITLE, documentTitle } from '../src/zarnik/nav/document_title.ts';
import { PRAYER_PATH_PREFIX, prayerPath } from '../src/zarnik/nav/prayer_address.ts';

/** Where the drawn template holds the prayer's own words; filled per page. */
export const TITLE_MARK = '\u2063prayer-title\u2063';
export const TEXT_MARK = '\u2063prayer-text\u2063';
const MARKS = new RegExp(`${TITLE_MARK}|${TEXT_MARK}`, 'g');

const COLLECTION = 'prayerselmsong';
const DESCRIPTION_LENGTH = 155;
// A page is a file named by the id with .html added, which the site's server answers at the id's
// address whatever it holds (dots, spaces, "index", any letters). Left out: what a file system
// or a host treats apart (a leading dot, control characters, a backslash, names too long for a
// file), whose prayers the app still opens, from the not-found page.
const UNFIT_FOR_A_FILE = /^\.|[\u0000-\u001f\u007f/\\]/;
const MOST_BYTES = 200;

/** `text` safe inside HTML, in an element or a quoted attribute. */
export function escapeHtml(text) {
  return String(text).replace(
    /[&<>"'\u0000]/g,
    (c) =>
      // A NUL is no character of a page: the browser would drop it, or stop a tag at it.
      ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;', '\u0000': '\ufffd' })[
        c
      ],
  );
}

/** The documents of the prayer collection in a Firestore data bundle (length-prefixed JSON). */
export function prayersInBundle(bytes) {
  const prayers = [];
  let at = 0;
  while (at < bytes.length) {
    const brace = bytes.indexOf(0x7b, at);
    if (brace < 0) break;
    const length = Number(bytes.subarray(at, brace).toString('utf8'));
    if (!Number.isInteger(length) || length <= 0) throw new Error(`Bad bundle element at ${at}`);
    const element = JSON.parse(bytes.subarray(brace, brace + length).toString('utf8'));
    at = brace + length;
    const document = element.document;
    const path = document?.name?.split('/documents/')[1]?.split('/');
    if (path?.length !== 2 || path[0] !== COLLECTION) continue;
    prayers.push({
      id: path[1],
      title: document.fields?.Titulo?.stringValue ?? '',
      text: document.fields?.Texto?.stringValue ?? '',
    });
  }
  return prayers;
}

/**
 * The prayers a first visit shows without the server, which the pages are drawn from: the
 * published bundle, else on the embedded default (`embedded`, see app_config.mjs) its samples;
 * none for a server without one.
 */
export function knownPrayers(outDir, { embedded }) {
  const bundle = join(outDir, 'prayers.bundle');
  if (existsSync(bundle)) return prayersInBundle(readFileSync(bundle));
  return embedded ? [...samplePrayers] : [];
}

export const hasPage = ({ id }) =>
  id !== '' && !UNFIT_FOR_A_FILE.test(id) && Buffer.byteLength(id) <= MOST_BYTES;

/** The opening of `text` in one line, cut at a word, for a search result or a link preview. */
export function descriptionOf(text) {
  const line = text.replace(/\s+/g, ' ').trim();
  if (line.length <= DESCRIPTION_LENGTH) return line;
  const cut = line.slice(0, DESCRIPTION_LENGTH - 1);
  return `${cut.slice(0, cut.lastIndexOf(' ') > 80 ? cut.lastIndexOf(' ') : cut.length)}…`;
}

/**
 * The head of a page of its own: title, description, preview tags and, with the site's host
 * known, its canonical address (which must be absolute: without the host there is none to give).
 */
export function headTags({ title, description, path, siteHost, type = 'website' }) {
  const origin = siteHost ? `https://${siteHost}` : '';
  const address = siteHost
    ? [
        `<link rel="canonical" href="${escapeHtml(origin + path)}">`,
        `<meta property="og:url" content="${escapeHtml(origin + path)}">`,
      ]
    : [];
  const tags = [
    `<title>${escapeHtml(documentTitle(title))}</title>`,
    `<meta name="description" content="${escapeHtml(description)}">`,
    ...address,
    `<meta property="og:site_name" content="${escapeHtml(APP_TITLE)}">`,
    `<meta property="og:type" content="${type}">`,
    `<meta property="og:title" content="${escapeHtml(title ?? APP_TITLE)}">`,
    `<meta property="og:description" content="${escapeHtml(description)}">`,
    `<meta property="og:image" content="${origin}/icons/icon-512.png">`,
    '<meta name="twitter:card" content="summary">',
    `<meta name="twitter:title" content="${escapeHtml(title ?? APP_TITLE)}">`,
    `<meta name="twitter:description" content="${escapeHtml(description)}">`,
  ];
  return tags.join('');
}

/** `html` with its title and description replaced by `tags`. */
export function withHead(html, tags) {
  const bare = html
    .replace(/<title>[\s\S]*?<\/title>/, '')
    .replace(/<meta\s+name="description"[^>]*>/, '');
  return bare.replace('</head>', () => `${tags}</head>`);
}

/** One prayer's page from the template drawn for another. */
export function fillPrayerPage(template, prayer, siteHost) {
  const title = escapeHtml(prayer.title);
  const text = escapeHtml(prayer.text);
  // One pass over the template's own marks: words put in are never read again for marks, so a
  // title holding the text's mark stays the title.
  const filled = template.replace(MARKS, (mark) => (mark === TITLE_MARK ? title : text));
  return withHead(
    filled,
    headTags({
      title: prayer.title || APP_TITLE,
      description: descriptionOf(prayer.text) || APP_TITLE,
      path: prayerPath(prayer.id),
      siteHost,
      type: 'article',
    }),
  );
}

/**
 * Writes a page under prayers/ for each prayer that gets one (`hasPage`); returns the paths
 * written, for the sitemap.
 */
export function writePrayerPages(outDir, template, prayers, siteHost) {
  const folder = join(outDir, PRAYER_PATH_PREFIX);
  mkdirSync(folder, { recursive: true });
  const paths = [];
  for (const prayer of prayers.filter(hasPage)) {
    writeFileSync(join(folder, `${prayer.id}.html`), fillPrayerPage(template, prayer, siteHost));
    paths.push(prayerPath(prayer.id));
  }
  return paths;
}
