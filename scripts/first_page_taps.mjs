// The one script /home's HTML runs before the app: it holds a press on a control of the page
// drawn at build (the menu, search), which has no handler of its own, until the live app takes
// over and presses the same control (src/zarnik/ui/first_page.web.ts). The drawn controls are
// <button>s, so Enter and Space arrive here as clicks too. It is inline, allowed by its hash in
// the page's content policy, so that no tap waits for a download; rows are plain links and need
// nothing of it.
import { createHash } from 'node:crypto';

import { HELD_ATTRIBUTE } from '../src/zarnik/ui/first_page.web.ts';

export const FIRST_PAGE_TAPS_SCRIPT = `(function(){
var page=document.getElementById('first-page');
if(!page)return;
page.addEventListener('click',function(event){
var control=event.target.closest&&event.target.closest('[role="button"][aria-label]');
if(!control)return;
event.preventDefault();
var held=page.querySelectorAll('[${HELD_ATTRIBUTE}]');
for(var i=0;i<held.length;i++)held[i].removeAttribute('${HELD_ATTRIBUTE}');
control.setAttribute('${HELD_ATTRIBUTE}','');
},true);
})();`;

// The press shows at once, as the live button's ripple would.
export const HELD_CSS = `#first-page [${HELD_ATTRIBUTE}]{background-color:rgba(255,255,255,.3)}`;

/** The script's source for the page's content policy (`script-src`). */
export const FIRST_PAGE_TAPS_HASH = `'sha256-${createHash('sha256').update(FIRST_PAGE_TAPS_SCRIPT).digest('base64')}'`;
