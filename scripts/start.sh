#!/usr/bin/env bash
# Builds the app with the test flag (the sign-in stand-ins ask dev_service) and starts dev_service
# (app, REST, push socket on one port; PORT to change).
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
npm run build:test
exec npx tsx dev_service/main.ts
