/*
 * Exercises picture upload and delivery through HTTP requests to a test server, and checks both
 * the answers and the files in the upload directory. The first group covers what may be stored and
 * in which form, the second which names are served, the third the narrower copies made for `?w=`.
 * The tests share one harness, but each starts its own server before touching the database, the
 * directory or a token.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { storePicture } from '../data/pictures.ts'
import { multipart, ONE_PIXEL_PNG as PNG, testApp } from '../testing/test-app.ts'
import { UPLOAD_IMAGE_PATH } from './pictures.ts'

const HTML = Buffer.from('<!doctype html><script>alert(document.cookie)</script>')

const t = testApp()

/**
 * Starts the server before making the token, because the token belongs to a user of that server.
 * `overrides` are settings for this start, such as a lower upload limit.
 */
function signedIn(overrides = {}) {
  t.start(overrides)
  return { authorization: `Bearer ${t.tokenOf(t.user())}` }
}

/**
 * The headers and payload of `body` have to travel together: the content type names the boundary
 * that the payload is split by. The answer is reduced to status and JSON so a test can compare
 * both at once.
 */
async function upload(auth: Record<string, string>, body: ReturnType<typeof multipart>) {
  const res = await t.fetch(UPLOAD_IMAGE_PATH, {
    method: 'POST',
    headers: { ...auth, ...body.headers },
    payload: body.payload,
  })
  return { status: res.statusCode, body: res.json() }
}

describe('picture upload', () => {
  it('stores a PNG under a generated name and serves it as image/png', async () => {
    const auth = signedIn()
    // Compared as a difference, since the directory may already hold files when the test begins.
    const before = readdirSync(t.server.settings.uploadDir).length
    // The name and declared type both claim HTML while the bytes are a PNG, so the `.png` address
    // and `image/png` answer below can come only from looking at the content.
    const res = await upload(auth, multipart('file', 'avatar.html', 'text/html', PNG))
    expect(res).toEqual({
      status: 200,
      body: {
        code: 1,
        msg: '上传成功',
        data: {
          id: expect.any(Number),
          path: expect.stringMatching(/^http:\/\/[^/]+\/upload\/[0-9a-f]{32}\.png$/),
        },
      },
    })
    expect(readdirSync(t.server.settings.uploadDir)).toHaveLength(before + 1)

    // The answered address is absolute; only its path is needed to ask the test server for it.
    const served = await t.fetch(new URL(res.body.data.path).pathname)
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.headers['content-disposition']).toBe('inline')
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    expect(await sharp(served.rawPayload).metadata()).toMatchObject({ format: 'png', width: 1, height: 1 })
  })

  it('stores a photo drawn again: turned as the camera said, without its EXIF, XMP or comments', async () => {
    const auth = signedIn()
    // Orientation 6 tells a viewer to turn the picture a quarter turn, so these 40x20 pixels are
    // meant to be seen as 20x40.
    const photo = await sharp({ create: { width: 40, height: 20, channels: 3, background: '#3a7' } })
      .jpeg()
      .withMetadata({ orientation: 6 })
      .withExif({ IFD0: { Make: 'SecretPhoneMaker', Model: 'X1' } })
      .withXmp('<x:xmpmeta xmlns:x="adobe:ns:meta/">home-address-42</x:xmpmeta>')
      .toBuffer()
    // Proves the marker really is in the input; without this, its absence from the served file
    // would show nothing.
    expect(photo.includes('SecretPhoneMaker')).toBe(true)
    const res = await upload(auth, multipart('file', 'photo.jpg', 'image/jpeg', photo))
    expect(res.body.code).toBe(1)
    const served = (await t.fetch(new URL(res.body.data.path).pathname)).rawPayload
    for (const secret of ['SecretPhoneMaker', 'home-address-42', 'Exif'])
      expect(served.includes(secret)).toBe(false)
    const meta = await sharp(served).metadata()
    // Width and height have swapped, so the turn is now in the pixels themselves. It has to be, as
    // the orientation tag goes away with the rest of the EXIF data.
    expect(meta).toMatchObject({ format: 'jpeg', width: 20, height: 40 })
    expect(meta.exif).toBeUndefined()
  })

  it.each([
    [
      'an HTML file declared as image/png',
      multipart('file', 'photo.png', 'image/png', HTML),
      '只能上传 PNG、JPEG、GIF 或 WebP 格式的图片',
    ],
    [
      'a file that starts like a PNG and goes on as HTML',
      multipart('file', 'x.html', 'text/html', Buffer.concat([PNG.subarray(0, 8), HTML])),
      '图片无法识别，请重新选择图片',
    ],
    ['an empty file', multipart('file', 'photo.png', 'image/png', Buffer.alloc(0)), '请选择要上传的图片'],
    ['another field name', multipart('picture', 'photo.png', 'image/png', PNG), '请选择要上传的图片'],
    [
      'a file over the limit',
      multipart('file', 'big.png', 'image/png', Buffer.concat([PNG, Buffer.alloc(4096)])),
      '图片不能超过4KB',
    ],
  ])('refuses %s with code 0 and stores nothing', async (_case, body, msg) => {
    // With a limit of 4096 bytes, the oversized case exceeds it by exactly the length of the small
    // PNG in front of its 4096 zero bytes. The message reads 4KB because 4096 / 1024 = 4.
    const auth = signedIn({ uploadMaxBytes: 4096 })
    const before = readdirSync(t.server.settings.uploadDir).length
    const res = await upload(auth, body)
    // A refused picture is still HTTP 200; the client tells it from a success by `code: 0`.
    expect(res).toEqual({ status: 200, body: { code: 0, msg, data: null } })
    expect(readdirSync(t.server.settings.uploadDir)).toHaveLength(before)
  })

  it.each([
    [
      'a body cut off mid-file',
      '--b\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\nabc',
    ],
    ['a body without the boundary', 'garbage'],
  ])('refuses %s with code 0, not a server error', async (_case, payload) => {
    const auth = signedIn()
    // Built by hand rather than with `multipart`, which is used elsewhere for well-formed bodies.
    // The header promises boundary `b`: the first payload opens with it but never closes the part,
    // the second doesn't contain it.
    const res = await t.fetch(UPLOAD_IMAGE_PATH, {
      method: 'POST',
      headers: { ...auth, 'content-type': 'multipart/form-data; boundary=b' },
      payload,
    })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ code: 0, data: null })
  })

  it('refuses a JSON body with code 0', async () => {
    const auth = signedIn()
    // An object payload goes out as JSON, so the route refuses it at its multipart check, before
    // reading any file.
    const res = await t.fetch(UPLOAD_IMAGE_PATH, { method: 'POST', headers: auth, payload: { file: 'x' } })
    expect(res.json()).toMatchObject({ code: 0, msg: '请选择要上传的图片' })
  })

  it('needs a signed-in user', async () => {
    t.start()
    const res = await upload({}, multipart('file', 'a.png', 'image/png', PNG))
    // Unlike the other upload refusals, a missing sign-in shows in the HTTP status as well as in
    // `code`.
    expect(res).toEqual({ status: 401, body: { code: 401, msg: '请先登录', data: null } })
  })
})

describe('serving /upload/', () => {
  it.each([
    ['a name never stored', '/upload/0123456789abcdef0123456789abcdef.png'],
    ['a traversal', '/upload/..%2F..%2Fpackage.json'],
    ['a name outside the generated form', '/upload/index.html'],
    ['a nested path', '/upload/a/b.png'],
  ])('answers 404 for %s', async (_case, url) => {
    t.start()
    // The cases fail at different points: the first has the right form but no row, the encoded
    // traversal and `index.html` do not have the form of a generated name, and the nested path has
    // one segment too many for `/upload/:name`.
    const res = await t.fetch(url)
    expect(res.statusCode).toBe(404)
    // A JSON type shows that the app's own not-found answer was sent, not a file.
    expect(res.headers['content-type']).toMatch(/^application\/json/)
  })

  it('serves the seeded pictures as JPEG', async () => {
    t.start()
    // A public one, in a fixed order: without ORDER BY the file-name index can hand back any row, ID-card photos
    // (never served here) included.
    const name = t.server.db
      .prepare("SELECT file_name FROM pictures WHERE private = 0 AND mime = 'image/jpeg' ORDER BY id LIMIT 1")
      .pluck()
      .get() as string
    const res = await t.fetch(`/upload/${name}`)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/jpeg')
  })
})

describe('narrower copies of stored pictures', () => {
  // Call it after `t.start()`, since it reads the running server's database. Leaving out private
  // rows matters because `/upload/` answers 404 for them, and the order by id makes each test ask
  // for the same picture.
  const seededLand = () =>
    t.server.db
      .prepare(
        "SELECT file_name FROM pictures WHERE file_name LIKE '%.jpg' AND private = 0 ORDER BY id LIMIT 1",
      )
      .pluck()
      .get() as string

  it.each([
    ['WebP to a browser that takes it', 'image/avif,image/webp,*/*', 320, 'image/webp', 'webp'],
    ['JPEG to one that does not', 'image/jpeg', 160, 'image/jpeg', 'jpeg'],
  ])('sends %s, at the width asked', async (_case, accept, w, mime, format) => {
    t.start()
    const name = seededLand()
    const res = await t.fetch(`/upload/${name}?w=${w}`, { headers: { accept } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe(mime)
    // The same address gives WebP or JPEG depending on `Accept`, so a cache must keep the two
    // apart.
    expect(res.headers.vary).toBe('Accept')
    const meta = await sharp(res.rawPayload).metadata()
    expect(meta.format).toBe(format)
    // An upper bound rather than equality, because a picture already narrower than `w` is not
    // enlarged.
    expect(meta.width).toBeLessThanOrEqual(w)
    // The header comes from the size recorded for the copy, not from the stored original, and has
    // to match the bytes sent.
    expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length)
    // The second ask is answered from the copy kept on disk, byte for byte.
    const again = await t.fetch(`/upload/${name}?w=${w}`, { headers: { accept } })
    expect(again.rawPayload.equals(res.rawPayload)).toBe(true)
  })

  it('never enlarges, and sends the stored file for a width it does not make', async () => {
    t.start()
    const name = seededLand()
    const original = await t.fetch(`/upload/${name}`)
    const { width } = await sharp(original.rawPayload).metadata()
    const widest = await t.fetch(`/upload/${name}?w=750`, { headers: { accept: 'image/webp' } })
    // A stored picture 600 wide would stay at 600, while one 1000 wide would come back at 750.
    expect((await sharp(widest.rawPayload).metadata()).width).toBe(Math.min(width!, 750))
    // None of these is a width the server makes, so the route skips the copy and sends the stored
    // JPEG, even though the request accepts WebP.
    for (const w of ['999', '-1', 'abc', '320.5']) {
      const res = await t.fetch(`/upload/${name}?w=${w}`, { headers: { accept: 'image/webp' } })
      expect(res.headers['content-type']).toBe('image/jpeg')
      expect(res.rawPayload.equals(original.rawPayload)).toBe(true)
    }
  })

  it('sends a GIF as stored (it may move), and a file the library cannot read as stored', async () => {
    const auth = signedIn()
    const gif = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64')
    const { body } = await upload(auth, multipart('file', 'x', 'image/gif', gif))
    const uploaded = new URL(body.data.path).pathname
    // A broken file can only be one stored before uploads were checked by decoding them.
    const broken = Buffer.concat([PNG.subarray(0, 16), Buffer.from('not a picture')])
    // Goes straight to the data layer, because the upload route would refuse these bytes when it
    // tries to decode them. The final null leaves the picture without an owner.
    const old = storePicture(
      t.server.db,
      t.server.settings.uploadDir,
      broken,
      { mime: 'image/png', ext: 'png' },
      null,
    )
    for (const [path, mime] of [
      [uploaded, 'image/gif'],
      [`/upload/${old.file_name}`, 'image/png'],
    ] as const) {
      // The comparison is with the file on disk and not with `gif`, because an upload is encoded
      // again before it is stored.
      const stored = readFileSync(join(t.server.settings.uploadDir, path.slice('/upload/'.length)))
      // Both end at the stored file by different ways: the GIF is excluded by its type before a
      // copy is tried, while the broken PNG is tried, fails, and falls back.
      const res = await t.fetch(`${path}?w=160`, { headers: { accept: 'image/webp' } })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toBe(mime)
      expect(res.rawPayload.equals(stored)).toBe(true)
    }
  })
})
