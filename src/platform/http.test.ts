/*
 * Checks how request turns its options into a fetch call and the response into an answer, without
 * touching the network. Each test installs its own fetch through setFetch: answering replies at
 * once and logs the calls, while the failure tests reject or stall. The installed fetch is module
 * state that outlives a test, so it is put back after each one. The time-out tests run on fake
 * timers and let the abort signal end the stalled call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEFAULT_TIMEOUT, request, setFetch } from './http'

interface Seen {
  url: string
  init: RequestInit | undefined
}

/** Answers every request with the given status and text, and records what was asked. */
function answering(status: number, text: string, headers: Record<string, string> = {}) {
  const seen: Seen[] = []
  setFetch((input, init) => {
    seen.push({ url: String(input), init })
    // The Response constructor throws when a 204 is given a body, even an empty string, so that
    // status gets null.
    return Promise.resolve(new Response(status === 204 ? null : text, { status, headers }))
  })
  // The array is still empty here; it fills as requests are made, so read it after awaiting them.
  return seen
}

afterEach(() => {
  setFetch(null)
  vi.useRealTimers()
})

describe('answers', () => {
  it.each([200, 403, 401, 404, 500, 503])(
    'status %i is an answer, not a failure',
    async (status) => {
      // Headers iterates its names in lower case, so X-Trace comes back as x-trace.
      answering(status, '{"code":1,"msg":"x"}', { 'X-Trace': '7' })
      await expect(request({ url: '/gw/a' })).resolves.toEqual({
        statusCode: status,
        data: { code: 1, msg: 'x' },
        header: expect.objectContaining({ 'x-trace': '7' }) as unknown,
      })
    },
  )

  it('hands a body that is not JSON over as its text', async () => {
    answering(502, '<html>Bad Gateway</html>')
    expect((await request({ url: '/gw/a' })).data).toBe('<html>Bad Gateway</html>')
  })

  it('leaves the body as text when the parsing mode is not json', async () => {
    answering(200, '{"code":0}')
    expect((await request({ url: '/gw/a', dataType: 'text' })).data).toBe('{"code":0}')
  })

  it('an empty body is an answer too', async () => {
    answering(204, '')
    await expect(request({ url: '/gw/a' })).resolves.toMatchObject({ statusCode: 204, data: '' })
  })
})

describe('what goes out', () => {
  it('sends GET data as the query, encoded, and no body', async () => {
    const seen = answering(200, '{}')
    // The address already has a query, so the data must be joined with & rather than a second
    // question mark; skip is undefined and is left out.
    await request({ url: '/gw/a?x=1', data: { name: '小区 A&B', skip: undefined, n: 2 } })
    const url = new URL(seen[0]!.url)
    expect(Object.fromEntries(url.searchParams)).toEqual({ x: '1', name: '小区 A&B', n: '2' })
    expect(seen[0]!.init?.body).toBeUndefined()
  })

  it('sends the data of the other methods as the JSON body with the given headers', async () => {
    const seen = answering(200, '{}')
    const header = { 'Content-type': 'application/json', Authorization: 'Bearer t' }
    // The lower-case method checks that request upper-cases it before choosing between query and
    // body.
    await request({ url: '/gw/a', method: 'delete', data: { exit: true }, header })
    expect(seen[0]!.init).toMatchObject({
      method: 'DELETE',
      body: '{"exit":true}',
      headers: header,
    })
  })
})

describe('failures', () => {
  it('a transport failure rejects with a record carrying errMsg', async () => {
    setFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(request({ url: '/gw/a' })).rejects.toEqual({
      errMsg: 'request:fail TypeError: Failed to fetch',
    })
  })

  it(`gives up after ${DEFAULT_TIMEOUT} ms with a time-out, aborting the request`, async () => {
    expect(DEFAULT_TIMEOUT).toBe(60000)
    vi.useFakeTimers()
    let signal: AbortSignal | undefined
    setFetch((_, init) => {
      signal = init?.signal ?? undefined
      return new Promise((_, reject) =>
        signal?.addEventListener('abort', () => reject(new Error())),
      )
    })
    // Both outcomes are handled before the clock moves; otherwise the rejection would fire during
    // the advance with no handler attached.
    const outcome = request({ url: '/gw/a' }).then(
      () => 'answered',
      (e: unknown) => e,
    )
    await vi.advanceTimersByTimeAsync(59999)
    expect(signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    // The fake rejects with an empty Error, so the time-out text comes from the aborted signal,
    // not from the error.
    expect(await outcome).toEqual({ errMsg: 'request:fail timeout' })
    expect(signal?.aborted).toBe(true)
  })

  it('a body that stalls after the status line also times out', async () => {
    vi.useFakeTimers()
    setFetch((_, init) => {
      const body = new ReadableStream<Uint8Array>({
        start(ctl) {
          init?.signal?.addEventListener('abort', () => ctl.error(new Error('aborted')))
        },
      })
      // Headers arrive at once but the body never ends, so this passes only if the timer still
      // covers reading the text.
      return Promise.resolve(new Response(body, { status: 200 }))
    })
    const outcome = request({ url: '/gw/a' }).then(
      () => 'answered',
      (e: unknown) => e,
    )
    await vi.advanceTimersByTimeAsync(60000)
    expect(await outcome).toEqual({ errMsg: 'request:fail timeout' })
  })
})
