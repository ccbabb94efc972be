#!/usr/bin/env bash
# Rasterizes scripts/icon.svg into the PNG icons the web app manifest lists.
# Needs rsvg-convert (Debian: apt-get install librsvg2-bin). The PNGs are committed; run this
# again only after changing the SVG.
set -euo pipefail
cd "$(dirname "$0")/.."

out=public/icons
mkdir -p "$out"
for size in 192 512; do
  rsvg-convert --width "$size" --height "$size" --format png \
    --output "$out/icon-$size.png" scripts/icon.svg
done
