/*
 * Covers how the port is picked from arguments and environment, which values are refused, and
 * which listen errors count as a taken port.
 */
import { describe, expect, it } from 'vitest'
import { chosenPort, portTakenMessage } from './port'

describe('the launchers port', () => {
  it.each<[string, string[], Record<string, string>, number | undefined]>([
    ['nothing chosen', [], {}, undefined],
    ['--port N', ['--port', '5200'], {}, 5200],
    ['--port=N', ['--port=5201'], {}, 5201],
    ['PORT', [], { PORT: '5202' }, 5202],
    ['--port over PORT', ['--port', '5203'], { PORT: '5202' }, 5203],
  ])('%s', (_n, argv, env, port) => {
    expect(chosenPort(argv, env)).toEqual({ ok: true, port })
  })

  // A bare --port is read as empty text and fails the digit check, as abc does; 70000 and 0 pass
  // it but lie outside 1 to 65535.
  it.each<[string[], Record<string, string>]>([
    [['--port'], {}],
    [['--port', 'abc'], {}],
    [['--port=70000'], {}],
    [[], { PORT: '0' }],
  ])('refuses %j %j', (argv, env) => {
    expect(chosenPort(argv, env).ok).toBe(false)
  })

  it('tells a taken port apart from other failures', () => {
    const taken = Object.assign(new Error('listen EADDRINUSE'), { code: 'EADDRINUSE' })
    expect(portTakenMessage(taken, 5200)).toContain('port 5200 is already in use')
    // This error has no code, so its wording alone must identify it.
    expect(portTakenMessage(new Error('Port 5173 is already in use'), undefined)).toContain(
      'already in use',
    )
    expect(portTakenMessage(new Error('EACCES'), 80)).toBeNull()
  })
})
