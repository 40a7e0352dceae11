#!/usr/bin/env bash
# Builds the app with the test flag (the sign-in stand-ins ask dev_service) and starts dev_service
# (app, REST, push socket on one port; PORT to change) with its own Janus for the rooms' voice,
# installing Debian's janus first when it is missing.
set -euo pipefail
cd "$(dirname "$0")/.."
if ! command -v janus >/dev/null 2>&1 && [ ! -x /usr/bin/janus ]; then
  as_root=()
  [ "$(id -u)" = 0 ] || as_root=(sudo -n)
  if [ ${#as_root[@]} -eq 0 ] || { command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; }; then
    "${as_root[@]}" apt-get update -qq
    "${as_root[@]}" env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq janus
  else
    echo "missing: janus (install it as root: apt-get install janus)" >&2
    exit 1
  fi
fi
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
npm run build:test
exec npx tsx dev_service/main.ts
