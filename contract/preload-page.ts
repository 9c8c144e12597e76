import {
  BANNER_SIZES,
  BOOT_ANSWERS_ID,
  HOME_DATA_KEY,
  LAND_PICTURE_SIZES,
  PAGE_CHUNKS_ID,
} from './boot-names.ts'
import { FIRST_SCREEN_ATTR, FIRST_SCREEN_EVENT } from './first-screen.ts'
import { PICTURE_WIDTHS, STORED_PICTURE } from './picture-widths.ts'

export {
  BANNER_SIZES,
  BOOT_ANSWERS_ID,
  HOME_DATA_KEY,
  LAND_PICTURE_SIZES,
  PAGE_CHUNKS_ID,
  WARM_MARK,
} from './boot-names.ts'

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
 * static server) only the chunks are fetched early. The server allows exactly this script by its hash.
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
