#!/usr/bin/env bash
# Makes the three built-in videos: portrait, H.264/AAC, faststart, each with its title on screen.
# Needs ffmpeg (Debian: apt-get install ffmpeg).
set -euo pipefail
out="$(dirname "$0")/../public/assets/videos"
mkdir -p "$out"
font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf

make() { # file title colour seconds tone-hz
  ffmpeg -y -loglevel error \
    -f lavfi -i "color=c=$3:s=360x640:r=24:d=$4" \
    -f lavfi -i "sine=frequency=$5:sample_rate=44100:duration=$4" \
    -vf "drawtext=fontfile=$font:text='$2':fontcolor=white:fontsize=24:x=(w-text_w)/2:y=(h-text_h)/2-40,drawtext=fontfile=$font:text='%{eif\:t\:d}s':fontcolor=0xD4AF37:fontsize=48:x=(w-text_w)/2:y=(h/2)+30" \
    -c:v libx264 -profile:v main -pix_fmt yuv420p -preset veryfast -crf 30 -g 24 \
    -c:a aac -b:a 48k -ac 1 -shortest -movflags +faststart "$out/$1"
}

make video1_intro.mp4 'Zarvona Intro' 0x0A5C36 12 440
make video2_coins.mp4 'Earn Coins Per Video' 0x5C4A0A 13 523
make video3_pakistan.mp4 'Pakistan Zindabad' 0x01411C 14 659
ls -l "$out"
