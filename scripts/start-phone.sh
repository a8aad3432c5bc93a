#!/usr/bin/env bash
# Installs the app's packages, builds the phone page and runs the stand-in phone shell on
# loopback: open the address it prints in a phone viewport (Chromium's device toolbar), with
# ?platform=ios or ?platform=android before the "#" (&ipad=1 for the iPad layout).
set -euo pipefail
cd "$(dirname "$0")/.."
npm ci --no-audit --no-fund
node --import tsx shell/phone/build.ts
exec node --import tsx shell/phone/server/main.ts --app dist/phone "$@"
