// /mina: community content, advertisements and activities, party-building records and the
// payment-order service, parking fees and parking orders, unlicensed cars, monthly cards, the
// local service directory.
import type { Operation } from '../../op'
import { operations as adActivity } from './adActivity'
import { operations as content } from './content'
import { operations as convenient } from './convenient'
import { operations as parkingFee } from './parkingFee'
import { operations as unlicensedCar } from './unlicensedCar'
import { operations as monthlyCard } from './monthlyCard'
import { operations as party } from './party'
import { operations as payOrder } from './payOrder'

export const operations: Operation[] = [
  ...content,
  ...adActivity,
  ...party,
  ...payOrder,
  ...parkingFee,
  ...unlicensedCar,
  ...monthlyCard,
  ...convenient,
]
