#!/usr/bin/env bash
# Runs the app with its stand-in servers on 127.0.0.1 and prints the address to open.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci --no-audit --no-fund
npm start
