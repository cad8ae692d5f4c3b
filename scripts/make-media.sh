#!/bin/sh
# Regenerates the demo server's fixture media in server/media/. Run once; the output is committed.
# Small on purpose: 320x180, low bitrates, synthetic test pictures and tones.
set -eu
cd "$(dirname "$0")/../server/media"
FF="ffmpeg -hide_banner -loglevel error -y"
X264="-c:v libx264 -profile:v baseline -preset veryfast -pix_fmt yuv420p -b:v 90k -maxrate 120k -bufsize 240k -r 25 -g 50 -keyint_min 50 -sc_threshold 0"
AAC="-c:a aac -b:a 32k -ac 1 -ar 44100"

# Live video loop: 6 segments of 2 s, each starting with a key frame.
mkdir -p live
$FF -f lavfi -i "testsrc=size=320x180:rate=25:duration=12" -f lavfi -i "sine=frequency=440:duration=12" \
  $X264 $AAC -f hls -hls_time 2 -hls_list_size 0 -hls_segment_filename live/seg%d.ts live/loop.m3u8

# Live audio-only loop: 6 segments of 2 s, AAC in MPEG-TS.
mkdir -p audio
$FF -f lavfi -i "sine=frequency=330:duration=12" $AAC -f hls -hls_time 2 -hls_list_size 0 \
  -hls_segment_filename audio/seg%d.ts audio/loop.m3u8

# Two alternative live loops (other pictures), 3 segments of 2 s each.
for n in 1 2; do
  mkdir -p "alt$n"
  if [ "$n" = 1 ]; then SRC="smptebars=size=320x180:rate=25:duration=6"; else SRC="testsrc2=size=320x180:rate=25:duration=6"; fi
  $FF -f lavfi -i "$SRC" -f lavfi -i "sine=frequency=$((500 + n * 100)):duration=6" \
    $X264 $AAC -f hls -hls_time 2 -hls_list_size 0 -hls_segment_filename "alt$n/seg%d.ts" "alt$n/loop.m3u8"
done

# Archive VOD: 24 s in 6 segments of 4 s, with an end list.
mkdir -p vod
$FF -f lavfi -i "testsrc2=size=320x180:rate=25:duration=24" -f lavfi -i "sine=frequency=520:duration=24" \
  $X264 $AAC -f hls -hls_time 4 -hls_list_size 0 -hls_playlist_type vod \
  -hls_segment_filename vod/seg%d.ts vod/index.m3u8

# Podcast audio: three short mono MP3 files.
mkdir -p podcast
for n in 1 2 3; do
  $FF -f lavfi -i "sine=frequency=$((200 + n * 110)):duration=20" -c:a libmp3lame -b:a 32k -ac 1 -ar 22050 \
    "podcast/episode$n.mp3"
done

# An episode with its own renditions: 24 s of video alone, two audio tracks (other tones) and Slovak
# subtitles (tracks/subtitles-sk.vtt and the playlists beside it are written by hand).
mkdir -p tracks
$FF -f lavfi -i "testsrc2=size=320x180:rate=25:duration=24" -an \
  -c:v libx264 -profile:v baseline -preset veryfast -pix_fmt yuv420p -b:v 50k -maxrate 80k -bufsize 160k \
  -r 25 -g 50 -keyint_min 50 -sc_threshold 0 -f hls -hls_time 4 -hls_list_size 0 -hls_playlist_type vod \
  -hls_segment_filename tracks/v%d.ts tracks/video.m3u8
for lang in sk orig; do
  if [ "$lang" = sk ]; then TONE=440; else TONE=660; fi
  $FF -f lavfi -i "sine=frequency=$TONE:duration=24" -c:a aac -b:a 24k -ac 1 -ar 22050 \
    -f hls -hls_time 4 -hls_list_size 0 -hls_playlist_type vod \
    -hls_segment_filename "tracks/$lang%d.ts" "tracks/audio-$lang.m3u8"
done

# The broadcaster's default picture.
mkdir -p img
convert -size 640x360 xc:'#BD2553' -fill white -gravity center -pointsize 48 -annotate 0 'TV KORTEL' \
  -quality 70 img/tvkortel_default.jpg

# Audio frames do not end exactly on 12 s; the remainder segment is not part of the loop.
rm -f audio/seg6.ts
rm -f live/loop.m3u8 audio/loop.m3u8 alt1/loop.m3u8 alt2/loop.m3u8
