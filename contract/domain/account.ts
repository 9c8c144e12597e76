import type { UserProfile } from './profile.ts'

/** A cancellation reason, as the form lists it. */
export interface CancelReason {
  id: number
  name: string
}

/** An order that keeps an account from being closed, as the cancellation lists it. */
export interface BlockingOrder {
  order_sn: string
  /** What the order is for, e.g. the harvest's or the plot's name. */
  name: string
  /** "待发货", "待收货", … */
  status_text: string
}

/** The orders that keep an account open: shipped and on their way, delivered but not confirmed, not shipped yet. */
export interface CancelBlockers {
  express: BlockingOrder[]
  not_receive: BlockingOrder[]
  not_yet_shipped: BlockingOrder[]
}

/** One feedback type of the feedback form. */
export interface FeedbackType {
  id: number
  title: string
}

/** One feedback of the caller, with the platform's reply. */
export interface FeedbackRecord {
  id: number
  body: string
  /** Picture addresses of the screenshots (may be empty). */
  thumb: string[]
  contact: string
  /** The type's name ('' when none). */
  type: string
  /** 'YYYY-MM-DD HH:mm:ss', China time. */
  create_time: string
  /** The platform's reply, '' until answered. */
  replay: string
}

/** Settings, security, passwords, the payment password, cancellation and feedback. */
export interface AccountApi {
  /** Ends the caller's sign-in on the server: the token stops working at once. */
  postSignOut: { fields: Record<string, never>; data: null }
  /** `falg` 0: no payment password is set; 1: one is. */
  isSetPay: { fields: Record<string, never>; data: { falg: number } }
  /**
   * `unsubscribe_time` 0: no pending cancellation; otherwise when it was filed (unix seconds). `reject_reason`
   * and `reject_time` (0 for none): the staff's reason when the latest application was rejected.
   */
  getStatus: {
    fields: Record<string, never>
    data: {
      unsubscribe_time: number
      unsubscribe_cause: string
      reject_reason?: string
      reject_time?: number
    }
  }
  /** `is_password` 1 when the account has a login password. */
  postloginIsHavePassword: { fields: Record<string, never>; data: { is_password: number } }
  /**
   * Checks an SMS code sent to the caller's own phone (`type` "6" before a new login password, "7" before a new
   * number, "9" before a new payment password) and answers a one-time ticket for the next page of the flow.
   */
  postUserCheckVerifyCode: { fields: { type: string; code: string }; data: { ticket: string } }
  /**
   * A new login password, proved by the old one (`old_password`) or by a ticket of the phone check. Every other
   * sign-in of the account ends; the caller's stays.
   */
  postChangePassword: {
    fields: { password: string; old_password?: string; ticket?: string }
    data: null
  }
  /** Moves the account to `mobile` (its own code of type "8"), after the ticket of the old phone's check. */
  PostUserUpdateMobile: {
    fields: { mobile: string; code: string; ticket: string }
    data: { userinfo: UserProfile }
  }
  /** Checks the current payment password and answers a ticket for setting a new one. */
  postCheckPayPassword: { fields: { pay_password: string }; data: { ticket: string } }
  /** Sets the payment password, proved by a ticket (SMS or old payment password) or an SMS code of type "9". */
  postSetPayPassword: {
    fields: { pay_password: string; ticket?: string; code?: string }
    data: null
  }
  unsubscribeCause: { fields: Record<string, never>; data: CancelReason[] }
  /** Files a cancellation application with the chosen reason. */
  userLogout: { fields: { id: number | string }; data: null }
  cancelAccount: { fields: Record<string, never>; data: CancelReason[] }
  /**
   * Files an application from the confirmation page; `agree` 1 is the tick on the cancellation notice. `code` 1:
   * filed (the lists are empty: anything that holds the account refuses the request with a message saying so).
   */
  cancelAccountSub: { fields: { id: number | string; agree: number }; data: CancelBlockers | null }
  getFeedbackType: { fields: Record<string, never>; data: FeedbackType[] }
  /** `thumb`: the ids of the uploaded screenshots, joined by commas. */
  postFeedback: {
    fields: { type: number | string; body: string; thumb: string; contact: string }
    data: { id: number }
  }
  myFeedback: { fields: Record<string, never>; data: FeedbackRecord[] }
  /** The real-name application; the state is then read from `is_sm`. */
  checkIDCard: {
    fields: {
      name: string
      phone: string
      ID_card: string
      ID_card_front: number | string
      ID_card_back: number | string
    }
    data: null
  }
}
