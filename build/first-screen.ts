// The first screen painted from HTML: at build time the phone frame with the entry page's bar and the
// tab bar is rendered by the app's own components into index.html, so the browser paints it as soon as
// the style sheet is in, before any script runs; the app's mount replaces it in the task that draws home.
import { mkdtemp, rm } from 'node:fs/promises'
import { resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { build, type Plugin, type ResolvedConfig } from 'vite'
import type { FirstScreen } from './first-screen-render'

const APP_ROOT = '<div id="app"></div>'

export function firstScreen(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'velkaro:first-screen',
    apply: (_config, env) => env.command === 'build' && !env.isSsrBuild,
    configResolved(resolved) {
      config = resolved
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        if (!html.includes(APP_ROOT)) throw new Error(`first screen: index.html has no ${APP_ROOT}`)
        const screen = await renderWithServerBuild(config)
        return html.replace('</head>', `${screen.head}</head>`).replace(APP_ROOT, `<div id="app">${screen.root}</div>`)
      },
    },
  }
}

/** Builds the render module for the server with the app's own config, then runs it. */
async function renderWithServerBuild(config: ResolvedConfig): Promise<FirstScreen> {
  // Under node_modules, so the built module finds vue as the app does; one folder per build.
  const outDir = await mkdtemp(resolve(config.root, 'node_modules/.first-screen-'))
  await build({
    configFile: config.configFile,
    root: config.root,
    mode: config.mode,
    logLevel: 'warn',
    build: {
      ssr: resolve(config.root, 'build/first-screen-render.ts'),
      outDir,
      emptyOutDir: true,
      copyPublicDir: false,
      minify: false,
      rollupOptions: { output: { entryFileNames: 'render.mjs' } },
    },
  })
  try {
    const module = (await import(pathToFileURL(resolve(outDir, 'render.mjs')).href)) as { renderFirstScreen(): Promise<FirstScreen> }
    return await module.renderFirstScreen()
  } finally {
    await rm(outDir, { recursive: true, force: true })
  }
}
