#!/usr/bin/env bash
# Loads the CPUs with N busy processes (12 when not given) to try the tests on a busy machine:
#   scripts/busy.sh [N] [command ...]   runs the command under load, stops the load when it ends
#   scripts/busy.sh [N]                 keeps the load until Ctrl-C (or a kill of this script)
set -euo pipefail

count=12
if [[ $# -gt 0 && $1 =~ ^[0-9]+$ ]]; then
  count=$1
  shift
fi

pids=()
stop() {
  if [[ ${#pids[@]} -gt 0 ]]; then kill "${pids[@]}" 2>/dev/null || true; fi
  pids=()
}
trap stop EXIT
trap 'exit 130' INT TERM

for ((i = 0; i < count; i++)); do
  (while :; do :; done) &
  pids+=($!)
done
echo "busy.sh: $count busy processes (${pids[*]})" >&2

if [[ $# -gt 0 ]]; then
  status=0
  "$@" || status=$?
  exit "$status"
fi
wait
