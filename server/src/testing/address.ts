/** A delivery address as the app's address form sends it: a region of the region table, the home label. */
export const TEST_ADDRESS = {
  label_name: '家',
  name: '王小明',
  sex: 1,
  mobile: '13912345678',
  province: '浙江省',
  city: '杭州市',
  district: '余杭区',
  address: '径山镇径山村 8 号',
  is_default: 0,
}
