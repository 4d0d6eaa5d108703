#!/usr/bin/env bash
# Installs what is missing, then runs lint, type check, unit tests, the builds and the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
export TZ=America/Sao_Paulo
export LANG=${LANG:-C.UTF-8}

lock_hash=$(sha1sum package-lock.json | cut -d' ' -f1)
if [ ! -d node_modules ] || [ "$(cat node_modules/.devodo-lock 2>/dev/null)" != "$lock_hash" ]; then
  echo "== installing dependencies (npm ci)"
  npm ci --no-audit --no-fund
  echo "$lock_hash" > node_modules/.devodo-lock
fi

if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "== installing Chromium (apt-get)"
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  else
    echo "Chromium is missing: install Debian's 'chromium' package (sudo apt-get install chromium) or set CHROMIUM_PATH." >&2
    exit 1
  fi
fi

echo "== lint"
npx eslint . --max-warnings 0
npx prettier --check . --log-level warn
echo "== type check"
npx vue-tsc --noEmit -p tsconfig.json
echo "== builds"
npx vite build --logLevel warn
npx vite build --mode celvane --logLevel warn
npx vite build --mode tools --logLevel warn
npx vite build --mode e2e --logLevel warn
npx vite build --mode e2e-celvane --logLevel warn
npx vite build --mode e2e-tools --logLevel warn
echo "== unit tests"
npx vitest run
echo "== browser tests"
npx playwright test
