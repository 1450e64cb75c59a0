#!/usr/bin/env bash
# Every check, in order: types, lint, format, unit tests, the start script (while no server is up),
# emulator tests (emulator started and stopped here), production build, browser tests against the
# local back end and the emulator.
# Ends with one line "N passed, N failed" summed over every test runner.
set -euo pipefail
cd "$(dirname "$0")/.."

export CI="${CI:-true}" NO_UPDATE_NOTIFIER=1 NO_COLOR=1 FORCE_COLOR=0
export FIREBASE_AUTH_EMULATOR_HOST="${FIREBASE_AUTH_EMULATOR_HOST:-127.0.0.1:9099}"
OUT=.ci/out
rm -rf "$OUT" && mkdir -p "$OUT"
step() { printf '\n==> %s (%ss)\n' "$*" "$SECONDS"; }

if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    step "installing Debian's chromium"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  else
    echo "The browser tests need Chromium: run 'sudo apt-get install chromium' or set CHROMIUM_PATH." >&2
    exit 1
  fi
fi

# Debian's chromium brings no Devanagari font: without one the Nepali screens draw boxes.
if ! fc-list ':lang=ne' family 2>/dev/null | grep -q .; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    step "installing a Devanagari font (Debian's fonts-noto-core)"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq fonts-noto-core fontconfig >/dev/null
  else
    echo "The Nepali browser tests need a Devanagari font: run 'sudo apt-get install fonts-noto-core'." >&2
    exit 1
  fi
fi

step "typecheck"
npx tsc --noEmit

step "lint"
npx eslint . --max-warnings=0

# Imports run down the layers and close no circle (type-only and lazy imports included).
step "layers"
npm run --silent layers

step "format"
npx biome format .

step "unit tests"
npx vitest run --project unit --reporter=default --reporter=json --outputFile.json="$OUT/unit.json" || true

# Needs the servers' ports free: before the emulator starts.
step "start script"
npx vitest run --config scripts/start-local.vitest.config.ts --reporter=default --reporter=json --outputFile.json="$OUT/start.json" || true

step "auth emulator"
setsid npx firebase emulators:start --only auth --project demo-ostrel >"$OUT/emulator.log" 2>&1 &
EMU_PGID=$!
cleanup() { kill -TERM -- "-$EMU_PGID" 2>/dev/null || true; wait "$EMU_PGID" 2>/dev/null || true; }
trap cleanup EXIT
for _ in $(seq 1 120); do
  curl -sf "http://$FIREBASE_AUTH_EMULATOR_HOST/" >/dev/null && break
  kill -0 "$EMU_PGID" 2>/dev/null || { cat "$OUT/emulator.log"; exit 1; }
  sleep 0.5
done
curl -sf "http://$FIREBASE_AUTH_EMULATOR_HOST/" >/dev/null || { cat "$OUT/emulator.log"; exit 1; }

step "emulator tests"
npx vitest run --project emu --reporter=default --reporter=json --outputFile.json="$OUT/emu.json" || true

step "build"
npx vite build
npx vite build --config e2e/harness/vite.config.ts

step "browser tests"
PLAYWRIGHT_JSON_OUTPUT_NAME="$OUT/e2e.json" npx playwright test --reporter=list,json || true

step "summary"
node .ci/summary.mjs unit="$OUT/unit.json" start="$OUT/start.json" emu="$OUT/emu.json" e2e="$OUT/e2e.json"
