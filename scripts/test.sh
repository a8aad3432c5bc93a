#!/usr/bin/env bash
# Installs what the checks need on a fresh Debian machine (Node 20, root), then runs them all.
set -euo pipefail
cd "$(dirname "$0")/.."
if ! command -v chromium >/dev/null 2>&1; then
  if [ "$(id -u)" = "0" ]; then
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-liberation fonts-wqy-microhei fonts-noto-color-emoji >/dev/null
  else
    echo "chromium is missing: install Debian's chromium package" >&2
    exit 1
  fi
fi
npm ci --no-audit --no-fund
node scripts/check.mjs
