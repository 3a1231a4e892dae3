// The app-wide event bus. Delivery is synchronous: when `emit` returns, every handler has run.
import type { EventBus, EventHandler } from './types'

export function createEventBus(): EventBus {
  const handlers = new Map<string, EventHandler[]>()

  function off(name: string, handler?: EventHandler): void {
    if (!handler) {
      handlers.delete(name)
      return
    }
    const left = (handlers.get(name) ?? []).filter((h) => h !== handler && (h as Once).original !== handler)
    if (left.length) handlers.set(name, left)
    else handlers.delete(name)
  }

  type Once = EventHandler & { original?: EventHandler }

  function on(name: string, handler: EventHandler): () => void {
    handlers.set(name, [...(handlers.get(name) ?? []), handler])
    return () => off(name, handler)
  }

  return {
    on,
    off,
    once(name, handler) {
      const once: Once = (payload) => {
        off(name, once)
        handler(payload)
      }
      once.original = handler
      return on(name, once)
    },
    emit(name, payload) {
      for (const handler of handlers.get(name) ?? []) {
        try {
          handler(payload)
        } catch (e) {
          // One failing listener must not keep the others from hearing the event.
          console.error(e)
        }
      }
    },
  }
}
