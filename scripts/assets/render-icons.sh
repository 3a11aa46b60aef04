#!/usr/bin/env bash
# Renders the app icons from icon.svg with the system's Chromium. Run by hand when the icon changes.
set -euo pipefail
cd "$(dirname "$0")/../.."
chrome="${CHROME_PATH:-$(command -v chromium || echo /usr/bin/chromium)}"
flags=(--headless --disable-gpu --no-first-run --disable-background-networking --hide-scrollbars)
[ "$(id -u)" = 0 ] && flags+=(--no-sandbox)
for size in 192 512; do
  html=$(mktemp --suffix=.html)
  printf '<html><body style="margin:0"><img src="file://%s" width="%s" height="%s"></body></html>' \
    "$PWD/scripts/assets/icon.svg" "$size" "$size" > "$html"
  "$chrome" "${flags[@]}" --window-size="$size,$size" --screenshot="public/icons/icon-$size.png" "file://$html" 2>/dev/null
  rm -f "$html"
done
