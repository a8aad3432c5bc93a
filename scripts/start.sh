#!/usr/bin/env bash
# Installs the app's packages and serves it on loopback with Vite's dev server.
set -euo pipefail
cd "$(dirname "$0")/.."
npm ci --no-audit --no-fund
exec node node_modules/vite/bin/vite.js --host 127.0.0.1 --port "${PORT:-5173}"
