/*
 * Tests the share poster's geometry and text fitting as plain data, without a canvas. The measure
 * function makes each character as wide as its font size, so the expected breaks can be worked out
 * by hand. The helpers for lines, picture crops and the QR grid are checked on exact numbers
 * first. The whole layout is then checked by rules that must hold for long names and prices too.
 */
import { describe, expect, it } from 'vitest'
import {
  coverCrop,
  fitLines,
  layoutPoster,
  POSTER_HEIGHT,
  POSTER_WIDTH,
  qrGrid,
  type Measure,
  type PosterStep,
} from './poster-layout.ts'

/** Every character as wide as the font size: easy to reason about, like CJK text. */
const measure: Measure = (text, font) => Array.from(text).length * Number(/(\d+)px/.exec(font)![1])
const F10 = 'normal 10px sans-serif'

describe('fitLines', () => {
  // With 10 px characters, a width of 30 holds three. Seven characters on two lines give 一二三, then
  // 四五…, because the ellipsis takes the place of a third character. The emoji row needs splitting
  // by code point: each tomato is two UTF-16 units, and cutting between them would leave half a
  // character.
  it.each([
    ['short text stays on one line', '番茄', 100, 2, ['番茄']],
    ['breaks between characters', '一二三四五六七', 30, 3, ['一二三', '四五六', '七']],
    ['ends the last line in "…" when text is left over', '一二三四五六七', 30, 2, ['一二三', '四五…']],
    ['one line of a long name', '阳光一号地示范田', 45, 1, ['阳光一…']],
    ['line breaks and runs of spaces become one space', '阳光\n\n  地', 100, 1, ['阳光 地']],
    ['empty text gives no lines', '   ', 100, 2, []],
    ['a character wider than the line still shows', '田', 5, 1, ['田']],
    ['keeps characters outside the basic plane whole', '🍅🍅🍅🍅', 20, 1, ['🍅…']],
  ])('%s', (_, text, width, lines, expected) => {
    expect(fitLines(text, F10, width, lines, measure)).toEqual(expected)
  })

  it('never gives a line wider than allowed once there is room for two characters', () => {
    // The text has 70 characters and a line of 57 holds five, so both lines are full and the
    // second is cut; a sixth character would measure 60 and fail.
    const lines = fitLines('很长的土地名称'.repeat(10), F10, 57, 2, measure)
    expect(lines).toHaveLength(2)
    for (const line of lines) expect(measure(line, F10)).toBeLessThanOrEqual(57)
  })
})

describe('coverCrop', () => {
  // For 800 × 400 in a square box, the full height of 400 is kept and the spare 400 of width is
  // split evenly, so x is 200. For 300 × 900, the spare 600 of height gives y 300.
  it.each([
    ['a wide picture is cut at the sides', 800, 400, 200, 200, { x: 200, y: 0, w: 400, h: 400 }],
    ['a tall picture is cut at top and bottom', 300, 900, 300, 300, { x: 0, y: 300, w: 300, h: 300 }],
    ['the same shape is taken whole', 654, 480, 327, 240, { x: 0, y: 0, w: 654, h: 480 }],
  ])('%s', (_, sw, sh, bw, bh, crop) => {
    expect(coverCrop(sw, sh, bw, bh)).toEqual(crop)
  })
})

describe('qrGrid', () => {
  it('uses whole device pixels per module and centres the code', () => {
    // 88 units at ratio 2 are 176 device pixels; 176 / 35 is about 5.03, cut to 5, so a cell is
    // 2.5 units. The code then spans 87.5, leaving 0.25 on each side. Whole device pixels keep the
    // module edges sharp.
    const g = qrGrid({ x: 263, y: 408, w: 88, h: 88 }, 35, 2)
    expect(g.cell * 2).toBe(5)
    expect(g.x - 263).toBeCloseTo((88 - 35 * 2.5) / 2)
    expect(g.y - 408).toBeCloseTo(g.x - 263)
  })
})

describe('layoutPoster', () => {
  const texts = {
    yen: '￥',
    invite: '邀请你来禾沃，一起认领一块田',
    scan: '扫码查看详情',
    brand: '禾沃 · 认领一块自己的田',
    anonymous: '禾沃用户',
  }
  const textsOf = (steps: PosterStep[]) => steps.filter((s) => s.kind === 'text').map((s) => s.text)

  it('places the picture, price, name, sharer and QR code on the 375 × 550 poster', () => {
    const steps = layoutPoster({ goodsName: '阳光一号地', price: '199.00', nickname: '小禾' }, texts, measure)
    // drawPoster paints in list order, so the background has to be first or it would cover the
    // other steps.
    expect(steps[0]).toMatchObject({ kind: 'fill', x: 0, y: 0, w: POSTER_WIDTH, h: POSTER_HEIGHT })
    expect(steps.map((s) => s.kind)).toEqual(expect.arrayContaining(['image', 'qr']))
    expect(steps.filter((s) => s.kind === 'image').map((s) => s.slot)).toEqual(['picture', 'avatar'])
    expect(textsOf(steps)).toEqual(
      expect.arrayContaining(['￥', '199.00', '阳光一号地', '小禾', '扫码查看详情']),
    )
  })

  it('keeps every element inside the poster and every text inside its width, whatever the name', () => {
    const steps = layoutPoster(
      { goodsName: '超长名称'.repeat(40), price: '123456789.00', nickname: '昵称'.repeat(30) },
      texts,
      measure,
    )
    for (const s of steps) {
      if (s.kind === 'text') {
        const w = measure(s.text, s.font)
        // For centred text x is the middle, so half the width is taken off to find the left edge.
        const left = s.align === 'center' ? s.x - w / 2 : s.x
        expect(left).toBeGreaterThanOrEqual(12)
        expect(left + w).toBeLessThanOrEqual(POSTER_WIDTH - 12)
        // y is the top of the text, because drawPoster draws with the top baseline.
        expect(s.y).toBeLessThan(POSTER_HEIGHT - 12)
      } else if ('w' in s) {
        expect(s.x + s.w).toBeLessThanOrEqual(POSTER_WIDTH)
        expect(s.y + s.h).toBeLessThanOrEqual(POSTER_HEIGHT)
      }
    }
    // The goods name is recognised by its 17px font. Its 160 characters cannot fit, so it must use
    // both lines and end in an ellipsis.
    const nameLines = steps
      .filter((s) => s.kind === 'text' && s.font.includes('17px'))
      .map((s) => (s as { text: string }).text)
    expect(nameLines).toHaveLength(2)
    expect(nameLines[1].endsWith('…')).toBe(true)
  })

  it('the name never runs into the sharer band', () => {
    const steps = layoutPoster({ goodsName: '名'.repeat(200), price: '1', nickname: '' }, texts, measure)
    // Adding the font size of 17 to the top of the lowest name line gives its bottom edge, which
    // must stay above the avatar.
    const nameBottom = Math.max(
      ...steps
        .filter((s) => s.kind === 'text' && s.text.startsWith('名'))
        .map((s) => (s as { y: number }).y + 17),
    )
    const avatar = steps.find((s) => s.kind === 'image' && s.slot === 'avatar') as { y: number }
    expect(nameBottom).toBeLessThan(avatar.y)
  })

  it('a sharer without a nickname shows as "禾沃用户"', () => {
    expect(textsOf(layoutPoster({ goodsName: '地', price: '1', nickname: '' }, texts, measure))).toContain(
      '禾沃用户',
    )
  })
})
