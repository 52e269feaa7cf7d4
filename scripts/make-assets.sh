#!/usr/bin/env bash
# Remakes the packaged pictures (brand tile, welcome slides, app icon and splash) with ImageMagick 6/7.
# The results are committed: builds and CI never run this. Needs: apt-get install -y imagemagick pngquant
set -euo pipefail

cd "$(dirname "$0")/.."
if command -v magick >/dev/null 2>&1; then IM=(magick); else IM=(convert); fi

# Brand colours (the dark theme's values).
BG='#0B0F0E'
SURFACE='#121816'
PRIMARY='#1FB89A'
DEEP='#0E7C6B'
GOLD='#F5B83D'
TEXT='#EAF2EF'

mkdir -p assets/brand assets/placeholder assets/images
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

# The emblem: a teal disc with a gold rim and a light "M" ridge (two peaks), centred on a dark glow.
# Drawn at 1024 and scaled down so the edges are smooth.
emblem() { # size out background
  local s=1024 out=$2 bg=$3
  "${IM[@]}" -size ${s}x${s} radial-gradient:"#17302A"-"$bg" \
    \( -size ${s}x${s} xc:none -fill "$GOLD" -draw "circle 512,512 512,172" \) -composite \
    \( -size ${s}x${s} radial-gradient:"$PRIMARY"-"$DEEP" \
       \( -size ${s}x${s} xc:black -fill white -draw "circle 512,512 512,190" \) \
       -alpha off -compose CopyOpacity -composite \) -compose Over -composite \
    -fill "$TEXT" -stroke none \
    -draw "polygon 292,676 392,376 512,556 632,376 732,676 662,676 620,520 512,672 404,520 362,676" \
    -fill "$GOLD" -draw "polygon 512,250 548,300 512,350 476,300" \
    -resize "$1"x"$1" -depth 8 -strip "$out"
}

# The brand tile shows its picture enlarged 1.6 times around the centre, so only the middle 320 of
# these 512 pixels is seen: the emblem is drawn at 404 so its disc and gold rim sit inside the tile.
emblem 404 "$tmp/logo.png" "$BG"
"${IM[@]}" "$tmp/logo.png" -background "$BG" -gravity center -extent 512x512 \
  -quality 90 assets/brand/logo-placeholder.jpg

# App icon and splash picture.
emblem 1024 assets/images/icon.png "$BG"
emblem 512 "$tmp/splash-emblem.png" "$BG"
"${IM[@]}" -size 1024x1024 xc:"$BG" "$tmp/splash-emblem.png" -gravity center -composite \
  -depth 8 -strip assets/images/splash-icon.png

W=1280
H=720

# A dark night gradient with a soft glow, the base of every slide.
slide_base() { # out glow-colour glow-x glow-y
  "${IM[@]}" -size ${W}x${H} gradient:"$SURFACE"-"$BG" \
    \( -size 1400x1400 radial-gradient:"$2"-none -resize 100%x60% \) \
    -geometry "+$(( $3 - 700 ))+$(( $4 - 420 ))" -compose Screen -composite "$1"
}

# Football: a pitch seen from above, its stripes and lines fading into the dark at the edges.
slide_base "$tmp/football.png" '#1FB89A66' 640 360
"${IM[@]}" "$tmp/football.png" \
  \( -size ${W}x${H} xc:none -fill '#1FB89A14' \
     -draw "rectangle 140,90 300,630" -draw "rectangle 460,90 620,630" -draw "rectangle 780,90 940,630" \
     -draw "rectangle 1100,90 1140,630" \) -composite \
  -fill none -stroke '#EAF2EF88' -strokewidth 4 \
  -draw "rectangle 140,90 1140,630" -draw "line 640,90 640,630" -draw "circle 640,360 640,270" \
  -draw "rectangle 140,230 300,490" -draw "rectangle 980,230 1140,490" \
  -draw "rectangle 140,300 200,420" -draw "rectangle 1080,300 1140,420" \
  -fill '#EAF2EF' -stroke none -draw "circle 640,360 640,368" \
  -fill "$GOLD" -draw "circle 760,300 760,318" \
  \( -size ${W}x${H} radial-gradient:white-black -level 0%,85% \) \
  -alpha off -compose Multiply -composite -quality 88 assets/placeholder/slide-football.jpg

# Dream League Soccer: a stadium at night, four floodlights over a striped pitch in perspective.
slide_base "$tmp/dls.png" '#0E7C6B88' 640 620
"${IM[@]}" "$tmp/dls.png" \
  -fill '#0E7C6B55' -draw "polygon 330,380 950,380 1280,720 0,720" \
  -fill '#1FB89A22' -draw "polygon 460,380 560,380 420,720 200,720" \
  -draw "polygon 720,380 820,380 1080,720 860,720" \
  -fill none -stroke '#EAF2EF77' -strokewidth 3 -draw "polygon 330,380 950,380 1280,720 0,720" \
  -draw "line 640,380 640,720" -draw "ellipse 640,560 170,60 0,360" \
  -stroke none \
  \( -size 360x360 radial-gradient:'#F5B83DDD'-none \) -geometry +20-40 -compose Screen -composite \
  \( -size 360x360 radial-gradient:'#F5B83DDD'-none \) -geometry +900-40 -compose Screen -composite \
  \( -size 240x240 radial-gradient:'#EAF2EFAA'-none \) -geometry +330+20 -compose Screen -composite \
  \( -size 240x240 radial-gradient:'#EAF2EFAA'-none \) -geometry +710+20 -compose Screen -composite \
  -compose Over -fill "$GOLD" -draw "circle 640,540 640,556" \
  -quality 88 assets/placeholder/slide-dls.jpg

# Chess: a board of teal and dark squares in perspective under a gold glow, with two pawns.
squares=()
for r in 0 1 2 3 4 5 6 7; do
  for c in 0 1 2 3 4 5 6 7; do
    if (( (r + c) % 2 == 0 )); then squares+=(-draw "rectangle $((c * 80)),$((r * 80)) $((c * 80 + 79)),$((r * 80 + 79))"); fi
  done
done
"${IM[@]}" -size 640x640 xc:"#0F1A17" -fill "$DEEP" "${squares[@]}" \
  -fill none -stroke "$PRIMARY" -strokewidth 6 -draw "rectangle 3,3 636,636" "$tmp/board.png"
pieces=()
pawn() { # x-centre base-y scale(tenths) colour: head, body, base
  local x=$1 y=$2 k=$3
  pieces+=(-fill "$4"
    -draw "circle $x,$((y - 150 * k / 10)) $x,$((y - 185 * k / 10))"
    -draw "polygon $((x - 22 * k / 10)),$((y - 120 * k / 10)) $((x + 22 * k / 10)),$((y - 120 * k / 10)) $((x + 48 * k / 10)),$((y - 20 * k / 10)) $((x - 48 * k / 10)),$((y - 20 * k / 10))"
    -draw "roundrectangle $((x - 60 * k / 10)),$((y - 24 * k / 10)) $((x + 60 * k / 10)),$y 8,8")
}
pawn 560 540 14 "$GOLD"
pawn 780 480 10 "$TEXT"
slide_base "$tmp/chess.png" '#F5B83D55' 640 260
"${IM[@]}" "$tmp/chess.png" \
  \( "$tmp/board.png" -virtual-pixel transparent -mattecolor none -alpha set -define distort:viewport=1280x720+0+0 \
     -distort Perspective '0,0 430,330  640,0 850,330  640,640 1180,720  0,640 100,720' \) \
  -compose Over -composite -stroke none "${pieces[@]}" \
  \( -size ${W}x${H} radial-gradient:white-black -level 0%,85% \) \
  -alpha off -compose Multiply -composite -quality 88 assets/placeholder/slide-chess.jpg

# What the app packages: WebP at the size the screens draw them. The welcome carousel is at most 520
# wide at an aspect of 1.6 (960 x 600 keeps it sharp at twice that) and the logo tile shows at most
# 192 pixels of its picture; the JPEGs above stay as the masters.
webp() { # in out operations...
  "${IM[@]}" "$1" "${@:3}" -quality 80 -define webp:method=6 "$2"
}
for slide in football dls chess; do
  webp "assets/placeholder/slide-$slide.jpg" "assets/placeholder/slide-$slide.webp" \
    -gravity center -crop 1152x720+0+0 +repage -resize 960x600
done
webp assets/brand/logo-placeholder.jpg assets/brand/logo-placeholder.webp -resize 384x384
# The web page's launch screen (public/index.html) shows the phones' splash picture at the width the
# splash config gives it (200), twice over for sharp screens.
webp assets/images/splash-icon.png public/launch-icon.webp -resize 400x400

# The installed web app's icons (public/manifest.webmanifest): the emblem at the two sizes phones ask
# for, and a maskable one whose emblem sits inside the middle 80% that any mask shape keeps.
mkdir -p public/icons
for size in 192 512; do
  "${IM[@]}" assets/images/icon.png -resize ${size}x${size} -strip -define png:compression-level=9 \
    public/icons/icon-$size.png
done
"${IM[@]}" assets/images/icon.png -resize 400x400 -background "$BG" -gravity center -extent 512x512 \
  -strip -define png:compression-level=9 public/icons/maskable-512.png
# iOS takes its home-screen icon from the page head, not from the manifest.
"${IM[@]}" assets/images/icon.png -resize 180x180 -strip -define png:compression-level=9 \
  public/icons/apple-touch-icon.png

# The browser tab's icon, small enough to sit in public/index.html as a data address (a file would be
# fetched again at each address change): paste `base64 -w0 assets/images/favicon.png` there. Each page
# carries it, so its palette is cut to 64 colours: half the bytes, no difference to see at 32 pixels.
"${IM[@]}" assets/images/icon.png -resize 32x32 -strip -define png:compression-level=9 assets/images/favicon.png
pngquant 64 --speed 1 --strip --force --output assets/images/favicon.png assets/images/favicon.png

bash scripts/make-audio.sh
echo "assets written"
