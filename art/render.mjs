// Renders every hand-written SVG under art/ to the PNG/JPEG the app uses.
//
//   art/static/<path>.svg  ->  public/static/<path>.png   (transparent PNG)
//   art/static/launch/ad.svg -> public/static/launch/ad.jpg (JPEG, listed in JPEG_STATIC)
//   art/seed/<name>.svg    ->  server/db/pictures/<name>.jpg (JPEG)
//
// The output size is the width/height written on each SVG's root element.
// PNGs are then quantised with pngquant when it is on PATH (optional).
// Usage (from the repo root):  node art/render.mjs  [filter-substring]
import { chromium } from 'playwright-core';
import { readdirSync, readFileSync, mkdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { execFileSync } from 'node:child_process';

const ART = dirname(fileURLToPath(import.meta.url));
const ROOT = resolve(ART, '..');
const JPEG_STATIC = new Set(['launch/ad.svg']);
const JPEG_QUALITY = 70;
// The tall launch advert needs a little less quality to stay under 40 KB.
const QUALITY_OVERRIDE = { 'static/launch/ad.svg': 62 };
const filter = process.argv[2] || '';

// Optional: shrink PNGs with pngquant (Debian package "pngquant") when it is installed.
let pngquant = true;
function squeezePng(file) {
  if (!pngquant) return;
  try {
    execFileSync('pngquant', ['--quality=65-95', '--speed', '1', '--strip', '--force', '--output', file, file], { stdio: 'ignore' });
  } catch (err) {
    if (err.code === 'ENOENT') { pngquant = false; console.warn('pngquant not found: PNGs left unquantised'); }
    // exit status 99 = quality target not reached: the original file is kept as it was.
  }
}

function walk(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return walk(p);
    return e.name.endsWith('.svg') ? [p] : [];
  });
}

function target(svgPath) {
  const rel = relative(ART, svgPath).split('\\').join('/');
  if (rel.startsWith('static/')) {
    const sub = rel.slice('static/'.length);
    const jpeg = JPEG_STATIC.has(sub);
    return { out: join(ROOT, 'public/static', sub.replace(/\.svg$/, jpeg ? '.jpg' : '.png')), jpeg };
  }
  // A page's own pictures: art/pages/<path>/static/x.svg -> public/pages/<path>/static/x.png
  if (rel.startsWith('pages/')) return { out: join(ROOT, 'public', rel.replace(/\.svg$/, '.png')), jpeg: false };
  if (rel.startsWith('seed/')) {
    return { out: join(ROOT, 'server/db/pictures', rel.slice('seed/'.length).replace(/\.svg$/, '.jpg')), jpeg: true };
  }
  return null;
}

function size(svgPath) {
  const head = readFileSync(svgPath, 'utf8').slice(0, 400);
  const w = /<svg[^>]*\swidth="(\d+)"/.exec(head);
  const h = /<svg[^>]*\sheight="(\d+)"/.exec(head);
  if (!w || !h) throw new Error(`${svgPath}: root <svg> needs numeric width and height`);
  return { width: Number(w[1]), height: Number(h[1]) };
}

const jobs = walk(join(ART))
  .map((src) => ({ src, ...target(src), quality: QUALITY_OVERRIDE[relative(ART, src).split('\\').join('/')] ?? JPEG_QUALITY }))
  .filter((j) => j.out && j.src.includes(filter))
  .sort((a, b) => a.src.localeCompare(b.src));

const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  const context = await browser.newContext({ deviceScaleFactor: 1 });
  // Nothing leaves the machine: every request other than file:// is refused.
  await context.route(/^(?!file:)/, (route) => route.abort());
  const page = await context.newPage();
  for (const job of jobs) {
    const { width, height } = size(job.src);
    await page.setViewportSize({ width, height });
    await page.goto(pathToFileURL(job.src).href);
    await page.evaluate(() => document.fonts.ready);
    mkdirSync(dirname(job.out), { recursive: true });
    await page.screenshot({
      path: job.out,
      clip: { x: 0, y: 0, width, height },
      ...(job.jpeg ? { type: 'jpeg', quality: job.quality } : { type: 'png', omitBackground: true }),
    });
    if (!job.jpeg) squeezePng(job.out);
    const kb = (statSync(job.out).size / 1024).toFixed(1);
    console.log(`${relative(ROOT, job.out)}  ${width}x${height}  ${kb} KB`);
  }
} finally {
  await browser.close();
}
