#!/usr/bin/env bash
# Generates the demo server's media under server/fixtures/ with Debian's ffmpeg and espeak-ng:
# the looping live HLS streams of every station, the podcast audio files and the placeholder
# picture. The outputs are committed, so `npm start` never needs this script; run it again only
# to change the media. Everything is kept small (low bit rates, short loops).
set -euo pipefail

root="$(cd "$(dirname "$0")/../.." && pwd)"
out="$root/server/fixtures"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

for tool in ffmpeg ffprobe espeak-ng; do
  if ! command -v "$tool" >/dev/null 2>&1; then
    echo "Missing $tool: install it with 'apt-get install -y ffmpeg espeak-ng'." >&2
    exit 1
  fi
done

font="$(fc-match -f '%{file}' 'DejaVu Sans:bold' 2>/dev/null || true)"
ff() { ffmpeg -hide_banner -loglevel error -nostdin -y "$@"; }

# One loop of a station's live sound: a slow chord bed under the station's spoken identification.
# Every loop is exactly LOOP seconds, so the segments split it evenly.
LOOP=24
SEGMENT=4
RATE=22050

live_loop() { # slug text
  local slug="$1" text="$2"
  espeak-ng -v pt-br -s 150 -w "$work/$slug-voice.wav" "$text"
  ff -f lavfi -i "aevalsrc='0.035*sin(2*PI*(196+49*mod(floor(t/6),4))*t)+0.025*sin(2*PI*(247+62*mod(floor(t/6),4))*t)+0.02*sin(2*PI*(294+73*mod(floor(t/6),4))*t)':s=$RATE:d=$LOOP" \
    -i "$work/$slug-voice.wav" \
    -filter_complex "[1:a]aresample=$RATE,adelay=800|800,apad[v];[0:a][v]amix=inputs=2:duration=first:normalize=0,afade=t=in:d=0.3,afade=t=out:st=$((LOOP - 1)).5:d=0.5[a]" \
    -map "[a]" -ac 1 -ar "$RATE" -t "$LOOP" "$work/$slug-loop.wav"
}

live_audio() { # slug
  local slug="$1" dir="$out/live/$1/audio"
  rm -rf "$dir" && mkdir -p "$dir"
  # ADTS AAC in MPEG-TS: plays in hls.js and in the browser's own HLS player.
  # The encoder adds about 46 ms of priming: trim as much so the loop splits into whole segments.
  ff -i "$work/$slug-loop.wav" -t "$(awk "BEGIN { print $LOOP - 1024 / $RATE }")" -c:a aac -b:a 32k -ac 1 -ar "$RATE" \
    -f hls -hls_time "$SEGMENT" -hls_list_size 0 -hls_playlist_type vod -hls_segment_type mpegts \
    -hls_segment_filename "$dir/%d.ts" "$dir/loop.m3u8"
}

live_video() { # slug label colour
  local slug="$1" label="$2" colour="$3" dir="$out/live/$1/video"
  rm -rf "$dir" && mkdir -p "$dir"
  local text=""
  if [ -n "$font" ]; then
    text=",drawtext=fontfile=$font:text='RÁDIO RAVELO  $label':fontcolor=white:fontsize=18:x=(w-tw)/2:y=16:box=1:boxcolor=black@0.45:boxborderw=6,drawtext=fontfile=$font:text='AO VIVO %{eif\:mod(t\,$LOOP)\:d\:2}s':fontcolor=white:fontsize=14:x=12:y=h-30"
  fi
  # A key frame opens every segment, so each one can start playback on its own.
  ff -f lavfi -i "testsrc2=s=320x180:r=15:d=$LOOP" -f lavfi -i "color=c=$colour:s=320x180:r=15:d=$LOOP" \
    -i "$work/$slug-loop.wav" \
    -filter_complex "[0:v][1:v]blend=all_mode=multiply,format=yuv420p$text[v]" \
    -map "[v]" -map 2:a -c:v libx264 -profile:v baseline -level 3.0 -preset veryfast -b:v 110k -maxrate 140k -bufsize 280k \
    -g $((15 * SEGMENT)) -keyint_min $((15 * SEGMENT)) -sc_threshold 0 -force_key_frames "expr:gte(t,n_forced*$SEGMENT)" \
    -c:a aac -b:a 32k -ac 1 -ar "$RATE" -t "$LOOP" \
    -f hls -hls_time "$SEGMENT" -hls_list_size 0 -hls_playlist_type vod -hls_segment_type mpegts \
    -hls_segment_filename "$dir/%d.ts" "$dir/loop.m3u8"
}

station() { # slug label colour hasVideo
  live_loop "$1" "Rádio Ravelo, $2. Você está ouvindo a nossa transmissão ao vivo. Música, notícia e a sua companhia, a qualquer hora."
  live_audio "$1"
  if [ "$4" = "yes" ]; then live_video "$1" "$2" "$3"; fi
}

station vilamar "VILAMAR" "0x2d6cdf" yes
station porto-serrano "PORTO SERRANO" "0x2fae62" no
station santa-iliria "SANTA ILÍRIA" "0xd9480f" yes

# Podcast episodes share these few files; the server gives each episode the length of its file.
podcasts="$out/podcasts"
rm -rf "$podcasts" && mkdir -p "$podcasts"
episode_file() { # name seconds base-frequency text
  local name="$1" seconds="$2" freq="$3" text="$4"
  espeak-ng -v pt-br -s 155 -w "$work/$name-voice.wav" "$text"
  ff -f lavfi -i "aevalsrc='0.03*sin(2*PI*$freq*t)*(0.6+0.4*sin(2*PI*0.25*t))':s=$RATE:d=$seconds" \
    -i "$work/$name-voice.wav" \
    -filter_complex "[1:a]aresample=$RATE,adelay=600|600,apad[v];[0:a][v]amix=inputs=2:duration=first:normalize=0,afade=t=out:st=$((seconds - 1)):d=1[a]" \
    -map "[a]" -ac 1 -ar "$RATE" -t "$seconds" -c:a aac -b:a 32k -movflags +faststart "$podcasts/$name.m4a"
}
episode_file abertura 20 220 "Olá! Este é um episódio curto dos podcasts da Rádio Ravelo. Obrigado por ouvir."
episode_file conversa 35 262 "Bem-vindos a mais uma conversa da Rádio Ravelo. Hoje falamos de cidade, de cultura e de quem faz a nossa região."
episode_file reportagem 48 196 "Reportagem especial da Rádio Ravelo. Fomos às ruas ouvir quem trabalha cedo, antes do sol nascer, e trouxemos as histórias para você."
episode_file resenha 64 330 "Resenha esportiva da Rádio Ravelo. Os resultados da rodada, os gols, as polêmicas e o que esperar do próximo jogo. Fique com a gente até o fim."

{
  echo "{"
  first=1
  for file in "$podcasts"/*.m4a; do
    seconds="$(ffprobe -v error -show_entries format=duration -of default=nw=1:nk=1 "$file")"
    [ $first -eq 1 ] || echo ","
    first=0
    printf '  "%s": %s' "$(basename "$file")" "$seconds"
  done
  echo ""
  echo "}"
} >"$podcasts/durations.json"

# The placeholder picture of a podcast channel without one of its own.
mkdir -p "$out/images"
ff -f lavfi -i "color=c=0x4f1a93:s=96x96,drawbox=x=28:y=28:w=40:h=40:color=white@0.6:t=fill" -frames:v 1 "$out/images/placeholder.png"

du -sh "$out"
