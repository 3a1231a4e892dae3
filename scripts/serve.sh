#!/usr/bin/env bash
# `npm run serve`: the stand-in back end on 8787 and the app's dev server on 5173 (which proxies /api).
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci
exec node_modules/.bin/tsx scripts/serve.ts
