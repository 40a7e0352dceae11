#!/usr/bin/env bash
# Installs what the tests need (Debian's chromium and a CJK font, npm packages) and runs them all:
# type check, layer rules, lint, unit tests, a plain build (no test hooks in it, size budget), the test
# build, browser tests. The checks and builds run beside the unit tests.
set -euo pipefail
cd "$(dirname "$0")/.."

need_apt=()
command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ] || need_apt+=(chromium)
fc-list 2>/dev/null | grep -qi 'Noto Sans CJK' || need_apt+=(fonts-noto-cjk)
if [ ${#need_apt[@]} -gt 0 ]; then
  if [ "$(id -u)" = 0 ]; then
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${need_apt[@]}"
  else
    echo "missing: ${need_apt[*]} (install them as root: apt-get install ${need_apt[*]})" >&2
    exit 1
  fi
fi

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi

mkdir -p .tmp/results .tmp/logs
# The static checks and the two builds need no browser: they run side by side, each into its own
# log, which is printed when it ends; the first failure stops the script.
run_bg() {
  local name=$1
  shift
  ( "$@" ) > ".tmp/logs/$name.log" 2>&1 &
  eval "pid_$name=$!"
}
wait_bg() {
  local name=$1 pid
  eval "pid=\$pid_$name"
  local rc=0
  wait "$pid" || rc=$?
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
run_bg typecheck npm run -s typecheck
run_bg layer_rules npm run -s lint:deps
run_bg lint npx eslint .
run_bg builds builds
echo '== unit tests'
npm run -s test:unit -- --reporter=default --reporter=json --outputFile.json=.tmp/results/unit.json
wait_bg typecheck
wait_bg layer_rules
wait_bg lint
wait_bg builds
echo '== browser tests'
PLAYWRIGHT_JSON_OUTPUT_NAME=.tmp/results/e2e.json npm run -s test:e2e -- --reporter=list,json
echo '== summary'
npx tsx scripts/test_summary.ts .tmp/results/unit.json .tmp/results/e2e.json
