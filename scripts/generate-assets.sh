#!/usr/bin/env bash
# Renders the app's own pictures and the alarm chime into public/ from the sources in assets-src/, and the
# demo events' pictures into server/media/events/, where the local backend serves them.
# The outputs are committed, so this only needs running after an artwork or sound change.
# Needs Debian's librsvg2-bin, imagemagick, sox and ffmpeg:
#   apt-get install -y librsvg2-bin imagemagick sox ffmpeg
# "generate-assets.sh events" renders only the event pictures (needs only librsvg2-bin and imagemagick).
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
src="$root/assets-src"
out="$root/public"
media="$root/server/media/events"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
only="${1:-all}"

tools="rsvg-convert convert sox ffmpeg"
[ "$only" = events ] && tools="rsvg-convert convert"
for tool in $tools; do
  if ! command -v "$tool" >/dev/null 2>&1; then
    echo "generate-assets: '$tool' is missing; install it with: apt-get install -y librsvg2-bin imagemagick sox ffmpeg" >&2
    exit 1
  fi
done

# Demo event pictures: 16:9 at 640 × 360, WebP at a quality that keeps flat artwork clean in a few KB.
mkdir -p "$media"
for picture in "$src"/events/*.svg; do
  name="$(basename "$picture" .svg)"
  rsvg-convert --width 640 --height 360 "$picture" --output "$work/$name.png"
  convert "$work/$name.png" -strip -quality 72 -define webp:method=6 "$media/$name.webp"
done
if [ "$only" = events ]; then
  echo "generate-assets: wrote the event pictures to $media"
  exit 0
fi

mkdir -p "$out/sounds"

png() { # svg size output
  rsvg-convert --width "$2" --height "$2" --keep-aspect-ratio "$1" --output "$3"
}

# Icons. icon-512 doubles as the maskable icon: its artwork keeps to the central safe circle.
png "$src/icon.svg" 512 "$out/icon.png"
png "$src/icon.svg" 512 "$out/icon-512.png"
png "$src/icon.svg" 192 "$out/icon-192.png"
png "$src/favicon.svg" 16 "$work/favicon-16.png"
convert "$work/favicon-16.png" "$out/favicon.ico"
cp "$src/logo.svg" "$out/logo.svg"

# Profile pictures: 2876 is the man, 2877 the woman (the profile screen picks them by gender).
png "$src/avatar-elderly-man.svg" 256 "$out/IMG_2876.PNG"
png "$src/avatar-elderly-woman.svg" 256 "$out/IMG_2877.PNG"

# Flat artwork loses nothing visible in a 256-colour palette, at a third to a half of the bytes: every first
# visit downloads these pictures into the offline cache.
for picture in icon.png icon-512.png icon-192.png IMG_2876.PNG IMG_2877.PNG; do
  convert "$out/$picture" -strip -colors 256 "PNG8:$out/$picture"
done

# Alarm chime: three rising bell notes (C5, E5, G5) that ring out, 2.5 s in all, so that the
# player's loop gives a steady, unhurried "ding-ding-ding ... ding-ding-ding".
rate=44100
# No dither: its noise is random, and the same sources should give the same file.
export SOX_OPTS="--no-dither"
bell() { # frequency start-delay output
  local f="$1" delay="$2" name="$3"
  # A bell is mostly its fundamental with quieter overtones; the logarithmic fade gives the quick
  # strike and the long ring-out.
  sox -n -r "$rate" -c 1 -b 16 "$work/$name-1.wav" synth 1.6 sine "$f" vol 0.70
  sox -n -r "$rate" -c 1 -b 16 "$work/$name-2.wav" synth 1.6 sine "$(echo "$f * 2" | bc -l)" vol 0.22
  sox -n -r "$rate" -c 1 -b 16 "$work/$name-3.wav" synth 1.6 sine "$(echo "$f * 3.01" | bc -l)" vol 0.08
  sox -m "$work/$name-1.wav" "$work/$name-2.wav" "$work/$name-3.wav" "$work/$name-mix.wav"
  sox "$work/$name-mix.wav" "$work/$name.wav" fade l 0.004 1.6 1.5 pad "$delay"
}
bell 523.25 0 c5
bell 659.25 0.32 e5
bell 783.99 0.64 g5
sox -m "$work/c5.wav" "$work/e5.wav" "$work/g5.wav" "$work/chime-raw.wav"
# Pad to 2.5 s, fade the tail so the loop seam does not click, and bring the peak to -1 dBFS.
sox "$work/chime-raw.wav" "$work/chime-padded.wav" pad 0 1
sox "$work/chime-padded.wav" "$work/chime.wav" trim 0 2.5 fade t 0 2.5 0.15 norm -1
ffmpeg -hide_banner -loglevel error -y -i "$work/chime.wav" \
  -map_metadata -1 -fflags +bitexact -flags:a +bitexact \
  -codec:a libmp3lame -b:a 96k -ar "$rate" -ac 1 "$out/sounds/vurav_azoze.mp3"

echo "generate-assets: wrote icons, logo, profile pictures and sounds/vurav_azoze.mp3 to $out"
