import type { ActivityRecord, ExtendedProfile, LandRecord } from '@contract'

/** A whole land record as the land detail answers it; tests override what they look at. */
export function landRecord(overrides: Partial<LandRecord> = {}): LandRecord {
  return {
    id: 12,
    name: '径山茶香菜园',
    price: '20.00-99.00',
    address: '杭州市余杭区径山镇',
    body: '<p>山泉水灌溉</p>',
    images: ['http://x/upload/a.jpg', 'http://x/upload/b.jpg'],
    thumb: 'http://x/upload/t1.jpg,http://x/upload/t2.jpg',
    seed: [{ id: 3, name: '樱桃番茄', thumb: 'http://x/upload/s.jpg', yield: '30' }],
    seed_num: 1,
    seed_list: [{ id: 3, name: '樱桃番茄', thumb: 'http://x/upload/s.jpg', yield: '30' }],
    lease_start_time: '2025-03-01',
    lease_end_time: '2026-02-28',
    lease_time: '12个月',
    land_packing: [
      { id: 11, name: '一季度套餐', price: '20', image: '', introduce: '' },
      { id: 12, name: '全年套餐', price: '12.5', image: '', introduce: '' },
    ],
    code_url: 'http://x/h5/#/pages/pageA/sharehtml/sharedetail/index?id=12&user_id=7',
    ...overrides,
  }
}

/** A whole activity record as the activity detail answers it; tests override what they look at. */
export function activityRecord(overrides: Partial<ActivityRecord> = {}): ActivityRecord {
  return {
    id: 5,
    name: '周末亲子采摘节',
    thumb: 'http://img.test/a.jpg,http://img.test/b.jpg',
    time: '2025-05-01 至 2025-06-30',
    address: '杭州西湖区',
    body: '<p>采摘</p><script>alert(1)</script>',
    price: '12.5',
    sales: 3,
    is_collect: 0,
    code_url: 'http://share.test/a/5',
    image: ['http://img.test/a.jpg'],
    ...overrides,
  }
}

/** A whole signed-in user's record as `postGetUserInfo` answers it; tests override what they look at. */
export function userProfile(overrides: Partial<ExtendedProfile> = {}): ExtendedProfile {
  return {
    id: 7,
    head_img: '',
    head_img_id: '',
    user_nickname: '测试用户',
    sex: 0,
    birthday: '',
    area_code: '',
    province: '',
    city: '',
    district: '',
    ...overrides,
  }
}
