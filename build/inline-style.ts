// The entry's style sheet written into index.html: the first screen painted from the HTML has its styles
// without a request, so home is seen before any script runs. Its link stays, disabled (never fetched), for
// Vite's loader of a chunk that lists the sheet among its files: it finds the link and asks for nothing.
import type { OutputAsset, OutputBundle } from 'rollup'
import type { Plugin } from 'vite'

/** Marks the inlined sheet, for the bench that counts it with the script and style before home. */
export const INLINED_STYLE_ATTR = 'data-entry-style'

/** The style sheets the entry chunk brings (Vite's note on the chunk). */
export function entryStyleSheets(bundle: OutputBundle): string[] {
  return Object.values(bundle).flatMap((item) =>
    item.type === 'chunk' && item.isEntry ? [...((item as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? [])] : [],
  )
}

/** `html` with each `<link rel="stylesheet">` of `sheets` disabled, the sheet's text before it. */
export function inlineStyleSheets(html: string, sheets: ReadonlyMap<string, string>): string {
  let out = html
  for (const [fileName, css] of sheets) {
    const link = new RegExp(`<link rel="stylesheet"[^>]*href="[^"]*/${fileName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*>`)
    if (!link.test(out)) throw new Error(`inline style: index.html does not link ${fileName}`)
    // A "</style" inside the sheet would end the element early.
    out = out.replace(link, (tag) => `<style ${INLINED_STYLE_ATTR}>${css.replace(/<\/style/gi, '<\\/style')}</style>${tag.replace(/\s*\/?>$/, ' disabled>')}`)
  }
  return out
}

export function inlineEntryStyle(): Plugin {
  return {
    name: 'velkaro:inline-entry-style',
    apply: (_config, env) => env.command === 'build' && !env.isSsrBuild,
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const sheets = new Map(
          entryStyleSheets(ctx.bundle).map((fileName) => {
            const asset = ctx.bundle![fileName] as OutputAsset
            return [fileName, typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source)]
          }),
        )
        return inlineStyleSheets(html, sheets)
      },
    },
  }
}
