#!/usr/bin/env bash
# Makes the small round-badge pictures of the home rows from the built-in clips' posters: a square
# around what each poster is about, 144 px, enough for the badge's 44 CSS px on a phone's screen.
# The posters are a frame each at the clip's full size, more than the home screen should load for
# three small circles.
# Needs ffmpeg with libwebp (Debian: apt-get install ffmpeg). Run it again after the posters change.
set -euo pipefail
dir="$(dirname "$0")/../public/assets/videos"

badge() { # name; the square's side as a share of the poster's width; its centre as shares
  local side="iw*$2"
  ffmpeg -y -loglevel error -i "$dir/$1.webp" \
    -vf "crop=$side:$side:max(0\,min(iw-$side\,iw*$3-$side/2)):max(0\,min(ih-$side\,ih*$4-$side/2)),scale=144:144:flags=lanczos" \
    -c:v libwebp -quality 80 -compression_level 6 "$dir/$1-badge.webp"
}

badge video1_intro 0.62 0.5 0.35 # the coin
badge video2_coins 0.5 0.5 0.27 # the video watched to the end
badge video3_pakistan 0.62 0.6 0.42 # the flag's crescent and star
ls -l "$dir"/*-badge.webp
