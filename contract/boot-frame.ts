import {
  BOOT_ANSWERS_ID,
  BOOT_COVER_ID,
  BOOT_FRAME_CARDS,
  BOOT_FRAME_ID,
  HOME_DATA_KEY,
} from './boot-names.ts'
import { FIRST_SCREEN_ATTR, FIRST_SCREEN_EVENT, FIRST_SCREEN_MAX_WAIT_MS } from './first-screen.ts'

/**
 * A script placed inline in the web build's page, right after the home tab's frame. When the frame is shown
 * (the preload script marked the page as the home tab) and the server handed over the home data, it draws
 * the first screen as the app will: the first land card with the picture the preload script is already
 * fetching (same candidates, same slot sizes: one fetch), the cards' captions, and the first banner once the
 * first screen has been painted (the preload script asks it then). Texts
 * go in as attributes the frame's styles show, never as markup. Then, once the first screen's picture (that
 * land card's, or a land's cover) has come and been painted — at once when there is none, after
 * `FIRST_SCREEN_MAX_WAIT_MS` at the latest — it tells the page the first screen is there, and the app's
 * code is fetched. The server allows exactly this script by its hash.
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
