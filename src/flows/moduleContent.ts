import { apis } from '@/api'
import { codeOf } from '@/api/answer'
import { isRecord } from '@/utils/read'

type ContentOperation = Pick<typeof apis, 'getContentByProjectId'>

/** A page whose view holds the operation catalogue (`$minApi`); the shared one serves otherwise. */
export interface PageWithApis {
  $minApi?: ContentOperation
}

/**
 * The module configuration of a project: the answer's `data` on code 0, "" on any other code;
 * a failed request fails, and one the request client leaves pending (offline) stays pending.
 */
export async function getModuleConent<T = unknown>(
  page: PageWithApis | null | undefined,
  projectId: string | number,
): Promise<T | ''> {
  const catalogue = page?.$minApi ?? apis
  const answer: unknown = await catalogue.getContentByProjectId(projectId)
  if (codeOf(answer) !== 0) return ''
  return (isRecord(answer) ? answer.data : undefined) as T
}
