#!/usr/bin/env bash
# Installs what the tests need (Debian's chromium, janus and a CJK font, npm packages) and runs them all:
# type check, layer rules, lint, format, unit tests, a plain build (no test hooks in it, size budget), the test
# build, browser tests. The checks and builds run beside the unit tests.
set -euo pipefail
cd "$(dirname "$0")/.."

# Each phase's wall time, printed at the end, also when a phase fails.
now_ms() {
  local t=${EPOCHREALTIME/./}
  echo $((t / 1000))
}
run_start=$(now_ms)
phase_times=()
phase_time() {
  phase_times+=("$(printf '%-18s %7.1f s' "$1" "$(($3 - $2))e-3")")
}
print_times() {
  local rc=$?
  [ ${#phase_times[@]} -gt 0 ] || return $rc
  echo '== phase times (wall)'
  printf '%s\n' "${phase_times[@]}"
  printf '%-18s %7.1f s\n' total "$(($(now_ms) - run_start))e-3"
  return $rc
}
trap print_times EXIT

need_apt=()
command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ] || need_apt+=(chromium)
# The rooms' media server that dev_service runs.
command -v janus >/dev/null 2>&1 || [ -x /usr/bin/janus ] || need_apt+=(janus)
command -v fc-list >/dev/null 2>&1 || need_apt+=(fontconfig)
fc-list 2>/dev/null | grep -qi 'Noto Sans CJK' || need_apt+=(fonts-noto-cjk)
if [ ${#need_apt[@]} -gt 0 ]; then
  as_root=()
  [ "$(id -u)" = 0 ] || as_root=(sudo -n)
  if [ ${#as_root[@]} -eq 0 ] || { command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; }; then
    "${as_root[@]}" apt-get update -qq
    "${as_root[@]}" env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${need_apt[@]}"
  else
    echo "missing: ${need_apt[*]} (install them as root: apt-get install ${need_apt[*]})" >&2
    exit 1
  fi
fi

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
phase_time install "$run_start" "$(now_ms)"

mkdir -p .tmp/results .tmp/logs
# The static checks and the two builds need no browser: they run side by side, each into its own
# log, which is printed when it ends; the first failure stops the script.
run_bg() {
  local name=$1
  shift
  eval "start_$name=$(now_ms)"
  (
    rc=0
    ( "$@" ) > ".tmp/logs/$name.log" 2>&1 || rc=$?
    now_ms > ".tmp/logs/$name.end"
    exit $rc
  ) &
  eval "pid_$name=$!"
}
wait_bg() {
  local name=$1 pid start
  eval "pid=\$pid_$name start=\$start_$name"
  local rc=0
  wait "$pid" || rc=$?
  phase_time "$name" "$start" "$(cat ".tmp/logs/$name.end" 2>/dev/null || now_ms)"
  echo "== $name"
  cat ".tmp/logs/$name.log"
  if [ $rc -ne 0 ]; then
    echo "== $name failed" >&2
    exit $rc
  fi
}
builds() {
  env -u VITE_TEST_HOOKS -u VITE_DEV_PAGES npx vite build --outDir .tmp/dist-plain --emptyOutDir --logLevel error
  npx tsx scripts/test_hooks_check.ts .tmp/dist-plain
  npm run -s size -- .tmp/dist-plain
  echo "-- build with the test flag"
  VITE_TEST_HOOKS=1 npm run -s build
}
# The app's and dev_service's type checks are the longest static checks: side by side too.
run_bg typecheck npx tsc --noEmit -p tsconfig.json
run_bg typecheck_service npx tsc --noEmit -p dev_service/tsconfig.json
run_bg layer_rules npm run -s lint:deps
run_bg lint npx eslint .
run_bg format npm run -s format:check
run_bg styles npx tsx scripts/style_check.ts
run_bg map npx tsx scripts/map_check.ts
run_bg builds builds
echo '== unit tests'
t=$(now_ms)
# The app's logs go straight to the output: through Vitest's own channel, a line logged as a file's
# worker closes fails the run ("Closing rpc while onUserConsoleLog was pending").
npm run -s test:unit -- --disableConsoleIntercept --reporter=default --reporter=json --outputFile.json=.tmp/results/unit.json
phase_time unit_tests "$t" "$(now_ms)"
wait_bg typecheck
wait_bg typecheck_service
wait_bg layer_rules
wait_bg lint
wait_bg format
wait_bg styles
wait_bg map
wait_bg builds
echo '== browser tests'
t=$(now_ms)
PLAYWRIGHT_JSON_OUTPUT_NAME=.tmp/results/e2e.json npm run -s test:e2e -- --reporter=list,json
phase_time browser_tests "$t" "$(now_ms)"
echo '== summary'
npx tsx scripts/test_summary.ts .tmp/results/unit.json .tmp/results/e2e.json
