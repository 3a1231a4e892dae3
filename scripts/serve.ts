// Runs the stand-in and the dev server as one process tree: Ctrl-C, or either one stopping, stops both.
import { spawn, type ChildProcess } from 'node:child_process'
import { resolve } from 'node:path'

const root = resolve(import.meta.dirname, '..')
const bin = (name: string) => resolve(root, 'node_modules/.bin', name)

const children: ChildProcess[] = [
  spawn(bin('tsx'), ['server/main.ts'], { cwd: root, stdio: 'inherit', env: { ...process.env, VELKARO_TEST_CONTROL: '' } }),
  // Arguments after "--" go to the dev server, e.g. `--host` to open it to the local network.
  spawn(bin('vite'), process.argv.slice(2), { cwd: root, stdio: 'inherit' }),
]

let stopping = false
function stopAll(code: number): void {
  if (stopping) return
  stopping = true
  for (const child of children) if (child.exitCode == null) child.kill('SIGTERM')
  process.exitCode = code
}

for (const child of children) child.on('exit', (code) => stopAll(code ?? 0))
process.on('SIGINT', () => stopAll(0))
process.on('SIGTERM', () => stopAll(0))
