/*
 * Copies the configured names and contacts, once at import, into the agreements' operator.
 */
import { config } from '@/config'
import type { Operator } from './agreementDoc'

export const operator: Operator = {
  company: config.operatorCompany,
  propertyCompany: config.propertyCompany,
  mail: config.contactMail,
  address: config.operatorAddress,
}
