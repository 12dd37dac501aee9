#!/usr/bin/env bash
# Speed goals live here, never in timed tests. Every bench runs even when one fails; the last line counts the
# goals met over all of them and names the missed ones, a failed bench among them. It exits 0 even then, so
# npm adds no error lines after it.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh || exit 1
verdicts=$(mktemp)
trap 'rm -f "$verdicts"' EXIT
export BENCH_GOALS_FILE="$verdicts"
failed=()
for f in bench/*.bench.ts; do
  [ -e "$f" ] || continue
  echo "== $f"
  npx tsx "$f" || failed+=("$f")
done
if ls bench/browser/*.ts >/dev/null 2>&1; then
  if bash scripts/ensure_deps.sh --browser; then
    echo "== bench/run_browser_benches.ts"
    npx tsx bench/run_browser_benches.ts || failed+=(bench/run_browser_benches.ts)
  else
    failed+=(bench/run_browser_benches.ts)
  fi
fi
npx tsx bench/summary.ts "$verdicts" "${failed[@]}"
