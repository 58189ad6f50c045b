#!/usr/bin/env bash
# Makes the clear 16 s test loops the simulator's live origin serves (and encrypts per request).
#
#   scripts/make-clips.sh [channel number ...]     (default: the demo subscriber's channels)
#
# One clip per channel number given, with that number burnt into the picture, written to
# simulator/media/clips/ch<N>/ (about 0.4 MB each, a second or so to make). Channels without a clip of
# their own (the large test line-up) share these clips by number, so their picture shows another number.
# Needs ffmpeg with libx264 and a TrueType font (Debian: apt-get install ffmpeg fonts-dejavu-core).
# Run by developers only; the clips are committed.
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
out_dir="$root/simulator/media/clips"
font="${CLIP_FONT:-$(fc-match -f '%{file}' 'DejaVu Sans:bold' 2>/dev/null || true)}"
if [[ -z "$font" || ! -f "$font" ]]; then
  echo "no font found: install fonts-dejavu-core or set CLIP_FONT to a .ttf file" >&2
  exit 1
fi

numbers=("$@")
if [[ ${#numbers[@]} -eq 0 ]]; then
  numbers=(101 103 110 120 145 147 160 170 175 180 301 310 320 325 327 330 335 345 401 410 420 485
    501 510 520 601 701 801 901 910)
fi

# 16 s is the shortest loop where AAC frames (1024/48000 s) and video frames (1/25 s) end together:
# 750 audio frames, 400 video frames.
seconds=16
video_frames=400
audio_frames=750

work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

for n in "${numbers[@]}"; do
  if ! [[ "$n" =~ ^[0-9]+$ ]]; then
    echo "not a channel number: $n" >&2
    exit 1
  fi
  name="ch$n"
  dest="$out_dir/$name"
  rm -rf "$dest"
  mkdir -p "$dest"
  tone=$((300 + (n % 12) * 60))

  # Raw ADTS first, so the remux starts at 0 with no priming edit list.
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "sine=frequency=$tone:sample_rate=48000:duration=$((seconds + 1))" \
    -ac 1 -c:a aac -profile:a aac_low -b:a 32k -f adts "$work/$name.aac"

  # Video on its own first: muxing it live with the audio cut the audio short.
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "testsrc2=size=320x180:rate=25,drawtext=fontfile=$font:text='CH $n':fontsize=64:fontcolor=white:borderw=4:bordercolor=black:x=(w-text_w)/2:y=(h-text_h)/2" \
    -frames:v "$video_frames" \
    -c:v libx264 -profile:v main -pix_fmt yuv420p -bf 0 -g 50 -keyint_min 50 -sc_threshold 0 \
    -b:v 150k -maxrate 150k -bufsize 300k -x264-params open-gop=0 \
    "$work/$name.mp4"

  ffmpeg -hide_banner -loglevel error -y \
    -i "$work/$name.mp4" -i "$work/$name.aac" \
    -map 0:v -map 1:a -c copy -frames:a "$audio_frames" \
    -f dash -seg_duration 2 -use_template 1 -use_timeline 0 \
    -adaptation_sets "id=0,streams=v id=1,streams=a" \
    -init_seg_name 'init-$RepresentationID$.m4s' -media_seg_name 'seg-$RepresentationID$-$Number$.m4s' \
    "$dest/manifest.mpd"

  rm -f "$dest/manifest.mpd"

  for rep in 0 1; do
    count=$(find "$dest" -name "seg-$rep-*.m4s" | wc -l)
    if [[ "$count" -ne 8 ]]; then
      echo "$name: track $rep has $count segments, expected 8" >&2
      exit 1
    fi
  done
  echo "$name: $(du -sk "$dest" | cut -f1) kB"
done
