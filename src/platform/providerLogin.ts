// Stand-in for the phone shell's OAuth provider login (the WeChat or Alipay app signing the user
// in and handing back a one-time code). A browser has neither app, so it answers as the shell
// does on a phone without provider SDKs: the provider list is empty and a login is refused. On
// the pay landing pages, which play the mini programs, it offers that one provider and answers a
// login with a generated sandbox code. Tests install a fake to play other cases.

export interface ProviderList {
  service: 'oauth'
  provider: string[]
}

export interface ProviderLoginOptions {
  provider: string
  scopes?: string
}

export interface ProviderLoginResult {
  /** The one-time code the gateway exchanges with the provider */
  code: string
  errMsg: string
}

export interface ProviderLoginFailure {
  errMsg: string
}

export interface ProviderLoginBackend {
  getProvider(): Promise<ProviderList>
  login(opts: ProviderLoginOptions): Promise<ProviderLoginResult>
}

// Which mini program the app stands in for at the moment (the pay landing pages play the WeChat
// and Alipay mini programs); null everywhere else.
let miniProgramHost: () => string | null = () => null

/** The pay stand-in tells the provider login which mini program, if any, the app plays now. */
export function setMiniProgramHost(host: (() => string | null) | null): void {
  miniProgramHost = host ?? (() => null)
}

/** Codes the stand-in hands out start with this, so the gateway stand-in can tell them apart. */
export const SANDBOX_CODE_PREFIX = 'sandbox-'

function sandboxCode(provider: string): string {
  const bytes = new Uint8Array(8)
  globalThis.crypto.getRandomValues(bytes)
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
  return `${SANDBOX_CODE_PREFIX}${provider}-${hex}`
}

const browserBackend: ProviderLoginBackend = {
  getProvider: () => {
    const host = miniProgramHost()
    return Promise.resolve({ service: 'oauth', provider: host ? [host] : [] })
  },
  login: (opts) => {
    if (opts.provider === miniProgramHost()) {
      return Promise.resolve({ code: sandboxCode(opts.provider), errMsg: 'login:ok' })
    }
    const failure: ProviderLoginFailure = {
      errMsg: `login:fail provider ${opts.provider} is not available`,
    }
    return Promise.reject(failure)
  },
}

let backend: ProviderLoginBackend = browserBackend

/** Tests pretend to run inside a mini program (null restores the browser's answer). */
export function setProviderLoginBackend(fake: ProviderLoginBackend | null): void {
  backend = fake ?? browserBackend
}

/** The OAuth providers the environment offers. */
export function getProvider(
  _opts: { service: 'oauth' } = { service: 'oauth' },
): Promise<ProviderList> {
  return backend.getProvider()
}

/** Signs in through a provider; rejects with `{ errMsg }` when the provider refuses or is absent. */
export function login(opts: ProviderLoginOptions): Promise<ProviderLoginResult> {
  return backend.login(opts)
}
