#!/usr/bin/env bash
# Starts the stand-in service and the module with its stand-in host page; the last line is the address to open.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh

SERVICE_PORT="${SERVICE_PORT:-8787}"
HOST_PORT="${HOST_PORT:-5173}"
service_url="http://127.0.0.1:${SERVICE_PORT}"
host_url="http://localhost:${HOST_PORT}/standins/host/?service=${service_url}"

# Started through their own binaries, not npx, so that the ids below are the servers' and stopping them stops them.
node_modules/.bin/tsx standins/service/main.ts --port "$SERVICE_PORT" "$@" &
service_pid=$!
VITE_STANDIN_SERVICE="$service_url" node_modules/.bin/vite --port "$HOST_PORT" --strictPort --clearScreen false &
host_pid=$!
trap 'kill $service_pid $host_pid 2>/dev/null || true' EXIT INT TERM

# Both answer before the address is printed, so it comes below their own start-up lines.
node scripts/wait_for.mjs "${service_url}/__standin/users" "$host_url"
echo "Stand-in host: ${host_url}"
wait $host_pid
