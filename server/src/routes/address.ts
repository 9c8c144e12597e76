/*
 * Registers the endpoints for listing, reading, saving and deleting addresses, choosing the
 * default one and keeping labels. Sign-in is required throughout, and the handlers pass the
 * token's user id to the data functions instead of an id from the request. They mostly translate
 * results into ok or fail envelopes.
 */
import type { FastifyInstance } from 'fastify'
import {
  addressOf,
  deleteAddress,
  labelsOf,
  listAddresses,
  saveAddress,
  saveOwnLabel,
  setDefault,
} from '../data/address-book.ts'
import { addressInUse } from '../data/farm-orders.ts'
import { endpoint } from '../http/endpoint.ts'
import { fail, ok } from '../http/envelope.ts'
import { asInt, asText } from '../http/fields.ts'

/** The signed-in user's address book and its labels; nobody else's address is ever answered or changed. */
export function addressRoutes(app: FastifyInstance): void {
  endpoint(app, 'getAddressList', { auth: 'required' }, (_f, { db, user }) =>
    ok({ data: listAddresses(db, user.id) }),
  )

  endpoint(app, 'getAddressDetail', { auth: 'required' }, (f, { db, user }) => {
    const address = addressOf(db, user.id, asInt(f.address_id))
    return address ? ok(address) : fail('地址不存在')
  })

  endpoint(app, 'saveAddress', { auth: 'required' }, (f, { db, user }) => {
    const saved = saveAddress(db, user.id, f)
    // The refusal text comes from saveAddress, which is given the raw fields.
    return saved.ok ? ok(saved.address, '保存成功') : fail(saved.msg)
  })

  endpoint(app, 'delAddress', { auth: 'required' }, (f, { db, user }) => {
    const id = asInt(f.address_id)
    // Checked before deleting, so an address with an unpaid delivery order stays. A null id skips
    // this check and goes on to deleteAddress.
    if (id !== null && addressInUse(db, user.id, id)) return fail('该地址有待支付的配送订单，暂不能删除')
    return deleteAddress(db, user.id, id) ? ok(null, '删除成功') : fail('地址不存在')
  })

  endpoint(app, 'setDefaultAddress', { auth: 'required' }, (f, { db, user }) =>
    setDefault(db, user.id, asInt(f.address_id)) ? ok(null, '设置成功') : fail('地址不存在'),
  )

  endpoint(app, 'getAddressLabels', { auth: 'required' }, (_f, { db, user }) =>
    ok({ data: labelsOf(db, user.id) }),
  )

  endpoint(app, 'saveAddressLabel', { auth: 'required' }, (f, { db, user }) => {
    const saved = saveOwnLabel(db, user.id, asText(f.name))
    // Answers the label list read again after saving, so the caller needs no second request.
    return saved.ok ? ok({ data: labelsOf(db, user.id) }, '保存成功') : fail(saved.msg)
  })
}
