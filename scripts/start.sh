#!/usr/bin/env bash
# Starts the stand-in service and the module with its stand-in host page.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh

SERVICE_PORT="${SERVICE_PORT:-8787}"
HOST_PORT="${HOST_PORT:-5173}"
npx tsx standins/service/main.ts --port "$SERVICE_PORT" "$@" &
service_pid=$!
trap 'kill $service_pid 2>/dev/null || true' EXIT INT TERM
echo "Stand-in host: http://localhost:${HOST_PORT}/standins/host/?service=http://127.0.0.1:${SERVICE_PORT}"
VITE_STANDIN_SERVICE="http://127.0.0.1:${SERVICE_PORT}" npx vite --port "$HOST_PORT" --strictPort
