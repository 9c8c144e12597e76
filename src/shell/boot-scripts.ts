// The scripts the web build writes inline into its page (index.html), which run before any of the app's code
// has arrived: they restore 长辈模式, fetch the first screen's pictures and the app's chunks early and draw the home
// tab's frame.
// The page's content security policy allows exactly the inline scripts the page holds, by their hashes. Imports only the names they share with the app and the server (relative paths: the build's
// config reads this module too).
import {
  ACTIVITY_PICTURE_SIZES,
  BANNER_SIZES,
  BOOT_ANSWERS_ID,
  BOOT_COVER_ID,
  BOOT_FRAME_CARDS,
  BOOT_FRAME_ID,
  COVER_SIZES,
  HOME_DATA_KEY,
  LAND_PICTURE_SIZES,
  PAGE_CHUNKS_ID,
} from '../../contract/boot-names.ts'
import {
  FIRST_SCREEN_ATTR,
  FIRST_SCREEN_EVENT,
  FIRST_SCREEN_MAX_WAIT_MS,
} from '../../contract/first-screen.ts'
import { PICTURE_WIDTHS, STORED_PICTURE } from '../../contract/picture-widths.ts'
import { ELDER_ATTR, ELDER_MODE_KEY } from '../../contract/look.ts'
import { STORAGE_PREFIX } from '../platform/web/storage.ts'

/**
 * A script placed inline first in the web build's page: it sets 长辈模式 on the root from the choice the app
 * stored, before anything is painted, so an elder's screen never shows the small look first. Storage that
 * cannot be read leaves the default look.
 */
export const LOOK_SCRIPT =
  `try{if(localStorage.getItem(${JSON.stringify(STORAGE_PREFIX + ELDER_MODE_KEY)})==='1')` +
  `document.documentElement.setAttribute(${JSON.stringify(ELDER_ATTR)},'')}catch(e){}`

/**
 * A script placed inline in the web build's page. A land detail or an activity detail opened by its address
 * (a shared link, a reload) starts fetching its picture at once and shows it where the page will show it —
 * the land's cover under the title bar, the activity's picture under the one line of its name in its first card — until the app
 * has painted the page over it, so the picture is on screen before the app's code has arrived, in the width
 * the page asks it (the same candidates and sizes, so it is fetched once). The activity's picture is drawn
 * 1 px wider on each side than the page draws it: it stays the largest picture painted, as it is the same.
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

/** The home tab and the launch page (the page a cold start without an address shows before it). */
const HOME = '/pages/tab/home/shopindex/index'
const ENTRY = '/pages/index/launch/launch-page/index'

/**
 * A script placed inline in the web build's page, ahead of the app. For the home tab it fetches the first land
 * card's picture at once and the first banner's once the first screen is painted, at the width their slots
 * will ask, from the home data the server put in the page (marked `data-boot-pic`, for the page's frame to
 * show them), and shows that frame
 * (title, first screen, tab bar) with the bar's height of this phone. For the page named in the address (the
 * launch page and the home tab that follows it when there is none) it fetches the app's code and that page's
 * chunk and styles side by side, instead of one after the other — once the first screen has been painted
 * (see first-screen.ts), so its paint and its picture do not share the line with the code. Without the home data (a plain
 * static server) only the chunks are fetched early.
 */
export const PRELOAD_PAGE_SCRIPT =
  '(function(d,P,HOME,ENTRY,LS,BS){var h=d.head;' +
  'function json(id){var e=d.getElementById(id);try{return e?JSON.parse(e.textContent):null}catch(x){return null}}' +
  "function link(rel,href,more){var l=d.createElement('link');l.rel=rel;l.href=href;for(var k in more)l.setAttribute(k,more[k]);h.appendChild(l)}" +
  "var p=location.hash.slice(1).split('?')[0]||ENTRY;var pages=p===ENTRY?[ENTRY,HOME]:[p];" +
  "if(p===HOME){var r=d.documentElement;r.setAttribute('data-boot','home');" +
  "r.style.setProperty('--boot-bar',(/android/i.test(navigator.userAgent)?50:45)+'px')}" +
  `var c=json('${PAGE_CHUNKS_ID}')||{};` +
  'var lists=[c.app||[]];for(var i=0;i<pages.length;i++)lists.push((c.pages||{})[pages[i]]||[]);' +
  // A page beyond the first screens opens through the map of every screen's loader.
  'if(p!==HOME&&p!==ENTRY)lists.push(c.later||[]);' +
  'var before=null;function code(){if(before)before();for(var i=0;i<lists.length;i++){var f=lists[i];for(var j=0;j<f.length;j++)' +
  "{var css=/\\.css$/.test(f[j]);link(css?'preload':'modulepreload',c.base+f[j],css?{as:'style',crossorigin:''}:{crossorigin:''})}}}" +
  // Once the first screen has been painted (the page's frame script tells).
  `if(d.documentElement.hasAttribute('${FIRST_SCREEN_ATTR}'))code();else d.addEventListener('${FIRST_SCREEN_EVENT}',code,{once:true});` +
  'if(p!==HOME&&p!==ENTRY)return;' +
  `var b=json('${BOOT_ANSWERS_ID}');var a=b&&b['${HOME_DATA_KEY}'];var hd=a&&a.code===1&&a.data;if(!hd)return;` +
  `function pic(u,sizes,kind){if(typeof u!=='string'||!u)return;var s=[];if(${STORED_PICTURE}.test(u.split(/[?#]/)[0]))` +
  "for(var i=0;i<P.length;i++)s.push(u+(u.indexOf('?')<0?'?':'&')+'w='+P[i]+' '+P[i]+'w');" +
  "link('preload',u,s.length?{as:'image',imagesrcset:s.join(', '),imagesizes:sizes,fetchpriority:'high','data-boot-pic':kind}:{as:'image',fetchpriority:'high','data-boot-pic':kind})}" +
  "pic(hd.land&&hd.land[0]&&hd.land[0].thumb,LS,'land');" +
  "var bn=function(){pic(hd.carousel&&hd.carousel[0]&&hd.carousel[0].image,BS,'banner')};" +
  // On the home tab the banner follows once the first screen is painted: its largest picture, the land
  // card's, has the line to itself.
  `if(p===HOME&&!d.documentElement.hasAttribute('${FIRST_SCREEN_ATTR}'))before=bn;else bn()` +
  `})(document,${JSON.stringify(PICTURE_WIDTHS)},${JSON.stringify(HOME)},${JSON.stringify(ENTRY)},` +
  `${JSON.stringify(LAND_PICTURE_SIZES)},${JSON.stringify(BANNER_SIZES)})`

/**
 * A script placed inline in the web build's page, right after the home tab's frame. When the frame is shown
 * (the preload script marked the page as the home tab) and the server handed over the home data, it draws
 * the first screen as the app will: the first land card with the picture the preload script is already
 * fetching (same candidates, same slot sizes: one fetch), the cards' captions, and the first banner once the
 * first screen has been painted (the preload script asks it then). Texts
 * go in as attributes the frame's styles show, never as markup. Then, once the first screen's picture (that
 * land card's, or a land's cover) has come and been painted — at once when there is none, after
 * `FIRST_SCREEN_MAX_WAIT_MS` at the latest — it tells the page the first screen is there, and the app's
 * code is fetched.
 */
export const BOOT_FRAME_SCRIPT =
  '(function(d,w,N,AT,EV,MAX){var r=d.documentElement,fired=0,f=null;' +
  // Once told, the preload script asks the banner: the frame shows it as soon as it comes.
  "function fire(){if(fired)return;fired=1;r.setAttribute(AT,'');d.dispatchEvent(new Event(EV));" +
  "var sw=f&&f.querySelector('.boot-shell__swipe');if(sw)pic(sw,'banner')}" +
  "function painted(){if(d.visibilityState==='visible'&&w.requestAnimationFrame)requestAnimationFrame(function(){setTimeout(fire,0)});else fire()}" +
  "function el(tag,cls,text){var e=d.createElement(tag);e.className='boot-shell__'+cls;if(text!==undefined)e.setAttribute('data-text',String(text==null?'':text));return e}" +
  "function pic(into,kind){var l=d.querySelector('link[data-boot-pic=\"'+kind+'\"]');if(!l)return null;" +
  "var i=d.createElement('img');i.alt='';i.setAttribute('fetchpriority','high');" +
  "var set=l.getAttribute('imagesrcset');if(set){i.sizes=l.getAttribute('imagesizes')||'';i.srcset=set}" +
  "i.src=l.getAttribute('href');i.onerror=function(){i.remove()};into.appendChild(i);return i}" +
  'function draw(){var e=d.getElementById(' +
  JSON.stringify(BOOT_FRAME_ID) +
  ");if(!e||r.getAttribute('data-boot')!=='home')return null;" +
  'var hd=null;try{var a=JSON.parse(d.getElementById(' +
  JSON.stringify(BOOT_ANSWERS_ID) +
  ').textContent)[' +
  JSON.stringify(HOME_DATA_KEY) +
  '];hd=a&&a.code===1&&a.data}catch(x){}if(!hd)return null;f=e;' +
  "var land=Array.isArray(hd.land)?hd.land.slice(0,N):[];var b=f.querySelector('.boot-shell__block');if(!b||!land.length)return null;" +
  "var first=null;b.hidden=false;for(var k=0;k<land.length;k++){var c=el('div','land');if(k===0)first=pic(c,'land');" +
  "var cap=el('span','caption');cap.appendChild(el('span','name',land[k]&&land[k].name));" +
  "cap.appendChild(el('span','address',land[k]&&land[k].address));c.appendChild(cap);b.appendChild(c)}return first}" +
  'var shot=null;try{shot=draw()}catch(x){}if(!shot)shot=d.getElementById(' +
  JSON.stringify(BOOT_COVER_ID) +
  ');if(!shot||shot.complete){painted();return}' +
  "var t=setTimeout(fire,MAX);shot.addEventListener('error',function(){clearTimeout(t);painted()});" +
  // Loaded is not yet on screen: where the browser tells when the picture was painted, that is waited for.
  "var P=w.PerformanceObserver,lcp=P&&P.supportedEntryTypes&&P.supportedEntryTypes.indexOf('largest-contentful-paint')>=0;" +
  'if(lcp)try{new P(function(l,o){var e=l.getEntries();for(var i=0;i<e.length;i++)if(e[i].element===shot){o.disconnect();clearTimeout(t);setTimeout(fire,0)}})' +
  ".observe({type:'largest-contentful-paint',buffered:true})}catch(x){lcp=false}" +
  "if(!lcp)shot.addEventListener('load',function(){clearTimeout(t);painted()})" +
  `})(document,window,${BOOT_FRAME_CARDS},${JSON.stringify(FIRST_SCREEN_ATTR)},${JSON.stringify(FIRST_SCREEN_EVENT)},${FIRST_SCREEN_MAX_WAIT_MS})`
