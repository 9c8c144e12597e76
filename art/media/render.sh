#!/bin/sh
# Renders the sandbox cameras' media from the seed land pictures: a slow camera pan over the plot with a
# faint field sound, as a looping HLS stream (two 2-second segments), an MP4 clip and the first frame as snapshot.
#   art/media/render.sh   (from the repo root; needs ffmpeg with libx264 and aac)
# Output: server/db/media/cam-<n>/{index.m3u8, init.mp4, seg-0.m4s, seg-1.m4s, clip.mp4, snapshot.jpg}
set -eu
OUT=server/db/media
for n in 1 2 3; do
  src="server/db/pictures/land-$n.jpg"
  dir="$OUT/cam-$n"
  rm -rf "$dir"; mkdir -p "$dir"
  # 4 s at 15 fps, 384x216: the picture drifts sideways like a camera on a slow patrol.
  ffmpeg -hide_banner -loglevel error -y -loop 1 -framerate 15 -i "$src" \
    -f lavfi -i "anoisesrc=color=brown:amplitude=0.02:sample_rate=22050" -t 4 \
    -filter_complex "[0:v]scale=480:320,crop=384:216:x='48*t/4':y=52,format=yuv420p[v]" \
    -map "[v]" -map 1:a -c:v libx264 -profile:v baseline -level 3.0 -preset veryslow -crf 34 -g 30 \
    -keyint_min 30 -sc_threshold 0 -c:a aac -b:a 16k -ac 1 -movflags +faststart "$dir/clip.mp4"
  # fMP4 segments (.m4s): nothing in the tree mistakes them for TypeScript, as it would MPEG-TS ".ts" files.
  ffmpeg -hide_banner -loglevel error -y -i "$dir/clip.mp4" -c copy -f hls -hls_time 2 -hls_list_size 0 \
    -hls_playlist_type vod -hls_segment_type fmp4 -hls_fmp4_init_filename init.mp4 \
    -hls_segment_filename "$dir/seg-%d.m4s" "$dir/index.m3u8"
  ffmpeg -hide_banner -loglevel error -y -i "$dir/clip.mp4" -frames:v 1 -q:v 6 "$dir/snapshot.jpg"
done
du -ach "$OUT" | tail -1
