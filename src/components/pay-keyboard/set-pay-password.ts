/** Where a payment password is set (the keyboard's "忘记密码", and checkout when none is set yet). */
export const SET_PAY_PASSWORD_PAGE = '/pages/user/user/change-pay-password/index'
