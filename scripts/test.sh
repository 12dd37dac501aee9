#!/usr/bin/env bash
# Every check the project has, in the order a failure is cheapest to see; the last line is the sum of all tests.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh --browser || exit 1

mkdir -p reports
rm -f reports/vitest.json reports/playwright.json
status=0
step() {
  echo "== $*"
  "$@" || status=1
}
step npx tsc -p tsconfig.json --noEmit
step npx tsc -p tsconfig.node.json --noEmit
step npx eslint .
step npx prettier --check .
step npx depcruise src standins bench --config .dependency-cruiser.cjs --output-type err
step npx vitest run --reporter=default --reporter=json --outputFile.json=reports/vitest.json
step npm run --silent build -- --logLevel warn
step node scripts/check_test_account.mjs
PLAYWRIGHT_JSON_OUTPUT_NAME=reports/playwright.json step npx playwright test --reporter=list,json
node scripts/summarise_tests.mjs reports/vitest.json reports/playwright.json || status=1
exit $status
