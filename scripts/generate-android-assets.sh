#!/usr/bin/env bash
# Renders the Android app's launcher icons from assets-src/icon.svg and copies the alarm sound into its raw
# resources. The outputs are committed, so this only needs running after an artwork or sound change (and after
# scripts/generate-assets.sh, which makes the sound). Needs Debian's librsvg2-bin and imagemagick.
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
res="$root/android/app/src/main/res"
icon="$root/assets-src/icon.svg"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

for tool in rsvg-convert convert; do
  if ! command -v "$tool" >/dev/null 2>&1; then
    echo "generate-android-assets: '$tool' is missing; install it with: apt-get install -y librsvg2-bin imagemagick" >&2
    exit 1
  fi
done

# Launcher icons per density (the legacy icon is 48 dp; the adaptive foreground 108 dp, its artwork kept to the
# central 72 dp that every launcher mask shows, on the icon's own background colour).
for density in mdpi:1 hdpi:1.5 xhdpi:2 xxhdpi:3 xxxhdpi:4; do
  name="${density%%:*}"
  scale="${density##*:}"
  size="$(printf '%.0f' "$(echo "48 * $scale" | bc -l)")"
  canvas="$(printf '%.0f' "$(echo "108 * $scale" | bc -l)")"
  inner="$(printf '%.0f' "$(echo "72 * $scale" | bc -l)")"
  dir="$res/mipmap-$name"
  mkdir -p "$dir"
  rsvg-convert --width "$size" --height "$size" "$icon" --output "$work/icon.png"
  convert "$work/icon.png" -strip "$dir/ic_launcher.png"
  convert "$work/icon.png" \( +clone -threshold -1 -negate -fill white -draw "circle $((size / 2)),$((size / 2)) $((size / 2)),0" \) \
    -alpha off -compose copy_opacity -composite -strip "$dir/ic_launcher_round.png"
  rsvg-convert --width "$inner" --height "$inner" "$icon" --output "$work/inner.png"
  convert -size "${canvas}x${canvas}" xc:'#76b6c6' "$work/inner.png" -gravity center -composite -strip \
    "$dir/ic_launcher_foreground.png"
done

mkdir -p "$res/raw"
cp "$root/public/sounds/vurav_azoze.mp3" "$res/raw/vurav_azoze.mp3"

echo "generate-android-assets: wrote the launcher icons and raw/vurav_azoze.mp3 under $res"
