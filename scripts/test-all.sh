#!/usr/bin/env bash
# Every test, from a fresh machine: Debian's chromium and CJK fonts, the npm packages, then
# typecheck, lint, unit and window tests, build and browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

need=()
command -v chromium >/dev/null 2>&1 || need+=(chromium)
fc-list 2>/dev/null | grep -qi 'Noto Sans CJK' || need+=(fonts-noto-cjk)
if [ ${#need[@]} -gt 0 ]; then
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${need[@]}"
fi

npm ci --no-audit --no-fund
npm test
