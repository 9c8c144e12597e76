/**
 * The endpoints the app asks from its first screens (the launch page, the home tab) and at launch, and the
 * reads the pages its cards open make as they open (the land and activity details): part of `EndpointTable`,
 * kept apart so the app's first load carries only these paths. A key those screens come to ask belongs here
 * (the home tab's test checks it); any other key works too, after a wait.
 */
export const FIRST_ENDPOINTS = {
  activityDetailInfo: '/v1/619f221201e7c',
  getAppVersion: '/v1/52affcec64afc',
  getRendLandDetail: '/v1/619e01bfafd8c',
  getServiceTel: '/v1/61aef6dc4c8cb',
  homeData: '/v1/619dfdfd1b7f3',
  isshowlogin: '/v1/72dea2104480f',
  messageRed: '/v1/62e0dceda6d14',
  postGetUserInfo: '/v1/5c78c4772da97',
} as const
