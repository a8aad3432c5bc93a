#!/usr/bin/env bash
# Installs the app's packages, builds the desktop page and runs the stand-in desktop shell on
# loopback: open the address it prints. Libraries live in $XDG_DATA_HOME/corvane/libraries
# (~/.local/share/corvane/libraries) unless --data names another folder. The browser host is
# served by `npm run dev`.
set -euo pipefail
cd "$(dirname "$0")/.."
npm ci --no-audit --no-fund
node --import tsx shell/desktop/build.ts
exec node --import tsx shell/desktop/server/main.ts --app dist/desktop "$@"
