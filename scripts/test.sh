#!/usr/bin/env bash
# `npm test`: type check, unit tests, production build (with its size budget), browser journeys.
# Every step runs even when an earlier one fails; the last line sums up the tests.
set -uo pipefail
cd "$(dirname "$0")/.."

[ -d node_modules ] || npm ci || exit 1

bin=node_modules/.bin
results=test-results
mkdir -p "$results"
rm -f "$results"/*.json
failed_steps=()

step() {
  local name=$1
  shift
  echo
  echo "== $name"
  "$@" || failed_steps+=("$name")
}

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then echo "$CHROMIUM_PATH"; return; fi
  command -v chromium || command -v chromium-browser || true
}

has_cjk_font() {
  command -v fc-list >/dev/null && [ -n "$(fc-list :lang=zh family)" ]
}

# Chromium, and a CJK font for it: without one every Chinese character is drawn as a box.
ensure_chromium() {
  local missing=()
  [ -n "$(find_chromium)" ] || missing+=(chromium)
  has_cjk_font || missing+=(fonts-noto-cjk)
  if [ ${#missing[@]} -gt 0 ] && [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null; then
    echo "installing Debian's ${missing[*]}"
    DEBIAN_FRONTEND=noninteractive apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
  fi
  has_cjk_font || echo "no CJK font found: Chinese text is drawn as boxes (install fonts-noto-cjk)" >&2
  [ -n "$(find_chromium)" ]
}

step "type check" "$bin/vue-tsc" --noEmit
step "unit tests" "$bin/vitest" run --reporter=default --reporter=json --outputFile.json="$results/unit.json"
# The journeys run on this build, so it accepts the stand-in's handed-back SMS codes, opens the
# test pages (their chunk is not part of the entry the budget measures), polls payments quickly
# and chats over the stand-in's IM, as e2e/global-setup.ts builds it.
step "build" env VITE_ACCEPT_MOCK_CODE=true VITE_TEST_PAGES=1 VITE_PAY_POLL_INTERVAL_MS=200 VITE_ORDER_POLL_INTERVAL_MS=200 VITE_IM_CLIENT=local "$bin/vite" build
built=$([[ " ${failed_steps[*]-} " == *" build "* ]] && echo no || echo yes)

if [ "$built" = no ]; then
  echo
  echo "== browser journeys SKIPPED: the build failed" >&2
elif ensure_chromium; then
  step "browser journeys" env VELKARO_E2E_BUILT=1 "$bin/vitest" run -c vitest.e2e.config.ts \
    --reporter=default --reporter=json --outputFile.json="$results/e2e.json"
elif [ "${CI:-}" = true ]; then
  echo
  echo "== browser journeys: chromium is missing (not on PATH, CHROMIUM_PATH unset) and could not be installed" >&2
  failed_steps+=("browser journeys (no chromium)")
else
  echo
  echo "== browser journeys SKIPPED: install chromium or set CHROMIUM_PATH to run them" >&2
fi

echo
node -e '
  const fs = require("node:fs")
  let passed = 0, failed = 0, broken = 0
  for (const f of process.argv.slice(1)) {
    if (!fs.existsSync(f)) continue
    const r = JSON.parse(fs.readFileSync(f, "utf8"))
    passed += r.numPassedTests
    failed += r.numFailedTests
    // a file that fails to load has no test results of its own
    broken += r.testResults.filter((t) => t.status === "failed" && t.assertionResults.length === 0).length
  }
  console.log(`${passed} passed, ${failed} failed` + (broken ? ` (${broken} test files failed to load)` : ""))
' "$results/unit.json" "$results/e2e.json"

if [ ${#failed_steps[@]} -gt 0 ]; then
  echo "failed steps: ${failed_steps[*]}" >&2
  exit 1
fi
