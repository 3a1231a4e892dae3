declare module 'virtual:icons' {
  /** Icon key -> loader of its markup, whose shapes use fill="currentColor"; built from the icon set at build time. */
  export const loaders: ReadonlyMap<string, () => Promise<{ default: string }>>
}

declare module 'virtual:icon/*' {
  /** One icon's SVG markup. */
  const markup: string
  export default markup
}
