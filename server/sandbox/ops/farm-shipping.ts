/*
 * Lists the deliveries awaiting shipment and ships one with its courier and tracking number. The
 * outcome of shipFarmOrder decides whether the action is refused, and it supplies the order
 * number, land and user for the message. Change and message share the transaction of runAction.
 */
import { asInt, asText } from '../../src/http/fields.ts'
import { awaitingShipment, shipFarmOrder } from '../../src/data/farm-ops.ts'
import { notices, notifyUser } from '../../src/data/user-notices.ts'
import { refuse, type OpsSection } from './section.ts'

/** Harvest deliveries whose freight is paid: the staff ships each with its courier and tracking number. */
export const farmShippingSection: OpsSection = {
  id: 'farm-shipping',
  title: '待发货的配送订单',
  hint: '填写快递公司和快递单号后发货；用户随即在订单详情中看到物流信息。',
  columns: [
    { key: 'order_sn', label: '订单编号' },
    { key: 'plot', label: '土地' },
    { key: 'pick_num', label: '提货次数' },
    { key: 'receiver', label: '收货人' },
    { key: 'address', label: '收货地址' },
    { key: 'remark', label: '留言' },
    { key: 'reminded', label: '提醒发货' },
    { key: 'created', label: '下单时间' },
  ],
  list: ({ db }) => awaitingShipment(db),
  actions: [
    {
      id: 'ship',
      label: '发货',
      perItem: true,
      inputs: [
        { name: 'express_company', label: '快递公司', placeholder: '如 顺丰速运' },
        { name: 'express_no', label: '快递单号', placeholder: '6 到 30 位字母或数字' },
      ],
      run(fields, { db, now }) {
        const company = asText(fields.express_company)
        const number = asText(fields.express_no)
        // A missing selection is not refused here: asInt can give null, and that goes on to
        // shipFarmOrder.
        const shipped = shipFarmOrder(db, asInt(fields.id), company, number, now)
        if (!shipped.ok) return refuse(shipped.msg)
        const notice = notices.shipped({ orderSn: shipped.order_sn, land: shipped.land, company, number })
        // An error thrown here leaves through runAction and rolls the shipment back, so no order
        // stays shipped without its message.
        notifyUser(db, shipped.userId, notice, now)
        return {
          ok: true,
          msg: `已发货：${shipped.order_sn}`,
          data: { order_sn: shipped.order_sn },
          log: { order_sn: shipped.order_sn, express_company: company, express_no: number },
        }
      },
    },
  ],
}
