import { BOOT_COVER_ID, COVER_SIZES } from './boot-names.ts'
import { PICTURE_WIDTHS } from './picture-widths.ts'

export { BOOT_COVER_ID, COVER_SIZES } from './boot-names.ts'

/**
 * A script placed inline in the web build's page. A land detail opened by its address (a shared link, a
 * reload) starts fetching its cover picture at once and shows it where the page will show it, under the
 * title bar, until the app has painted the page over it — so the picture is on screen before the app's code
 * has arrived, in the width the page asks it (the same candidates and sizes, so it is fetched once). The server
 * allows exactly this script by its hash.
 */
export const PRELOAD_COVER_SCRIPT =
  '(function(){var m=/^#\\/pages\\/pageA\\/rent\\/index\\/index\\?(?:.*&)?id=(\\d{1,12})(?:&|$)/.exec(location.hash);' +
  "if(!m)return;var src='/upload/land/'+m[1]+'/cover';" +
  `var set=${JSON.stringify(PICTURE_WIDTHS)}.map(function(w){return src+'?w='+w+' '+w+'w'}).join(', ');var sizes=${JSON.stringify(COVER_SIZES)};` +
  "var l=document.createElement('link');l.rel='preload';l.as='image';l.href=src;l.setAttribute('imagesrcset',set);l.setAttribute('imagesizes',sizes);l.setAttribute('fetchpriority','high');document.head.appendChild(l);" +
  "var top=/android/i.test(navigator.userAgent)?50:45;var i=document.createElement('img');i.id='" +
  BOOT_COVER_ID +
  "';i.sizes=sizes;i.srcset=set;i.src=src;i.alt='';i.setAttribute('fetchpriority','high');" +
  "i.style.cssText='position:fixed;z-index:-1;left:50%;transform:translateX(-50%);top:'+top+'px;width:100%;max-width:750px;aspect-ratio:3/2;object-fit:cover';" +
  'i.onerror=function(){i.remove()};document.documentElement.appendChild(i)})()'
