/*
 * Checks that the picture type is judged from leading bytes alone: each table row pairs hand-built
 * bytes with the expected MIME type, or null for non-WebP RIFF data, markup, a cut-off signature
 * and empty input.
 */
import { describe, expect, it } from 'vitest'
import { detectImageType } from './image-type.ts'

/**
 * Each character becomes one byte, so its code must stay below 256; larger codes would wrap.
 */
const bytes = (...parts: (number[] | string)[]) =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)))

describe('detectImageType', () => {
  it.each([
    [bytes([0x89], 'PNG\r\n\x1a\n', [0, 0]), 'image/png'],
    [bytes([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    [bytes('GIF89a', [1, 0]), 'image/gif'],
    [bytes('GIF87a'), 'image/gif'],
    [bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
    [bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt '), null],
    [bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
    [bytes('<html>'), null],
    [bytes([0x89], 'PN'), null],
    [bytes(), null],
  ])('%#: %s', (content, mime) => {
    expect(detectImageType(content)?.mime ?? null).toBe(mime)
  })
})
