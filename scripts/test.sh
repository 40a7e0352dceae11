#!/usr/bin/env bash
# Installs what the tests need (Debian's chromium and a CJK font, npm packages) and runs them all:
# type check, layer rules, lint, unit tests, a plain build (no test hooks in it, size budget), the test
# build, browser tests.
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

mkdir -p .tmp/results
echo '== type check'
npm run -s typecheck
echo '== layer rules'
npm run -s lint:deps
echo '== lint'
npx eslint .
echo '== unit tests'
npm run -s test:unit -- --reporter=default --reporter=json --outputFile.json=.tmp/results/unit.json
echo '== plain build: no test hooks, size budget'
env -u VITE_TEST_HOOKS -u VITE_DEV_PAGES npx vite build --outDir .tmp/dist-plain --emptyOutDir --logLevel error
npx tsx scripts/test_hooks_check.ts .tmp/dist-plain
npm run -s size -- .tmp/dist-plain
echo "== build (with the test flag)"
VITE_TEST_HOOKS=1 npm run -s build
echo '== browser tests'
PLAYWRIGHT_JSON_OUTPUT_NAME=.tmp/results/e2e.json npm run -s test:e2e -- --reporter=list,json
echo '== summary'
npx tsx scripts/test_summary.ts .tmp/results/unit.json .tmp/results/e2e.json
