#!/usr/bin/env bash
# Installs what the checks need on a fresh Debian machine (Node 20, root), then runs them all.
set -euo pipefail
cd "$(dirname "$0")/.."

# The browser suites drive Debian's chromium, which needs fonts for Latin, Chinese and emoji text.
# Each package is checked on its own, so a machine with chromium but without the fonts still gets them.
required=(chromium fonts-dejavu-core fonts-liberation fonts-wqy-microhei fonts-noto-color-emoji)
missing=()
for package in "${required[@]}"; do
  if ! dpkg -s "$package" 2>/dev/null | grep -q '^Status: install ok installed$'; then
    missing+=("$package")
  fi
done

if [ "${#missing[@]}" -gt 0 ]; then
  if [ "$(id -u)" != "0" ]; then
    echo "Missing Debian packages: ${missing[*]}. Install them as root (apt-get install ${missing[*]}) and run this again." >&2
    exit 1
  fi
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
fi

npm ci --no-audit --no-fund
node scripts/check.mjs
