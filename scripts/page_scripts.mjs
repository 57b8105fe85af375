// The small scripts the pages drawn at build run before the app, inline (allowed by their hashes
// in the pages' content policy), so that none waits for a download:
// - in every drawn page's head, one reads what the reader keeps on this device before anything is
//   painted: the palette they chose, and whether they keep favourites;
// - on every drawn page, one holds a press on a drawn control that needs the app (Share, Read
//   aloud, A+), which has no handler of its own, until the live app takes over and presses the
//   same control (src/zarnik/ui/first_page.web.ts). The drawn controls are <button>s, so Enter
//   and Space arrive here as clicks too. The menu opens by itself (a popover) and the controls
//   that lead to a page are plain links: neither needs it. It also hides what was drawn for the
//   day of the build (today's prayer) on any other day, keeping its place until the live app
//   draws the reader's own day. A link followed before the app has taken over stops what this page
//   is still downloading (the app's script, its faces), so that the page it leads to does not
//   share the network with them;
// - on the not-found page, one says which of its two screens the address is for;
// - on /base, one forwards the old form of a prayer's address to its page.
import { createHash } from 'node:crypto';

import { FAVOURITES_KEY } from '../src/favourites/favourite_key.ts';
import { PRAYER_NOT_FOUND } from '../src/oraciones/base/prayer_not_found.ts';
import { documentTitle } from '../src/zarnik/nav/document_title.ts';
import { PRAYER_PATH_PREFIX } from '../src/zarnik/nav/prayer_address.ts';
import { THEME_MODE_KEY } from '../src/zarnik/theme/theme_mode_key.ts';
import { HELD_ATTRIBUTE } from '../src/zarnik/ui/first_page.web.ts';

// The stored palette ("__theme_mode__": true dark, false light) wins over the device's, as in
// the live app; a reader who keeps favourites is not told, for a moment, that there are none.
export const READER_SCRIPT = `(function(){
var root=document.documentElement;
function stored(key){try{return JSON.parse(localStorage.getItem(key))}catch(e){return null}}
var dark=stored('${THEME_MODE_KEY}');
if(dark===true||dark===false)root.setAttribute('data-scheme',dark?'dark':'light');
var kept=stored('${FAVOURITES_KEY}');
if(Array.isArray(kept)&&kept.length)root.setAttribute('data-favourites','');
})();`;

export const FIRST_PAGE_TAPS_SCRIPT = `(function(){
var page=document.getElementById('first-page');
if(!page)return;
var popovers=HTMLElement.prototype.hasOwnProperty('popover');
page.addEventListener('click',function(event){
var link=event.target.closest&&event.target.closest('a[href]');
if(link&&link.origin===location.origin&&!link.target&&!event.ctrlKey&&!event.metaKey&&!event.shiftKey&&!event.altKey){window.stop();return;}
var control=event.target.closest&&event.target.closest('button,[role="button"]');
if(!control||!page.contains(control))return;
if(popovers&&control.hasAttribute('popovertarget'))return;
event.preventDefault();
var held=page.querySelectorAll('[${HELD_ATTRIBUTE}]');
for(var i=0;i<held.length;i++)held[i].removeAttribute('${HELD_ATTRIBUTE}');
control.setAttribute('${HELD_ATTRIBUTE}','');
},true);
var now=new Date(),day=now.getFullYear()+'-'+('0'+(now.getMonth()+1)).slice(-2)+'-'+('0'+now.getDate()).slice(-2);
var dated=page.querySelectorAll('[data-day]');
for(var j=0;j<dated.length;j++)if(dated[j].getAttribute('data-day')!==day)dated[j].setAttribute('data-day-passed','');
})();`;

// The press shows at once, as the live button's ripple would.
export const HELD_CSS = `#first-page [${HELD_ATTRIBUTE}]{background-color:rgba(255,255,255,.3)}#first-page [data-day-passed]{visibility:hidden}`;

// The not-found page holds both screens: "Prayer not found" under /prayers/, else "Page not
// found", which is also what shows without scripts.
export const NOT_FOUND_SCRIPT = `(function(){
var prayer=location.pathname.indexOf('${PRAYER_PATH_PREFIX}')===0;
document.documentElement.setAttribute('data-missing',prayer?'prayer':'page');
if(prayer)document.title=${JSON.stringify(documentTitle(PRAYER_NOT_FOUND))};
})();`;

export const NOT_FOUND_CSS = `.missing-page,.missing-prayer{display:contents}
html[data-missing=prayer] .missing-page,html:not([data-missing=prayer]) .missing-prayer{display:none}`;

// "/base?app64=<id>" was a prayer's address before it had a path: links shared then go to the
// page the prayer has now, in one request. Only a single id that names one document is forwarded
// (one that could not, such as "a/b" or "..", or two ids, is left to the app, which says it is not
// found), and as a path on this site only. The rest of this page is not read or fetched: its
// downloads would share the network with the prayer's page.
const OLD_ADDRESS_SCRIPT = `(function(){
var ids=new URLSearchParams(location.search).getAll('app64'),id=ids[0];
if(ids.length!==1||!id||id.indexOf('/')>=0||id==='.'||id==='..')return;
window.stop();
location.replace('${PRAYER_PATH_PREFIX}'+encodeURIComponent(id)+location.hash);
})();`;

/**
 * The start page as /base's: it forwards an old prayer address before anything is drawn or
 * fetched, from the head's first script (after the content policy, which allows it).
 */
export function withOldAddressForward(html) {
  const forward = `<script>${OLD_ADDRESS_SCRIPT}</script>`;
  const policy = html.match(/<meta http-equiv="Content-Security-Policy"[^>]*>/);
  if (!policy) return html.replace('<head>', () => `<head>${forward}`);
  return html.replace(policy[0], () => `${policy[0]}${forward}`);
}

const hashOf = (script) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`;

/** The scripts' sources for the pages' content policy (`script-src`). */
export const PAGE_SCRIPT_HASHES = [
  READER_SCRIPT,
  FIRST_PAGE_TAPS_SCRIPT,
  NOT_FOUND_SCRIPT,
  OLD_ADDRESS_SCRIPT,
]
  .map(hashOf)
  .join(' ');
