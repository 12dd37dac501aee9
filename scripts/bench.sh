#!/usr/bin/env bash
# Speed goals live here, never in timed tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
for f in bench/*.bench.ts; do
  [ -e "$f" ] || continue
  echo "== $f"
  npx tsx "$f"
done
if ls bench/browser/*.ts >/dev/null 2>&1; then
  bash scripts/ensure_deps.sh --browser
  npx tsx bench/run_browser_benches.ts
fi
