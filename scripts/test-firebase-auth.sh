#!/usr/bin/env bash
# The Firebase phone sign-in adapter against firebase-tools' Authentication emulator, in Chromium.
# firebase-tools is large (about 300 MB) and only this test needs it, so it is not a dependency of
# the project: .ci/run installs it into FIREBASE_TOOLS_DIR, and a developer may do the same.
set -euo pipefail
cd "$(dirname "$0")/.."
dir="${FIREBASE_TOOLS_DIR:-$HOME/.cache/orvel/firebase-tools}"
bin="$dir/node_modules/.bin/firebase"
if [ ! -x "$bin" ]; then
  echo "firebase-tools is not in $dir: the Firebase sign-in adapter test is skipped (.ci/run installs it)."
  exit 0
fi
FIREBASE_BIN="$bin" npx playwright test -c app/test_support/platform/firebase/emulator/playwright.config.ts
