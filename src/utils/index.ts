// The utility module: date, text and amount helpers and the module-configuration fetch.
export { dateUtils, toHourMinute, formatTime } from './date'
export {
  jsonToParam,
  paramToJson,
  replacePhone,
  checkPhone,
  checkHKAndMacaoCode,
  checkTwCompatriotsCode,
  IdCardAddMosaic,
  testCarNum,
  isEmpty,
  strReplace,
  formatLocation,
  base64_decode,
} from './text'
export { toFixed } from './amount'
export { getModuleConent, type PageWithApis } from './moduleContent'
