#!/usr/bin/env bash
# firebase-tools at the one version this project uses (CI's emulator test and deploys alike),
# installed on first use into FIREBASE_TOOLS_DIR; runs it from firebase/ with the given arguments:
#   bash scripts/firebase-tools.sh login
#   bash scripts/firebase-tools.sh deploy --only firestore,storage --project YOUR-PROJECT-ID
set -euo pipefail
version=15.38.1
dir="${FIREBASE_TOOLS_DIR:-$HOME/.cache/orvel/firebase-tools}"
bin="$dir/node_modules/.bin/firebase"
if [ ! -x "$bin" ] || [ "$("$bin" --version 2>/dev/null)" != "$version" ]; then
  mkdir -p "$dir"
  npm install --prefix "$dir" --no-audit --no-fund --save-exact "firebase-tools@$version" >&2
fi
cd "$(dirname "$0")/../firebase"
exec "$bin" "$@"
