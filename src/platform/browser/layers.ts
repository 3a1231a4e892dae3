// The host's own stacking levels, set as `--host-z-<name>` on the phone frame. Its tab bar sits level
// with an app's navigation bar; its system layer (toasts, loading, modals) above anything an app draws.
export const hostLayers = Object.freeze({ tabBar: 900, pullIndicator: 950, system: 1000000 })

export const hostLayerVars: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(hostLayers).map(([name, value]) => [`--host-z-${name}`, String(value)]),
)
