/** The sandbox's shop window: plots around Hangzhou with their packages and seeds, farm activities, banners. */
import { formatCents } from '../../contract/money.ts'
import { harvestsFor } from '../src/data/order-rental.ts'

/**
 * One lease offer of a land. The text shown for it is not stored here but built by
 * packageIntroduce when the land is seeded.
 */
export interface SeedPackage {
  name: string
  /**
   * Whole cents, so 29900 stands for 299 yuan; integers keep the minimum and maximum in seedLands
   * exact.
   */
  price_cents: number
  /**
   * Drives both the lease length and the harvest count quoted by packageIntroduce, so it has to
   * agree with the period in the name.
   */
  months: number
  /** A line of its own offer, after what every package says (see packageIntroduce). */
  extra?: string
}

/**
 * A land as written in this catalogue. It carries no id: seedLands derives that from the position
 * in the array. Pictures are file names, resolved to picture ids while seeding.
 */
export interface SeedLand {
  name: string
  address: string
  thumb: string
  /**
   * The gallery in display order. The lands here repeat the cover as the first entry, which stores
   * no second copy because the picture loader remembers names.
   */
  images: string[]
  /**
   * Display text, stored as it stands. Nothing computes it from lease_months, so change the two
   * together.
   */
  lease_time: string
  /**
   * Sets the end date of the lease window in seedLands. Keep it no shorter than the longest
   * package, or a lease of that package could run past the window.
   */
  lease_months: number
  /**
   * Stored as given, not counted from seeds; the entries below keep it equal to the length of that
   * list.
   */
  seed_num: number
  area_fen: number
  /**
   * Names from SEED_SEEDS, matched exactly. Order matters: the first is announced as this season's
   * crop, and the index becomes the sort value.
   */
  seeds: string[]
  /**
   * Needs at least one entry, because the price range is the minimum and maximum over this list
   * and an empty one would give infinities.
   */
  packages: SeedPackage[]
  /**
   * HTML that must contain a closing ul tag: SEED_LANDS inserts the season line before the first
   * one, and without it the text would stay unchanged with no error.
   */
  body: string
}

/**
 * The name doubles as the key by which lands refer to a seed, so it must be unique; with a
 * duplicate, the later row's id would win in the lookup map. The growing details are free text for
 * display.
 */
export interface SeedSeed {
  name: string
  thumb: string
  yield: string
  season: string
  grow: string
  pick: string
  content: string
}

/**
 * Dates are offsets from the seeding day rather than fixed days, so a newly seeded database has
 * activities around the present whenever it is made.
 */
export interface SeedActivity {
  name: string
  price_cents: number
  thumb: string
  images: string[]
  address: string
  /** GCJ-02 */
  lng: number
  lat: number
  /** days from the seeding day to the first and the last day */
  starts_in_days: number
  /**
   * Added to the first day, so offsets 5 and 45 give a last day 50 days after seeding.
   */
  lasts_days: number
  sales: number
  popularity: number
  body: string
}

/**
 * The url is an app route whose id parameter is a plain number, so it relies on the ids that
 * seeding assigns by array position.
 */
export interface SeedBanner {
  title: string
  picture: string
  url: string
}

/**
 * These three helpers keep the name and month count of a standard package together, so that a land
 * supplies only its price.
 */
const quarter = (price: number): SeedPackage => ({ name: '一季度套餐', price_cents: price, months: 3 })
const halfYear = (price: number): SeedPackage => ({ name: '半年套餐', price_cents: price, months: 6 })
const fullYear = (price: number): SeedPackage => ({
  name: '全年套餐',
  price_cents: price,
  months: 12,
  extra: '四季轮作，按季节更换作物',
})

/**
 * What a package says, from the rules the farm applies: the months of the lease, the harvests it brings (one a
 * month) and what taking them costs (a pickup at the farm is free, each home delivery pays the freight).
 */
export function packageIntroduce(p: SeedPackage, freightCents: number): string {
  // Each entry becomes one line. The conditional spread adds no element when extra is absent, so a
  // quarter package gives three lines without a blank one, and a full-year package gives four.
  return [
    `含${p.months}个月土地使用权，专人代种代管`,
    `租期内每月可收取1次果实，共${harvestsFor(p.months)}次`,
    ...(p.extra ? [p.extra] : []),
    `到农场自提免费；快递到家每次运费¥${formatCents(freightCents)}`,
  ].join('\n')
}

/**
 * Inserts its arguments as raw HTML, so they may hold markup but need their own escaping. The
 * feature list is the only ul it creates, which is what SEED_LANDS extends.
 */
function landBody(intro: string, features: string[]): string {
  return `<p>${intro}</p><h4>认养说明</h4><ul>${features.map((f) => `<li>${f}</li>`).join('')}</ul>`
}

/**
 * The array index is stored as the sort value, so moving an entry changes the display order but
 * not which lands use it.
 */
export const SEED_SEEDS: SeedSeed[] = [
  {
    name: '樱桃番茄',
    thumb: 'seed-1.jpg',
    yield: '30',
    season: '春季、秋季',
    grow: '90-110天',
    pick: '6月-8月、10月-11月',
    content: '<p>果实圆润，酸甜适口，适合生食。喜温暖、光照充足的环境，需搭架引蔓。</p>',
  },
  {
    name: '水果黄瓜',
    thumb: 'seed-2.jpg',
    yield: '40',
    season: '春季、夏季',
    grow: '60-70天',
    pick: '5月-9月',
    content: '<p>瓜条短而直，表皮光滑，口感清脆。生长快，采收期长，需保持土壤湿润。</p>',
  },
  {
    name: '奶油生菜',
    thumb: 'seed-3.jpg',
    yield: '20',
    season: '春季、秋季、冬季',
    grow: '45-60天',
    pick: '全年可采',
    content: '<p>叶片柔软，口感细嫩，适合做沙拉或清炒。耐寒性较好，不耐高温。</p>',
  },
  {
    name: '上海青',
    thumb: 'seed-9.jpg',
    yield: '35',
    season: '四季',
    grow: '30-40天',
    pick: '全年可采',
    content: '<p>杭州人餐桌上最常见的青菜，茎白叶绿，清香鲜甜，生长周期短，可多茬种植。</p>',
  },
  {
    name: '紫长茄',
    thumb: 'seed-5.jpg',
    yield: '45',
    season: '春季、夏季',
    grow: '100-120天',
    pick: '6月-10月',
    content: '<p>果形细长，皮薄肉嫩，适合红烧、蒸食。喜高温，需充足的水肥。</p>',
  },
  {
    name: '线椒',
    thumb: 'seed-4.jpg',
    yield: '25',
    season: '春季、夏季',
    grow: '90-100天',
    pick: '6月-10月',
    content: '<p>辣味适中，香味浓郁，可鲜食也可晒干。结果期长，一株可多次采收。</p>',
  },
  {
    name: '水果玉米',
    thumb: 'seed-7.jpg',
    yield: '50',
    season: '春季、夏季',
    grow: '80-90天',
    pick: '7月-9月',
    content: '<p>籽粒饱满，甜度高，可直接生吃。需成片种植以保证授粉，成熟后应尽早采收。</p>',
  },
  {
    name: '红颜草莓',
    thumb: 'seed-10.jpg',
    yield: '15',
    season: '秋季种植、冬春采收',
    grow: '120-150天',
    pick: '12月-次年4月',
    content: '<p>果大色艳，香甜多汁。需搭建大棚保温，是冬季亲子采摘最受欢迎的品种。</p>',
  },
]

/**
 * The lands before their season line is added; seeding reads SEED_LANDS instead. Position sets the
 * id, so append new lands at the end to keep existing ids.
 */
const LANDS: SeedLand[] = [
  {
    name: '余杭径山·茶香菜园',
    address: '浙江省杭州市余杭区径山镇小古城村',
    thumb: 'land-1.jpg',
    images: ['land-1.jpg', 'land-1-b.jpg', 'land-1-c.jpg'],
    lease_time: '12个月',
    lease_months: 12,
    seed_num: 4,
    area_fen: 120,
    seeds: ['樱桃番茄', '上海青', '奶油生菜', '线椒'],
    packages: [quarter(29900), halfYear(54900), fullYear(99900)],
    body: landBody('菜园位于径山茶园脚下，山泉水灌溉，土壤为微酸性红壤，通风和光照条件良好。', [
      '每份认养面积为一分地（约66.7平方米）',
      '由合作农户按季节代种代管，全程不使用化学除草剂',
      '地块配有实时摄像头，可在"我的监控"中随时查看',
    ]),
  },
  {
    name: '西湖龙坞·山坡果蔬园',
    address: '浙江省杭州市西湖区转塘街道龙坞茶村',
    thumb: 'land-2.jpg',
    images: ['land-2.jpg'],
    lease_time: '12个月',
    lease_months: 12,
    seed_num: 3,
    area_fen: 80,
    seeds: ['水果黄瓜', '紫长茄', '樱桃番茄'],
    packages: [quarter(35900), fullYear(118800)],
    body: landBody('果蔬园坐落在龙坞茶村的缓坡上，距市区仅半小时车程，周末可随时前来照看自己的菜地。', [
      '每份认养面积为一分地',
      '园区提供农具和休息区，可预约亲手采摘',
      '收获的蔬果可快递到家或到园区自提',
    ]),
  },
  {
    name: '萧山·湘湖有机农场',
    address: '浙江省杭州市萧山区湘湖旅游度假区压湖山村',
    thumb: 'land-3.jpg',
    images: ['land-3.jpg'],
    lease_time: '6个月',
    lease_months: 6,
    seed_num: 4,
    area_fen: 150,
    seeds: ['上海青', '奶油生菜', '水果玉米', '线椒'],
    packages: [quarter(26800), halfYear(49900)],
    body: landBody('农场毗邻湘湖，土壤经过三年有机转换，使用农家肥和生物防虫技术。', [
      '每份认养面积为一分地',
      '每周由农户记录生长情况并上传照片',
      '认养期满可优先续认同一地块',
    ]),
  },
  {
    name: '临安·天目山高山菜地',
    address: '浙江省杭州市临安区天目山镇月亮桥村',
    thumb: 'land-4.jpg',
    images: ['land-4.jpg'],
    lease_time: '12个月',
    lease_months: 12,
    seed_num: 3,
    area_fen: 60,
    seeds: ['水果玉米', '紫长茄', '水果黄瓜'],
    packages: [quarter(32900), halfYear(59900), fullYear(109900)],
    body: landBody('菜地海拔约六百米，昼夜温差大，蔬菜生长缓慢，口感更加清甜。', [
      '每份认养面积为一分地',
      '高山气候适合夏季蔬菜，冬季地块轮休养地',
      '配送采用冷链，当天采摘次日送达',
    ]),
  },
  {
    name: '富阳·富春江畔稻田',
    address: '浙江省杭州市富阳区东洲街道黄公望村',
    thumb: 'land-5.jpg',
    images: ['land-5.jpg'],
    lease_time: '12个月',
    lease_months: 12,
    seed_num: 2,
    area_fen: 200,
    seeds: ['水果玉米', '上海青'],
    packages: [halfYear(45900), fullYear(79900)],
    body: landBody('稻田沿富春江铺开，引江水灌溉，春种秋收，稻田边的空地可种植时令蔬菜。', [
      '每份认养面积为一分地',
      '可参加插秧、割稻等农事体验活动',
      '秋收后的新米按认养面积配送到家',
    ]),
  },
  {
    name: '桐庐·江南时节农庄',
    address: '浙江省杭州市桐庐县江南镇环溪村',
    thumb: 'land-6.jpg',
    images: ['land-6.jpg'],
    lease_time: '12个月',
    lease_months: 12,
    seed_num: 5,
    area_fen: 100,
    seeds: ['红颜草莓', '樱桃番茄', '奶油生菜', '水果黄瓜', '线椒'],
    packages: [quarter(28800), halfYear(52800), fullYear(96800)],
    body: landBody('农庄位于环溪村，青山绿水环绕，配有草莓大棚，一年四季都有可采摘的作物。', [
      '每份认养面积为一分地',
      '冬季草莓大棚对认养用户免费开放采摘',
      '农庄提供农家餐和民宿预订服务',
    ]),
  },
]

/**
 * A plot is sown with its land's first seed for the season (the renter does not choose one), so each land says
 * which, and the plot pages show that seed.
 */
export const SEED_LANDS: SeedLand[] = LANDS.map((land) => ({
  ...land,
  body: land.body.replace(
    '</ul>',
    `<li>本季统一种植${land.seeds[0]}，其余品种随季节轮作，认养后无需自选种子</li></ul>`,
  ),
}))

/**
 * Position sets the id here too. The first banner link to an activity expects the picking festival
 * as id 1, and the sample favourites in seedActivityExtras use ids 3 and 2, so reordering would
 * silently point them at other activities.
 */
export const SEED_ACTIVITIES: SeedActivity[] = [
  {
    name: '周末亲子采摘节',
    price_cents: 1250,
    thumb: 'activity-1.jpg',
    images: ['activity-1.jpg'],
    address: '浙江省杭州市西湖区转塘街道龙坞茶村禾沃果蔬园',
    lng: 120.0842,
    lat: 30.1897,
    starts_in_days: -10,
    lasts_days: 90,
    sales: 326,
    popularity: 2150,
    body: '<p>带上孩子走进果蔬园，亲手采摘当季的番茄、黄瓜和草莓。</p><p>每张票含一名儿童入园及一篮采摘量，成人陪同免费。</p>',
  },
  {
    name: '春季插秧体验营',
    price_cents: 8800,
    thumb: 'activity-2.jpg',
    images: ['activity-2.jpg'],
    address: '浙江省杭州市富阳区东洲街道黄公望村禾沃稻田',
    lng: 119.9893,
    lat: 30.0611,
    starts_in_days: 5,
    lasts_days: 45,
    sales: 87,
    popularity: 964,
    body: '<p>在农户的指导下下田插秧，了解水稻从播种到收获的全过程。</p><p>活动含午餐一份和插秧纪念证书，请穿着方便下水的衣物。</p>',
  },
  {
    name: '径山茶园研学一日游',
    price_cents: 4500,
    thumb: 'land-5.jpg',
    images: ['land-5.jpg'],
    address: '浙江省杭州市余杭区径山镇小古城村禾沃茶香菜园',
    lng: 119.7861,
    lat: 30.4012,
    starts_in_days: -30,
    lasts_days: 120,
    sales: 154,
    popularity: 1388,
    body: '<p>跟随茶农上山采茶，体验手工炒茶，聆听径山茶的历史故事。</p><p>适合8岁以上的孩子与家长一同参加。</p>',
  },
  {
    name: '湘湖农家厨房烹饪课',
    price_cents: 6800,
    thumb: 'activity-3.jpg',
    images: ['activity-3.jpg', 'activity-4.jpg'],
    address: '浙江省杭州市萧山区湘湖旅游度假区压湖山村禾沃有机农场',
    lng: 120.2206,
    lat: 30.1353,
    starts_in_days: 0,
    lasts_days: 60,
    sales: 42,
    popularity: 517,
    body: '<p>从菜地里现摘食材，跟着农家大厨学做三道杭帮家常菜。</p><p>课程约三小时，做好的菜肴可现场品尝。</p>',
  },
]

export const SEED_BANNERS: SeedBanner[] = [
  { title: '认养一分地，收获一整季', picture: 'banner-1.jpg', url: '/pages/pageA/rent/index/index?id=1' },
  { title: '周末亲子采摘节', picture: 'banner-2.jpg', url: '/pages/pageA/activity/detail/index?id=1' },
  { title: '农场活动火热报名中', picture: 'banner-3.jpg', url: '/pages/pageA/activity/index/index' },
]
