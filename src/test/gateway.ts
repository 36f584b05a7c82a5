// Routes the app's HTTP to the gateway stand-in's fetch handler, in process:
//   setFetch(gatewayFetch(createGateway({ clientCredential, smsQuiet: true, smsFixedCode })))
// The app addresses the stand-in as <origin>/gw/...; the handler knows only the part after /gw.
export type FetchLike = (input: string | URL | Request, init?: RequestInit) => Promise<Response>

const PREFIX = '/gw'

function abortError(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The operation was aborted.', 'AbortError')
}

export function gatewayFetch(gw: { fetch(req: Request): Promise<Response> }): FetchLike {
  return async (input, init) => {
    const original = input instanceof Request ? input : undefined
    const address =
      typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    const url = new URL(address, 'http://localhost/')
    if (url.pathname !== PREFIX && !url.pathname.startsWith(`${PREFIX}/`)) {
      throw new Error(`gatewayFetch: ${address} is not a gateway address (no ${PREFIX} prefix)`)
    }
    const target = `http://gateway.test${url.pathname.slice(PREFIX.length) || '/'}${url.search}`
    const { signal: initSignal, ...rest } = init ?? {}
    const req = original ? new Request(target, original) : new Request(target, rest)
    const signal = initSignal ?? original?.signal
    if (signal?.aborted) throw abortError(signal)
    const answer = gw.fetch(req)
    if (!signal) return answer
    // The handler does not watch the signal: a time-out or abort still ends the call.
    return new Promise<Response>((resolve, reject) => {
      const onAbort = () => reject(abortError(signal))
      signal.addEventListener('abort', onAbort, { once: true })
      answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort))
    })
  }
}
