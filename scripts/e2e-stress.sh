#!/usr/bin/env bash
# Runs the browser tests on a busy machine, as CI's shared one can be: CPU burners (STRESS_BURNERS,
# 8 unless told) and extra headless Chromium instances drawing the particle clock (STRESS_BROWSERS,
# 2 unless told; sandboxed off as the tests' own browser is) run for as long as the tests do, and never
# longer than STRESS_MAX_SECONDS (900).
# Arguments go to vitest, e.g. `npm run test:e2e:stress -- e2e/pomodoro.e2e.ts`.
set -euo pipefail
cd "$(dirname "$0")/.."

burners=${STRESS_BURNERS:-8}
browsers=${STRESS_BROWSERS:-2}
limit=${STRESS_MAX_SECONDS:-900}
chromium=$(node --import tsx -e "import { chromiumPath } from './scripts/chromium-path.ts'; console.log(chromiumPath())")
profiles=$(mktemp -d)
load=()

stop() {
  for pid in "${load[@]}"; do kill "$pid" 2>/dev/null || true; done
  wait "${load[@]}" 2>/dev/null || true
  rm -rf "$profiles"
}
trap stop EXIT

npm run build:test
# The build is served on its own port for the extra browsers; the tests serve it again themselves.
NO_COLOR=1 timeout "$limit" node_modules/.bin/vite preview --host 127.0.0.1 >"$profiles/preview.log" 2>&1 &
load+=($!)
for _ in $(seq 100); do grep -qE 'http://127.0.0.1:[0-9]+' "$profiles/preview.log" && break; sleep 0.2; done
site=$(grep -oE 'http://127.0.0.1:[0-9]+' "$profiles/preview.log" | head -1)
[ -n "$site" ] || { echo "stress: the preview server did not start" >&2; exit 1; }

for n in $(seq "$browsers"); do
  timeout "$limit" "$chromium" --headless=new --no-sandbox --no-first-run --disable-gpu --user-data-dir="$profiles/browser-$n" \
    --window-size=390,844 "$site/TomatoAlarmClockPage" >/dev/null 2>&1 &
  load+=($!)
done
for _ in $(seq "$burners"); do
  timeout "$limit" sh -c 'while :; do :; done' &
  load+=($!)
done

echo "stress: $burners CPU burners, $browsers extra browsers at $site; $(uptime)"
set +e
node_modules/.bin/vitest run -c vitest.e2e.config.ts "$@"
status=$?
set -e
echo "stress: done; $(uptime)"
exit $status
