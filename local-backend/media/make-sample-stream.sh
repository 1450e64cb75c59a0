#!/usr/bin/env bash
# Makes the sample lesson stream that the local back end serves: four seconds of a test picture
# (VP9, no sound, 320x180), cut into two-second fMP4 segments that a DASH manifest and an HLS
# playlist both point at. Run once, by hand, where ffmpeg is installed; the output is committed,
# so nothing else needs ffmpeg.
set -euo pipefail
cd "$(dirname "$0")"
out=sample-stream
rm -rf "$out"
mkdir -p "$out"
ffmpeg -hide_banner -loglevel error \
  -f lavfi -i "testsrc2=size=320x180:rate=12" -t 4 \
  -c:v libvpx-vp9 -b:v 60k -g 24 -keyint_min 24 -deadline good -cpu-used 4 -row-mt 1 \
  -pix_fmt yuv420p -an \
  -f dash -seg_duration 2 -use_template 1 -use_timeline 0 -dash_segment_type mp4 \
  -init_seg_name 'init.mp4' -media_seg_name 'segment-$Number$.m4s' \
  -hls_playlist 1 -hls_master_name master.m3u8 \
  "$out/manifest.mpd"
# A stable playlist: no wall-clock stamps, marked as a finished (on-demand) stream.
sed -i -e '/^#EXT-X-PROGRAM-DATE-TIME/d' -e 's/^#EXT-X-TARGETDURATION:2$/&\n#EXT-X-PLAYLIST-TYPE:VOD/' \
  "$out/media_0.m3u8"
ls -l "$out"
