#!/usr/bin/env bash
# Makes the small round-badge pictures of the home rows from the built-in clips' posters: a square
# around what the poster is about, at three times the badge's 48 CSS px. The posters are a frame
# each at the clip's full size, more than the home screen should load for three small circles.
# Needs ffmpeg with libwebp (Debian: apt-get install ffmpeg). Run it again after the posters change.
set -euo pipefail
dir="$(dirname "$0")/../public/assets/videos"

badge() { # name, and where the square's centre lies as a share of the poster's height
  ffmpeg -y -loglevel error -i "$dir/$1.webp" \
    -vf "crop=iw:iw:0:max(0\,min(ih-iw\,ih*$2-iw/2)),scale=144:144:flags=lanczos" \
    -c:v libwebp -quality 80 -compression_level 6 "$dir/$1-badge.webp"
}

badge video1_intro 0.36
badge video2_coins 0.5
badge video3_pakistan 0.42
ls -l "$dir"/*-badge.webp
