import { ACTIVITY_PICTURE_SIZES, BOOT_COVER_ID, COVER_SIZES } from './boot-names.ts'
import { PICTURE_WIDTHS } from './picture-widths.ts'

export { ACTIVITY_PICTURE_SIZES, BOOT_COVER_ID, COVER_SIZES } from './boot-names.ts'

/**
 * A script placed inline in the web build's page. A land detail or an activity detail opened by its address
 * (a shared link, a reload) starts fetching its picture at once and shows it where the page will show it —
 * the land's cover under the title bar, the activity's picture under the one line of its name in its first card — until the app
 * has painted the page over it, so the picture is on screen before the app's code has arrived, in the width
 * the page asks it (the same candidates and sizes, so it is fetched once). The activity's picture is drawn
 * 1 px wider on each side than the page draws it: it stays the largest picture painted, as it is the same.
 * The server allows exactly this script by its hash.
 */
export const PRELOAD_COVER_SCRIPT =
  '(function(){var m=/^#\\/pages\\/pageA\\/(rent\\/index|activity\\/detail)\\/index\\?(?:.*&)?id=(\\d{1,12})(?:&|$)/.exec(location.hash);' +
  "if(!m)return;var land=m[1]==='rent/index';var src='/upload/'+(land?'land':'activity')+'/'+m[2]+'/cover';" +
  `var set=${JSON.stringify(PICTURE_WIDTHS)}.map(function(w){return src+'?w='+w+' '+w+'w'}).join(', ');var sizes=land?${JSON.stringify(COVER_SIZES)}:${JSON.stringify(ACTIVITY_PICTURE_SIZES)};` +
  "var l=document.createElement('link');l.rel='preload';l.as='image';l.href=src;l.setAttribute('imagesrcset',set);l.setAttribute('imagesizes',sizes);l.setAttribute('fetchpriority','high');document.head.appendChild(l);" +
  "var top=/android/i.test(navigator.userAgent)?50:45;var i=document.createElement('img');i.id='" +
  BOOT_COVER_ID +
  "';i.sizes=sizes;i.srcset=set;i.src=src;i.alt='';i.setAttribute('fetchpriority','high');" +
  "i.style.cssText='position:fixed;z-index:-1;left:50%;transform:translateX(-50%);aspect-ratio:3/2;object-fit:cover;'+(land?'top:'+top+'px;width:100%;max-width:750px':'top:'+(top+65)+'px;width:calc(100% - 54px);max-width:696px;border-radius:12px');" +
  'i.onerror=function(){i.remove()};document.documentElement.appendChild(i)})()'
