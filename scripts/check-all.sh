#!/usr/bin/env bash
# Every check, in three stages:
# 1. side by side, while no server is up: types, lint, format, unit tests and the start script
#    (which needs the servers' ports free);
# 2. the emulator tests (emulator started here, stopped on exit) beside the production build;
# 3. the browser tests against the build, the local back end and the emulator.
# A step that runs beside others writes to .ci/out/<step>.log, printed whole when it ends. Every
# step has a start line "==> step (Ns)" and an end line "<== step (Ns): took Ms, exit E", N being
# the seconds since the run started.
# Ends with one line "N passed, N failed" summed over every test runner and every failed step.
set -euo pipefail
# Each background step in a process group of its own, so that an early exit can stop it whole.
set -m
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

CORES=$(nproc 2>/dev/null || echo 2)
# Vitest's workers when `$1` other steps run beside it: a core left for each of those, yet at
# least half the machine's.
workers_beside() {
  local n=$((CORES - $1)) half=$(((CORES + 1) / 2))
  echo $((n > half ? n : half))
}

FAILED=()      # steps whose failure no test report counts
RUNNING=()     # background steps not yet ended
TIMES=()       # "step: Ns" of every ended step
declare -A PID STARTED COUNTED

ended() { # name start exit
  local took=$((SECONDS - $2))
  printf '\n<== %s (%ss): took %ss, exit %s\n' "$1" "$SECONDS" "$took" "$3"
  TIMES+=("$1: ${took}s")
}

# job [--report] NAME COMMAND...: starts a step in the background. With --report its failures
# are counted from its test report; otherwise a non-zero exit fails the run.
job() {
  local report=0
  if [ "$1" = "--report" ]; then
    report=1
    shift
  fi
  local name=$1
  shift
  step "$name"
  "$@" >"$OUT/${name// /-}.log" 2>&1 &
  PID[$name]=$!
  STARTED[$name]=$SECONDS
  COUNTED[$name]=$report
  RUNNING+=("$name")
}

# Waits for every background step, printing each one's output as it ends.
finish() {
  while [ ${#RUNNING[@]} -gt 0 ]; do
    local still=()
    for name in "${RUNNING[@]}"; do
      if kill -0 "${PID[$name]}" 2>/dev/null; then
        still+=("$name")
        continue
      fi
      local rc=0
      wait "${PID[$name]}" || rc=$?
      ended "$name" "${STARTED[$name]}" "$rc"
      cat "$OUT/${name// /-}.log"
      if [ "$rc" != 0 ] && [ "${COUNTED[$name]}" = 0 ]; then FAILED+=("$name"); fi
    done
    RUNNING=("${still[@]+"${still[@]}"}")
    [ ${#RUNNING[@]} -gt 0 ] && sleep 0.5
  done
  return 0
}

EMU_PGID=""
cleanup() {
  for name in "${RUNNING[@]+"${RUNNING[@]}"}"; do kill -TERM -- "-${PID[$name]}" 2>/dev/null || true; done
  if [ -n "$EMU_PGID" ]; then
    kill -TERM -- "-$EMU_PGID" 2>/dev/null || true
    wait "$EMU_PGID" 2>/dev/null || true
  fi
}
trap cleanup EXIT

# Stage 1. A new check of this kind is one more `job` line here.
job typecheck npx tsc --noEmit
job lint npx eslint . --max-warnings=0 --concurrency=4
# Imports run down the layers and close no circle (type-only and lazy imports included).
job layers npm run --silent layers
job format npx biome format .
job --report "unit tests" npx vitest run --project unit --maxWorkers="$(workers_beside 3)" \
  --reporter=default --reporter=json --outputFile.json="$OUT/unit.json"
# Needs the servers' ports free: nothing else of this stage opens one.
job --report "start script" npx vitest run --config scripts/start-local.vitest.config.ts \
  --reporter=default --reporter=json --outputFile.json="$OUT/start.json"
finish

# Stage 2.
build() { npx vite build && npx vite build --config e2e/harness/vite.config.ts; }
job build build

step "auth emulator"
emulator_start=$SECONDS
npx firebase emulators:start --only auth --project demo-ostrel >"$OUT/emulator.log" 2>&1 &
EMU_PGID=$!
for _ in $(seq 1 120); do
  curl -sf "http://$FIREBASE_AUTH_EMULATOR_HOST/" >/dev/null && break
  kill -0 "$EMU_PGID" 2>/dev/null || break
  sleep 0.5
done
if curl -sf "http://$FIREBASE_AUTH_EMULATOR_HOST/" >/dev/null; then
  ended "auth emulator" "$emulator_start" 0
  # Half the machine: every worker talks to the one emulator and to back ends in one process.
  job --report "emulator tests" npx vitest run --project emu --maxWorkers=$(((CORES + 1) / 2)) \
    --reporter=default --reporter=json --outputFile.json="$OUT/emu.json"
else
  ended "auth emulator" "$emulator_start" 1
  cat "$OUT/emulator.log"
  FAILED+=("auth emulator")
fi
finish

# Stage 3.
if [[ " ${FAILED[*]-} " != *" build "* ]]; then
  step "browser tests"
  e2e_start=$SECONDS
  rc=0
  PLAYWRIGHT_JSON_OUTPUT_NAME="$OUT/e2e.json" npx playwright test --reporter=list,json || rc=$?
  ended "browser tests" "$e2e_start" "$rc"
fi

step "summary"
printf '%s\n' "${TIMES[@]}"
node .ci/summary.mjs "${FAILED[@]/#/--failed=}" unit="$OUT/unit.json" start="$OUT/start.json" \
  emu="$OUT/emu.json" e2e="$OUT/e2e.json"
