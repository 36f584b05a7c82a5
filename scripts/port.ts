// The port a launcher serves on: `--port N` (or `--port=N`) first, then PORT, else the tool's
// default. The server is started with `strictPort`, so a port that is taken stops the launch
// instead of moving to the next free one behind the developer's back.

export type PortChoice = { ok: true; port: number | undefined } | { ok: false; msg: string }

function portOf(text: string, from: string): PortChoice {
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN
  return port >= 1 && port <= 65535
    ? { ok: true, port }
    : { ok: false, msg: `${from} should be a port from 1 to 65535, not "${text}"` }
}

export function chosenPort(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): PortChoice {
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? ''
    if (arg === '--port') return portOf(argv[i + 1] ?? '', '--port')
    if (arg.startsWith('--port=')) return portOf(arg.slice('--port='.length), '--port')
  }
  const fromEnv = env.PORT?.trim()
  return fromEnv ? portOf(fromEnv, 'PORT') : { ok: true, port: undefined }
}

/** The message of a listen that failed because the port is taken, else null. */
export function portTakenMessage(error: unknown, port: number | undefined): string | null {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : ''
  const taken = code === 'EADDRINUSE' || /already in use/i.test(String(error))
  if (!taken) return null
  const which = port === undefined ? 'the default port' : `port ${port}`
  return `${which} is already in use: stop what serves on it, or choose another with --port N or PORT=N`
}
