// The version line of the about page: the installed app's version name, else the version of its
// resource package, else "V" alone (also while the system information is on its way).
export function versionText(info: unknown): string {
  const pick = (key: string): string => {
    if (typeof info !== 'object' || info === null) return ''
    const v = (info as Record<string, unknown>)[key]
    return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
  }
  return `V${pick('appVersion') || pick('appWgtVersion')}`
}
