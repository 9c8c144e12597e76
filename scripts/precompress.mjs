// Writes .br and .gz beside every text asset of the web build, so a static server can send them compressed.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

const root = process.argv[2] ?? 'dist'
function walk(dir) {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n)
    return statSync(p).isDirectory() ? walk(p) : [p]
  })
}
let count = 0
for (const file of walk(root)) {
  if (!/\.(js|css|html|svg|json)$/.test(file)) continue
  const buf = readFileSync(file)
  if (buf.length < 1024) continue
  writeFileSync(file + '.br', brotliCompressSync(buf, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }))
  writeFileSync(file + '.gz', gzipSync(buf, { level: 9 }))
  count++
}
console.log(`precompressed ${count} files in ${root}`)
