/*
 * Checks that text a user submits is refused when it hides characters that cannot be seen, and
 * that addresses name a real region. The table-driven test writes X where the hidden character
 * goes, swaps in one character after another, and expects the message of the field concerned;
 * afterwards it counts what was stored. The second test covers the neighbouring inputs that must
 * still be accepted.
 */
import { describe, expect, it } from 'vitest'
import { TEST_ADDRESS } from '../testing/address.ts'
import { testApp } from '../testing/test-app.ts'

const t = testApp()

// 13900139001 has not applied for real-name verification.
const APPLICANT = '13900139001'
const ID = '11010519491231002X'

/**
 * Endpoint, wording for the test title, a builder of the request fields, and the expected message.
 * The fields are built late because the picture ids exist only once the test has uploaded them.
 */
type Case = [string, string, (pictures: { front: number; back: number }) => Record<string, unknown>, string]

describe('a person’s stored text', () => {
  const hidden = [
    ['NUL', '\u0000'],
    ['CR/LF', '\r\n'],
    ['a right-to-left override', '\u202E'],
    ['a bidi isolate', '\u2066'],
  ] as const
  const cases: Case[] = [
    ['saveAddress', 'the receiver', () => ({ ...TEST_ADDRESS, name: '王X小明' }), '收货人含有无法显示的字符'],
    [
      'saveAddress',
      'the address',
      () => ({ ...TEST_ADDRESS, address: '径山村X8号' }),
      '详细地址含有无法显示的字符',
    ],
    ['saveAddressLabel', 'a label', () => ({ name: '老X家' }), '标签名称含有无法显示的字符'],
    [
      'postFeedback',
      'the feedback',
      () => ({ type: 1, body: '好X用', contact: '', thumb: '' }),
      '反馈内容含有无法显示的字符',
    ],
    [
      'editUserinfo',
      'the nickname',
      () => ({ user_nickname: '小X满', head_img: '' }),
      '昵称含有无法显示的字符',
    ],
    [
      'checkIDCard',
      'the real name',
      (p) => ({ name: '张X三', phone: APPLICANT, ID_card: ID, ID_card_front: p.front, ID_card_back: p.back }),
      '姓名含有无法显示的字符',
    ],
  ]

  it.each(cases)(
    '%s refuses %s holding a control or bidi character, and stores nothing',
    async (key, _what, fields, msg) => {
      t.start()
      const token = t.tokenOf(t.user(APPLICANT))
      const pictures = { front: (await t.upload(token)).id, back: (await t.upload(token)).id }
      for (const [name, char] of hidden) {
        // The swap is made in the JSON text, so it reaches any field. The character goes in as
        // JSON escapes without the surrounding quotes: CR/LF becomes the four characters \r\n,
        // since a raw line break inside a JSON string would make JSON.parse throw.
        const sent = JSON.parse(
          JSON.stringify(fields(pictures)).replace(/X/g, JSON.stringify(char).slice(1, -1)),
        )
        // The cast only satisfies the typing of api; the request goes to the endpoint in key.
        // Passing name labels a failure with the character that caused it.
        expect(await t.api(key as 'saveAddress', sent, token), name).toMatchObject({ code: 0, msg })
      }
      // A table name cannot be a bound SQL parameter, so it is interpolated; the names are the
      // literals below.
      const stored = (table: string) =>
        t.server.db
          .prepare(`SELECT COUNT(*) FROM ${table} WHERE user_id = ?`)
          .pluck()
          .get(t.user(APPLICANT).id)
      expect([stored('addresses'), stored('feedbacks'), stored('address_own_labels')]).toEqual([0, 0, 0])
    },
  )

  it('keeps line breaks in the feedback’s body, and takes a region only as the region table names it', async () => {
    t.start()
    const token = t.tokenOf(t.user(APPLICANT))
    const feedback = { type: 1, body: '第一行\n第二行', contact: '', thumb: '' }
    // A lone \n must pass, although the first test expects \r\n to be refused in the same field.
    expect((await t.api('postFeedback', feedback, token)).code).toBe(1)
    // One level is wrong at a time: an unknown province, a city of another province, a district of
    // another city, and an empty district.
    for (const region of [
      { province: '火星省', city: '杭州市', district: '余杭区' },
      { province: '浙江省', city: '南京市', district: '余杭区' },
      { province: '浙江省', city: '杭州市', district: '玄武区' },
      { province: '浙江省', city: '杭州市', district: '' },
    ])
      expect((await t.api('saveAddress', { ...TEST_ADDRESS, ...region }, token)).msg).toBe('请选择所在地区')
    expect((await t.api('saveAddress', TEST_ADDRESS, token)).code).toBe(1)
  })
})
