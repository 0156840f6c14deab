#!/usr/bin/env bash
# Sets up a fresh machine and runs every test: type checks, lint, unit tests, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh --with-browser
npm run typecheck
npm run lint
npm test
