#!/usr/bin/env bash
# Installs what the app and its tests need on a fresh machine: the npm packages from the lock file
# and, for the browser tests, Debian's chromium and a Chinese font (without one Chromium draws boxes
# of another width, and the layout tests see other line counts), WebKitGTK's WebDriver with a
# virtual X display (the reader's road in WebKit), openssl (a test certificate), and Chromium 91 in a cache folder (the reader's
# road at the support floor; scripts/install_old_chromium.mjs).
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi

if [ "${1:-}" = "--with-browser" ]; then
  packages=()
  if [ -z "${CHROMIUM_PATH:-}" ] && [ ! -x /usr/bin/chromium ]; then packages+=(chromium); fi
  if ! command -v fc-list >/dev/null || [ -z "$(fc-list :lang=zh 2>/dev/null)" ]; then
    packages+=(fonts-noto-cjk fontconfig)
  fi
  if [ ! -x /usr/bin/WebKitWebDriver ]; then packages+=(webkit2gtk-driver); fi
  if ! command -v xvfb-run >/dev/null; then packages+=(xvfb xauth); fi
  # The certificate of the sample service's https-only port (e2e/support/test_tls.ts).
  if ! command -v openssl >/dev/null; then packages+=(openssl); fi
  if [ "${#packages[@]}" -gt 0 ]; then
    as_root=()
    if [ "$(id -u)" -ne 0 ]; then as_root=(sudo); fi
    "${as_root[@]}" apt-get update -qq
    "${as_root[@]}" env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${packages[@]}"
    if command -v fc-cache >/dev/null; then fc-cache -f >/dev/null; fi
  fi
  node scripts/install_old_chromium.mjs >/dev/null
fi
