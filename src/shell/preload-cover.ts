/**
 * A script placed inline in the web build's page: a land detail opened by its address (a shared link, a
 * reload) starts fetching its cover picture while the app itself is still loading, so the picture is there
 * when the page first paints. The server allows exactly this script by its hash.
 */
export const PRELOAD_COVER_SCRIPT =
  "(function(){var m=/^#\\/pages\\/pageA\\/rent\\/index\\/index\\?(?:.*&)?id=(\\d{1,12})(?:&|$)/.exec(location.hash);" +
  "if(!m)return;var l=document.createElement('link');l.rel='preload';l.as='image';" +
  "l.href='/upload/land/'+m[1]+'/cover';l.setAttribute('fetchpriority','high');document.head.appendChild(l)})()"
