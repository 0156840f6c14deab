#!/usr/bin/env bash
# Sets up a fresh machine and runs every test: type checks, lint, the native check, unit tests,
# browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh --with-browser
npm run typecheck
npm run lint
# The native projects, checked without an Android SDK or Xcode (installs its own tools).
npx tsx scripts/native/check_native.ts
npm test
