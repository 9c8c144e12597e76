import { codeCheckSection } from './code-check.ts'
import { realNameSection } from './real-name.ts'
import { feedbackSection } from './feedback.ts'
import { cancellationsSection } from './cancellations.ts'
import { farmPickupSection } from './farm-pickup.ts'
import { farmShippingSection } from './farm-shipping.ts'
import type { OpsSection } from './section.ts'
import { withdrawalsSection } from './withdrawals.ts'
import { membershipSection } from './membership.ts'
import { diarySection } from './diary.ts'

/**
 * The console's sections, in the order the page shows them. A new kind of pending item is one file beside
 * this one (exporting an `OpsSection`) and one line here.
 */
export const opsSections: OpsSection[] = [
  // farm: codes shown at the farm
  codeCheckSection,
  // account: real-name
  realNameSection,
  // account: feedback to answer
  feedbackSection,
  // account: cancellations to approve
  cancellationsSection,
  farmShippingSection,
  farmPickupSection,
  // wallet: withdrawals to review and pay out
  withdrawalsSection,
  // membership: members made by hand, gift codes redeemed at the farm
  membershipSection,
  // farm: the plots' diaries and the paid instructions to carry out
  diarySection,
]
