#!/usr/bin/env bash
# Starts the emulator and the dev app together; Ctrl-C (or a TERM) stops both with everything they started.
set -euo pipefail
EMULATOR_PORT=${1:-9400}
APP_PORT=${2:-5173}
export LUMORA_EMULATOR_URL="http://127.0.0.1:${EMULATOR_PORT}"
# The emulator refuses changes from pages of other origins: allow the dev server's (and the WebView's).
export EMULATOR_ALLOWED_ORIGINS="${EMULATOR_ALLOWED_ORIGINS:-http://127.0.0.1:${APP_PORT},http://localhost:${APP_PORT},https://localhost,http://localhost,capacitor://localhost}"
pids=()
# Each child runs in a process group of its own (npx starts node under it), so stopping means the whole group.
cleanup() {
  trap - EXIT INT TERM
  for p in "${pids[@]}"; do kill -TERM -- "-$p" 2>/dev/null || kill -TERM "$p" 2>/dev/null || true; done
  wait 2>/dev/null || true
}
trap cleanup EXIT
trap 'cleanup; exit 130' INT
trap 'cleanup; exit 143' TERM
setsid npx tsx emulator/src/main.ts --port "$EMULATOR_PORT" &
pids+=($!)
for _ in $(seq 1 50); do
  curl -fs "http://127.0.0.1:${EMULATOR_PORT}/__health" >/dev/null 2>&1 && break
  sleep 0.2
done
setsid npx vite --mode development --host 127.0.0.1 --port "$APP_PORT" --strictPort --clearScreen false &
pids+=($!)
for _ in $(seq 1 100); do
  curl -fs "http://127.0.0.1:${APP_PORT}/" >/dev/null 2>&1 && break
  sleep 0.2
done
echo
echo "  Lumora (dev) is running at http://127.0.0.1:${APP_PORT}/"
echo "  Emulator at ${LUMORA_EMULATOR_URL} (health: ${LUMORA_EMULATOR_URL}/__health)"
echo
wait -n "${pids[@]}" || true
