#!/bin/sh
# Regenerates the test stream under server/static/stream/ from a synthetic pattern.
# The outputs are committed, so running the server needs no ffmpeg.
set -eu
out="$(dirname "$0")/../static/stream"
mkdir -p "$out"
cd "$out"
rm -f seg*.ts index.m3u8 loop.flv
enc="-c:v libx264 -profile:v baseline -pix_fmt yuv420p -g 15 -keyint_min 15 -sc_threshold 0 -b:v 200k -maxrate 250k -bufsize 500k"
src="testsrc2=size=360x640:rate=15"
# shellcheck disable=SC2086
ffmpeg -hide_banner -loglevel error -f lavfi -i "$src" -t 6 $enc \
  -f hls -hls_time 2 -hls_list_size 0 -hls_segment_filename 'seg%d.ts' index.m3u8
# shellcheck disable=SC2086
ffmpeg -hide_banner -loglevel error -f lavfi -i "$src" -t 6 $enc -f flv loop.flv
ls -l
