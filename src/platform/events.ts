/*
 * Shares one mitt bus behind these functions; emitting calls the handlers synchronously.
 */
import mitt, { type Handler } from 'mitt'

// The app-wide event channel. Event names live in common/keys.ts.
const bus = mitt<Record<string, unknown>>()

export function $emit(name: string, payload?: unknown): void {
  bus.emit(name, payload)
}

export function $on(name: string, handler: Handler<unknown>): void {
  bus.on(name, handler)
}

/**
 * Without a handler, this drops every handler of that name.
 */
export function $off(name: string, handler?: Handler<unknown>): void {
  bus.off(name, handler)
}

export function $once(name: string, handler: Handler<unknown>): void {
  const wrapped: Handler<unknown> = (p) => {
    // Unsubscribing first stops a handler that emits the same name from re-entering.
    bus.off(name, wrapped)
    handler(p)
  }
  bus.on(name, wrapped)
}
