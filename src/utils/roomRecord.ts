import { isRecord } from './read'

/**
 * The entry with every field of the room record laid over it (the record wins), its own
 * `bindType` kept, and the merged and selected marks set.
 */
export function mergeRoomRecord<T extends { bindType?: unknown }>(
  entry: T,
  record: unknown,
): T & { isCombine: true; checked: true } {
  const fields = isRecord(record) ? record : {}
  return { ...entry, ...fields, bindType: entry.bindType, isCombine: true, checked: true }
}
