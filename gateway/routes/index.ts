// Every operation of the stand-in: one folder per gateway prefix, each joining its domains.
import type { Operation } from '../op'
import { operations as admin } from './admin'
import { operations as auth } from './auth'
import { operations as main } from './main'
import { operations as mall } from './mall'
import { operations as mina } from './mina'
import { operations as oss } from './oss'
import { operations as qoAuth } from './qo-auth'
import { operations as wo } from './wo'
import { operations as wx } from './wx'
import { operations as wy } from './wy'

export const OPERATIONS: readonly Operation[] = [
  ...auth,
  ...qoAuth,
  ...wx,
  ...main,
  ...wy,
  ...wo,
  ...mina,
  ...mall,
  ...oss,
  ...admin,
]
