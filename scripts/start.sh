#!/usr/bin/env bash
# Starts the stand-in service and the module with its stand-in host page; the last line is the address to open.
# `--verbose` shows the service's line per request here instead of in its log file; other arguments go to the service.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh

SERVICE_PORT="${SERVICE_PORT:-8787}"
HOST_PORT="${HOST_PORT:-5173}"
service_url="http://127.0.0.1:${SERVICE_PORT}"
host_url="http://localhost:${HOST_PORT}/standins/host/?service=${service_url}"
host_line="Stand-in host: ${host_url}"

service_args=(--port "$SERVICE_PORT")
verbose=false
for arg in "$@"; do
  if [ "$arg" = --verbose ]; then verbose=true; else service_args+=("$arg"); fi
done
if [ "$verbose" = false ]; then
  service_args+=(--request-log "${TMPDIR:-/tmp}/stellwick-standin-service-${SERVICE_PORT}.log")
fi

# Both servers write through one relay, which prints the host address again below anything they print later.
exec 3> >(node scripts/last_line.mjs "$host_line")

# Started through their own binaries, not npx, so that the ids below are the servers' and stopping them stops them.
node_modules/.bin/tsx standins/service/main.ts "${service_args[@]}" >&3 2>&3 &
service_pid=$!
VITE_STANDIN_SERVICE="$service_url" node_modules/.bin/vite --port "$HOST_PORT" --strictPort --clearScreen false >&3 2>&3 &
host_pid=$!
trap 'kill $service_pid $host_pid 2>/dev/null || true' EXIT INT TERM

# Both answer before the address is printed, so it comes below their own start-up lines.
node scripts/wait_for.mjs "${service_url}/__standin/users" "$host_url"
echo "$host_line" >&3
wait $host_pid
