import { spawnSync } from 'node:child_process'

/**
 * Whether fontconfig knows a font that draws Chinese. Without one Chromium draws every Chinese
 * character as a box or a narrow fallback, so a layout check or a screenshot would pass on text no
 * resident sees.
 */
export function hasCjkFont(): boolean {
  const listed = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' })
  return listed.status === 0 && listed.stdout.trim() !== ''
}
