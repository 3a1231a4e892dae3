// Icon markup by key. Icons a template names literally arrive with their component (the build hands
// them over through `provideIcons`); any other icon is loaded on first use, its box empty until then.
import { shallowReactive } from 'vue'

// The key-to-loader table is itself loaded on the first icon that needs it, off the start path.
const loaders = () => import('virtual:icons').then((table) => table.loaders)

const drawn = shallowReactive(new Map<string, string>())
const loading = new Set<string>()

export function provideIcons(icons: Record<string, string>): void {
  for (const [key, markup] of Object.entries(icons)) drawn.set(key, markup)
}

/** The markup of `key`, "" while it loads or when no icon has that key. */
export function iconMarkup(key: string): string {
  const markup = drawn.get(key)
  if (markup !== undefined) return markup
  if (key && !loading.has(key)) {
    loading.add(key)
    loaders()
      .then((table) => table.get(key)?.())
      .then(
        (icon) => icon && drawn.set(key, icon.default),
        () => loading.delete(key), // tried again on the next draw
      )
  }
  return ''
}

const parsed = new Map<string, DocumentFragment>()

/** A copy of the icon's nodes for `doc`: each markup is parsed once, then cloned, much faster than parsing per draw. */
export function iconNodes(markup: string, doc: Document): Node[] {
  if (!markup) return []
  let fragment = parsed.get(markup)
  if (!fragment) {
    const template = doc.createElement('template')
    template.innerHTML = markup
    fragment = template.content
    parsed.set(markup, fragment)
  }
  return [doc.importNode(fragment, true)]
}
