declare module 'virtual:icon-table' {
  /** Icon key -> SVG markup whose shapes use fill="currentColor"; built from the icon set at build time. */
  const icons: ReadonlyMap<string, string>
  export default icons
}
